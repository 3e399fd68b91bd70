// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { buildServer } from '../../server/app';
import type { ScenarioKind } from '../../server/scenario';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import {
  postOnce as post,
  rawReply as raw,
  sendOnce as send,
  type CallbackArgs as Triple,
} from '../test/http';
import { setUpTestServer } from '../test/sampleServer';
import { ApiClient, type FormFields } from './ApiClient';

const api = setUpTestServer({ testRoutes: true });
let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform({ name: 'Android' });
  installPlatform(fake);
});

describe('ApiClient.send against the sample server', () => {
  it('sends the escaped copy, form-encoded in order, and leaves the caller map alone', async () => {
    const form: FormFields = {
      curPage: '0',
      name: 'a\\"b',
      absent: null,
      none: undefined,
      text: '北京 & =+',
    };
    const [rows, msg, property] = await post('/test/echo', form);
    expect(msg).toBe('Success');
    expect((rows as { form: [string, string][] }[])[0].form).toEqual([
      ['curPage', '0'],
      ['name', 'a\\\\\\"b'],
      ['absent', ''],
      ['none', ''],
      ['text', '北京 & =+'],
    ]);
    expect(property).toEqual({
      cookie: null,
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
    });
    expect(form).toEqual({ curPage: '0', name: 'a\\"b', absent: null, none: undefined, text: '北京 & =+' });
    // A paged list that posts its map again sends the same text.
    const again = await post('/test/echo', { ...form, curPage: '1' });
    expect((again[0] as { form: [string, string][] }[])[0].form[1]).toEqual(['name', 'a\\\\\\"b']);
  });

  it('posts an empty form when none is given', async () => {
    const [rows] = await post('/test/echo');
    expect((rows as { form: unknown[] }[])[0].form).toEqual([]);
  });

  it('takes the escaped copy before it returns', async () => {
    const form: FormFields = { q: 'first' };
    const pending = post('/test/echo', form);
    form.q = 'changed';
    const [rows] = await pending;
    expect((rows as { form: [string, string][] }[])[0].form).toEqual([['q', 'first']]);
  });

  const scenarioRows: { kind: ScenarioKind; path: string; expected: Triple }[] = [
    { kind: 'status500', path: '/test/echo', expected: [null, '服务请求异常', null] },
    { kind: 'malformed', path: '/test/echo', expected: [null, null, null] },
    { kind: 'list', path: '/test/echo', expected: [null, null, null] },
    { kind: 'textResCode', path: '/test/echo', expected: [null, null, null] },
  ];
  it.each(scenarioRows)('scenario $kind calls back $expected', async ({ kind, path, expected }) => {
    api.server.scenarios.set(path, { kind });
    expect(await post(path)).toEqual(expected);
  });

  it('gives up on a reply later than the timeout, once', async () => {
    api.server.scenarios.set('/test/echo', { kind: 'late', delayMs: 600 });
    expect(await send(`${api.origin}/plovanServer/test/echo`, 0.15)).toEqual([null, null, null]);
  });

  it('calls back with nothing when no server answers', async () => {
    const closed = await buildServer();
    const address = await closed.app.listen({ port: 0, host: '127.0.0.1' });
    await closed.app.close();
    expect(await post(`${address}/plovanServer/getBannerInfo`)).toEqual([null, null, null]);
  });

  const replyRows: {
    name: string;
    body: Uint8Array | string;
    type?: string;
    status?: number;
    expected: Triple;
  }[] = [
    {
      name: 'whole envelope',
      body: '{"resCode":0,"resMsg":"成功","dataList":[{"id":1}],"property":{"n":"2"}}',
      expected: [[{ id: 1 }], '成功', { n: '2' }],
    },
    {
      name: 'status 201 is a failure too',
      body: '{"resCode":0}',
      status: 201,
      expected: [null, '服务请求异常', null],
    },
    {
      name: 'status 404',
      body: 'missing',
      type: 'text/plain',
      status: 404,
      expected: [null, '服务请求异常', null],
    },
    { name: 'absent members', body: '{}', expected: [null, null, null] },
    { name: 'resCode absent', body: '{"resMsg":"Success","dataList":[]}', expected: [[], 'Success', null] },
    {
      name: 'resCode 0.0 is an integer',
      body: '{"resCode":0.0,"resMsg":"Success"}',
      expected: [null, 'Success', null],
    },
    {
      name: 'resCode 1.5',
      body: '{"resCode":1.5,"resMsg":"Success","dataList":[1]}',
      expected: [null, null, null],
    },
    { name: 'resCode true', body: '{"resCode":true,"resMsg":"Success"}', expected: [null, null, null] },
    {
      name: 'resMsg not a text',
      body: '{"resCode":0,"resMsg":7,"dataList":[1]}',
      expected: [null, null, null],
    },
    {
      name: 'dataList of any kind',
      body: '{"resCode":0,"resMsg":"Success","dataList":"x"}',
      expected: ['x', 'Success', null],
    },
    {
      name: 'property a list',
      body: '{"resCode":0,"resMsg":"Success","dataList":[1],"property":[]}',
      expected: [[1], 'Success', null],
    },
    {
      name: 'property a text',
      body: '{"resCode":0,"resMsg":"Success","dataList":[1],"property":"p"}',
      expected: [[1], 'Success', null],
    },
    { name: 'top level a number', body: '5', expected: [null, null, null] },
    { name: 'top level null', body: 'null', expected: [null, null, null] },
    { name: 'empty body', body: '', expected: [null, null, null] },
  ];
  it.each(replyRows)('$name', async ({ body, type, status, expected }) => {
    expect(await raw(body, type ?? 'application/json; charset=utf-8', status ?? 200)).toEqual(expected);
  });

  it('any reply bytes give exactly one callback and no throw', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.uint8Array({ maxLength: 64 }),
          fc.json().map((j) => new TextEncoder().encode(j)),
          fc
            .record(
              {
                resCode: fc.oneof(fc.integer(), fc.double(), fc.string(), fc.constant(null)),
                resMsg: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
                dataList: fc.jsonValue(),
                property: fc.jsonValue(),
              },
              { requiredKeys: [] },
            )
            .map((o) => new TextEncoder().encode(JSON.stringify(o))),
        ),
        fc.constantFrom(
          'application/json; charset=utf-8',
          'application/json',
          'text/html; charset=latin1',
          'application/json; charset=utf-16le',
          'application/json; charset=bogus',
        ),
        fc.constantFrom(200, 200, 200, 204, 500),
        async (body, type, status) => {
          const [rows, msg, property] = await raw(body, type, status);
          if (status !== 200) expect([rows, msg, property]).toEqual([null, '服务请求异常', null]);
          expect(msg === null || typeof msg === 'string').toBe(true);
          expect(property === null || (typeof property === 'object' && !Array.isArray(property))).toBe(true);
        },
      ),
      { numRuns: 150 },
    );
  });
});

describe('ApiClient.post', () => {
  function capture(): { urls: string[]; timeouts: number[] } {
    const seen = { urls: [] as string[], timeouts: [] as number[] };
    installPlatform({
      ...fake,
      http: {
        carriesCookieByHand: true,
        send: async (r) => {
          seen.urls.push(r.url);
          seen.timeouts.push(r.timeoutMs);
          return { status: 500, headers: {}, body: new Uint8Array() };
        },
      },
    });
    return seen;
  }

  it.each([
    { path: '/getSchoolList', sent: 'BASE/getSchoolList' },
    { path: 'https://example.org/x', sent: 'https://example.org/x' },
    { path: 'http://127.0.0.1:9/y', sent: 'http://127.0.0.1:9/y' },
    { path: 'HTTP://example.org/z', sent: 'BASEHTTP://example.org/z' },
  ])('posts $path to $sent with a 12-second timeout', async ({ path, sent }) => {
    const seen = capture();
    await post(path);
    expect(seen.urls).toEqual([sent.replace('BASE', `${api.origin}/plovanServer`)]);
    expect(seen.timeouts).toEqual([12000]);
  });

  it('calls back with nothing after 12 seconds of silence', async () => {
    vi.useFakeTimers();
    try {
      installPlatform({ ...fake, http: { carriesCookieByHand: true, send: () => new Promise(() => {}) } });
      const calls: Triple[] = [];
      const done = ApiClient.post('/getSchoolList', (...a) => calls.push(a));
      await vi.advanceTimersByTimeAsync(11999);
      expect(calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(calls).toEqual([[null, null, null]]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('does not call a throwing callback a second time, reports its fault once and still settles', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fault = new Error('page bug');
    const callback = vi.fn(() => {
      throw fault;
    });
    await expect(ApiClient.post('/test/echo', callback)).resolves.toBeUndefined();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0]).toContain(fault);
    error.mockRestore();
  });
});

describe('ApiClient.escapeFormValue', () => {
  it.each([
    ['a\\"b', 'a\\\\\\"b'],
    ['\\', '\\\\'],
    ['"', '\\"'],
    ['北京', '北京'],
    [null, ''],
    [undefined, ''],
    [5 as unknown as string, '5'],
  ])('escapes %j as %j', (value, expected) => {
    expect(ApiClient.escapeFormValue(value)).toBe(expected);
  });

  it('can always be undone, so no two values are sent alike', () => {
    const unescape = (s: string) => s.replace(/\\(["\\])/g, '$1');
    fc.assert(fc.property(fc.string(), (s) => unescape(ApiClient.escapeFormValue(s)) === s));
  });
});
