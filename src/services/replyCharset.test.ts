// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { postOnce as post, rawReply as raw, type CallbackArgs as Triple } from '../test/http';
import { setUpTestServer } from '../test/sampleServer';
import { charsetOf } from './replyCharset';

const api = setUpTestServer({ testRoutes: true });

beforeEach(() => {
  installPlatform(createFakePlatform({ name: 'Android' }));
});

describe('a reply decoded by the charset it names, as the request client hands it on', () => {
  const utf8 = (s: string) => new TextEncoder().encode(s);
  const replyRows: { name: string; body: Uint8Array | string; type?: string; expected: Triple }[] = [
    { name: 'UTF-8 with a BOM', body: '\ufeff{"resMsg":"好"}', expected: [null, '好', null] },
    {
      name: 'malformed UTF-8',
      body: new Uint8Array([0x7b, 0x22, 0x72, 0xff, 0x22, 0x7d]),
      expected: [null, null, null],
    },
    {
      name: 'named Latin-1 is ISO-8859-1 byte by byte',
      body: new Uint8Array([...utf8('{"resMsg":"'), 0xe9, 0x80, ...utf8('"}')]),
      type: 'application/json; charset=ISO-8859-1',
      expected: [null, 'é\u0080', null],
    },
    {
      name: 'windows-1252 by its own table',
      body: new Uint8Array([...utf8('{"resMsg":"'), 0x80, ...utf8('"}')]),
      type: 'application/json;charset=windows-1252',
      expected: [null, '€', null],
    },
    {
      name: 'GBK',
      body: new Uint8Array([...utf8('{"resMsg":"'), 0xb1, 0xb1, 0xbe, 0xa9, ...utf8('"}')]),
      type: 'application/json; charset=GBK',
      expected: [null, '北京', null],
    },
    {
      name: 'unknown charset is UTF-8',
      body: '{"resMsg":"北京"}',
      type: 'application/json; charset=x-unknown',
      expected: [null, '北京', null],
    },
    {
      name: 'no content type at all is UTF-8',
      body: '{"resMsg":"北京"}',
      type: '',
      expected: [null, '北京', null],
    },
    {
      name: 'ASCII with a high byte',
      body: new Uint8Array([...utf8('{"resMsg":"'), 0xe9, ...utf8('"}')]),
      type: 'application/json; charset=us-ascii',
      expected: [null, null, null],
    },
  ];
  it.each(replyRows)('$name', async ({ body, type, expected }) => {
    expect(await raw(body, type ?? 'application/json; charset=utf-8')).toEqual(expected);
  });

  it('takes a reply that names no charset as UTF-8', async () => {
    // UTF-8 is the encoding JSON requires, so Chinese text arrives whole.
    api.server.scenarios.set('/test/needsLogin', { kind: 'nocharset' });
    expect(await post('/test/needsLogin')).toEqual([[], '登录状态已过期，请重新登录', {}]);
  });
});

describe('charsetOf', () => {
  it.each<[string | undefined, string | null]>([
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset="GBK"', 'gbk'],
    ['text/plain; format=flowed; Charset = " Latin1 "', 'latin1'],
    ['application/json; charset=', null],
    ['application/json; charset=""', null],
    ['application/json', null],
    ['charset=utf-8', null],
    [undefined, null],
  ])('%j names %j', (contentType, charset) => expect(charsetOf(contentType)).toBe(charset));
});
