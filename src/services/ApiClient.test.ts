// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { buildServer, type SampleServer } from '../../server/app';
import { registerRawReplyRoute, registerTestRoutes } from '../../server/routes/testing';
import type { ScenarioKind } from '../../server/scenario';
import { installPlatform, type HttpTransport } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { createNodeHttpTransport } from '../platform/http/node';
import { ApiClient, isAllowedServerUrl, type FormFields } from './ApiClient';
import { LocalStore } from './LocalStore';

type Triple = [unknown, string | null, Record<string, unknown> | null];

let server: SampleServer;
let origin: string;
let fake: FakePlatform;

beforeAll(async () => {
  server = await buildServer({ testRoutes: registerTestRoutes });
  registerRawReplyRoute(server.app);
  origin = await server.app.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  await server.app.close();
});

beforeEach(() => {
  vi.stubEnv('VITE_API_BASE_URL', `${origin}/plovanServer`);
  fake = createFakePlatform({ name: 'Android' });
  installPlatform(fake);
  server.scenarios.reset();
});

afterEach(() => {
  vi.unstubAllEnvs();
});

/** Posts and gives every callback call; the request must call back exactly once. */
async function post(path: string, form?: FormFields | null): Promise<Triple> {
  const calls: Triple[] = [];
  await ApiClient.post(path, (...args) => calls.push(args), form);
  expect(calls).toHaveLength(1);
  return calls[0];
}

async function send(url: string, timeoutSeconds: number, form?: FormFields): Promise<Triple> {
  const calls: Triple[] = [];
  await ApiClient.send(url, (...args) => calls.push(args), timeoutSeconds, form);
  expect(calls).toHaveLength(1);
  return calls[0];
}

const base64 = (bytes: Uint8Array | string) =>
  Buffer.from(typeof bytes === 'string' ? Buffer.from(bytes, 'utf8') : bytes).toString('base64');

/** A reply of exactly these bytes from the sample server. */
function raw(body: Uint8Array | string, contentType = 'application/json; charset=utf-8', status = 200) {
  return post('/test/raw', { status: String(status), contentType, bodyBase64: base64(body) });
}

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
    // No charset named: UTF-8, the encoding JSON requires, so Chinese text arrives whole.
    { kind: 'nocharset', path: '/test/needsLogin', expected: [[], '登录状态已过期，请重新登录', {}] },
  ];
  it.each(scenarioRows)('scenario $kind calls back $expected', async ({ kind, path, expected }) => {
    server.scenarios.set(path, { kind });
    expect(await post(path)).toEqual(expected);
  });

  it('gives up on a reply later than the timeout, once', async () => {
    server.scenarios.set('/test/echo', { kind: 'late', delayMs: 600 });
    expect(await send(`${origin}/plovanServer/test/echo`, 0.15)).toEqual([null, null, null]);
  });

  it('calls back with nothing when no server answers', async () => {
    const closed = await buildServer();
    const address = await closed.app.listen({ port: 0, host: '127.0.0.1' });
    await closed.app.close();
    expect(await post(`${address}/plovanServer/getBannerInfo`)).toEqual([null, null, null]);
  });

  const utf8 = (s: string) => new TextEncoder().encode(s);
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

describe('the login cookie, carried by hand', () => {
  it('stores the raw set-cookie of a login reply and sends it back to the same server', async () => {
    const [, msg] = await post('/test/UserLogin');
    expect(msg).toBe('登录成功');
    const cookie = await LocalStore.cookie();
    expect(cookie).toMatch(/^QSESSION=[0-9a-f]+; Path=\/; HttpOnly$/);
    expect((await post('/test/echo'))[2]?.cookie).toBe(cookie);
    expect((await post('/test/needsLogin'))[1]).toBe('Success');
  });

  it('removes the cookie after a login reply without one, also when the login failed', async () => {
    await LocalStore.setCookie('QSESSION=old');
    const [, msg] = await post('/test/UserLoginNoCookie');
    expect(msg).toBe('账号或密码错误');
    expect(await LocalStore.cookie()).toBeNull();
    expect((await post('/test/echo'))[2]?.cookie).toBeNull();
  });

  it('stores the header exactly as received, attributes and all', async () => {
    const setCookie = 'QSESSION=abc; Path=/; Expires=Wed, 21 Oct 2037 07:28:00 GMT; HttpOnly';
    await post('/test/raw?p=/UserLogin', { bodyBase64: base64('{"resMsg":"x"}'), setCookie });
    expect(await LocalStore.cookie()).toBe(setCookie);
  });

  it('leaves the cookie alone after a failed login request', async () => {
    await LocalStore.setCookie('QSESSION=keep');
    server.scenarios.set('/test/UserLogin', { kind: 'status500' });
    await post('/test/UserLogin');
    server.scenarios.set('/test/UserLogin', { kind: 'malformed' });
    await post('/test/UserLogin');
    expect(await LocalStore.cookie()).toBe('QSESSION=keep');
  });

  it('sends no header for an empty stored cookie', async () => {
    await fake.preferences.setString('cookie', '');
    expect((await post('/test/echo'))[2]?.cookie).toBeNull();
  });

  it('never sends the cookie to, or takes one from, another origin', async () => {
    await LocalStore.setCookie('QSESSION=mine');
    const other = origin.replace('127.0.0.1', 'localhost');
    expect((await post(`${other}/plovanServer/test/echo`))[2]?.cookie).toBeNull();
    await post(`${other}/plovanServer/test/UserLogin`);
    expect(await LocalStore.cookie()).toBe('QSESSION=mine');
  });

  it('keeps at rest only the sealed form a sealing host gives, and sends it back as it came', async () => {
    // As the desktop shell's main process does: the page sees a sealed "set-cookie" and sends the
    // sealed text back; only the transport knows the cookie.
    const seal = (c: string) => `sealed:${Buffer.from(c).toString('base64')}`;
    const unseal = (c: string) => Buffer.from(c.slice('sealed:'.length), 'base64').toString();
    const node = createNodeHttpTransport();
    const sealingFake = createFakePlatform({
      name: 'Windows',
      http: {
        carriesCookieByHand: true,
        async send(request) {
          const headers = { ...request.headers };
          if (headers.Cookie !== undefined) headers.Cookie = unseal(headers.Cookie);
          const response = await node.send({ ...request, headers });
          const setCookie = response.headers['set-cookie'];
          if (setCookie === undefined) return response;
          return { ...response, headers: { ...response.headers, 'set-cookie': seal(setCookie) } };
        },
      },
    });
    installPlatform(sealingFake);
    await post('/test/UserLogin');
    const file = JSON.parse(sealingFake.fake.fileText('/docs/Quillaby/local.json') ?? '{}') as Record<
      string,
      string
    >;
    expect(file.cookie).toMatch(/^sealed:/);
    expect(file.cookie).not.toContain('QSESSION');
    expect((await post('/test/needsLogin'))[1]).toBe('Success');
  });
});

describe('the login cookie, carried by the host jar', () => {
  /** A jar host over the Node transport that records each request and each emptying of the jar. */
  function jarHost() {
    const node = createNodeHttpTransport();
    const host = createFakePlatform({ name: 'Web' });
    const sent: { path: string; headers: Record<string, string>; credentials?: boolean }[] = [];
    const forgotten: string[] = [];
    const transport: HttpTransport = {
      carriesCookieByHand: false,
      send: (r) => {
        sent.push({
          path: new URL(r.url).pathname.replace('/plovanServer', ''),
          headers: r.headers,
          credentials: r.credentials,
        });
        return node.send(r);
      },
      forgetCookies: async (url) => {
        forgotten.push(url);
      },
    };
    installPlatform({ ...host, http: transport });
    return { host, sent, forgotten };
  }

  it('neither stores nor sends the cookie itself', async () => {
    const { host, sent } = jarHost();
    await host.preferences.setString('cookie', 'QSESSION=stale');
    expect((await post('/test/UserLogin'))[1]).toBe('登录成功');
    expect(host.fake.preferences.get('cookie')).toBe('QSESSION=stale');
    await post('/test/echo');
    expect(sent.every((r) => !('Cookie' in r.headers))).toBe(true);
  });

  it('lets the jar carry cookies only with the login and while the store says logged in', async () => {
    const { host, sent } = jarHost();
    await post('/test/echo');
    await post('/test/UserLogin');
    await host.preferences.setBool('isLogin', true);
    await post('/test/echo');
    await LocalStore.clearUser();
    await post('/test/echo');
    await post('/test/UserLoginNoCookie');
    await post('/test/echo');
    expect(sent.map((r) => [r.path, r.credentials])).toEqual([
      ['/test/echo', false],
      ['/test/UserLogin', true],
      ['/test/echo', true],
      ['/test/echo', false],
      ['/test/UserLoginNoCookie', true],
      ['/test/echo', false],
    ]);
  });

  it('sends no credentials when the store cannot be read', async () => {
    const { host, sent } = jarHost();
    await host.preferences.setString('isLogin', 'not a flag');
    await post('/test/echo');
    expect(sent[0].credentials).toBe(false);
  });

  it('empties the jar for the API after a login reply without a cookie, and at logout', async () => {
    const { forgotten } = jarHost();
    await post('/test/UserLogin');
    expect(forgotten).toEqual([]);
    await post('/test/UserLoginNoCookie');
    const apiRoot = `${origin}/plovanServer/`;
    expect(forgotten).toEqual([apiRoot]);
    // a login reply from another server says nothing about ours
    const other = `${origin.replace('127.0.0.1', 'localhost')}/plovanServer/test/UserLoginNoCookie`;
    expect((await post(other))[1]).toBe('账号或密码错误');
    expect(forgotten).toEqual([apiRoot]);
    await ApiClient.forgetLogin();
    expect(forgotten).toEqual([apiRoot, apiRoot]);
  });

  it('forgets the hand-carried cookie at logout', async () => {
    await post('/test/UserLogin');
    expect(await LocalStore.cookie()).not.toBeNull();
    await ApiClient.forgetLogin();
    expect(await LocalStore.cookie()).toBeNull();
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
    expect(seen.urls).toEqual([sent.replace('BASE', `${origin}/plovanServer`)]);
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

  it('does not call a throwing callback a second time', async () => {
    const callback = vi.fn(() => {
      throw new Error('page bug');
    });
    await expect(ApiClient.post('/test/echo', callback)).rejects.toThrow('page bug');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('refuses plain http to another host in a release build', () => {
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
    expect(isAllowedServerUrl('https://api.example.org/plovanServer/x')).toBe(true);
    expect(isAllowedServerUrl('http://127.0.0.1:8080/plovanServer/x')).toBe(true);
    expect(isAllowedServerUrl('http://localhost/plovanServer/x')).toBe(true);
    expect(isAllowedServerUrl('http://api.example.org/plovanServer/x')).toBe(false);
    expect(isAllowedServerUrl('ftp://api.example.org/x')).toBe(false);
    expect(isAllowedServerUrl('not a url')).toBe(false);
  });

  it.each([
    ['http://127.0.0.1.example.org/plovanServer/x', false],
    ['http://127.evil.example/plovanServer/x', false],
    ['http://127.0.0.1.nip.io/plovanServer/x', false],
    ['http://localhost.example.org/plovanServer/x', false],
    ['http://127.255.255.254:8080/plovanServer/x', true],
    ['http://127.1/plovanServer/x', true],
    ['http://0x7f000001/plovanServer/x', true],
    ['http://[::1]:8080/plovanServer/x', true],
  ])('lets only a real loopback address through in plain http in a release build: %s', (url, allowed) => {
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
    expect(isAllowedServerUrl(url)).toBe(allowed);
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
