// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, type HttpTransport } from '../platform';
import { createFakePlatform, createFetchTransport, type FakePlatform } from '../platform/fake';
import { base64, postOnce as post } from '../test/http';
import { setUpTestServer } from '../test/sampleServer';
import { ApiClient } from './ApiClient';
import { LocalStore } from './LocalStore';

// The cookie's road as the request client takes it, against the sample server's test routes.

const api = setUpTestServer({ testRoutes: true });
let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform({ name: 'Android' });
  installPlatform(fake);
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
    api.server.scenarios.set('/test/UserLogin', { kind: 'status500' });
    await post('/test/UserLogin');
    api.server.scenarios.set('/test/UserLogin', { kind: 'malformed' });
    await post('/test/UserLogin');
    expect(await LocalStore.cookie()).toBe('QSESSION=keep');
  });

  it('sends no header for an empty stored cookie', async () => {
    await fake.preferences.setString('cookie', '');
    expect((await post('/test/echo'))[2]?.cookie).toBeNull();
  });

  it('never sends the cookie to, or takes one from, another origin', async () => {
    await LocalStore.setCookie('QSESSION=mine');
    const other = api.origin.replace('127.0.0.1', 'localhost');
    expect((await post(`${other}/plovanServer/test/echo`))[2]?.cookie).toBeNull();
    await post(`${other}/plovanServer/test/UserLogin`);
    expect(await LocalStore.cookie()).toBe('QSESSION=mine');
  });

  it('keeps at rest only the sealed form a sealing host gives, and sends it back as it came', async () => {
    // As the desktop shell's main process does: the page sees a sealed "set-cookie" and sends the
    // sealed text back; only the transport knows the cookie.
    const seal = (c: string) => `sealed:${Buffer.from(c).toString('base64')}`;
    const unseal = (c: string) => Buffer.from(c.slice('sealed:'.length), 'base64').toString();
    const node = createFetchTransport();
    const handedOut: string[] = [];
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
          handedOut.push(seal(setCookie));
          return { ...response, headers: { ...response.headers, 'set-cookie': handedOut.at(-1)! } };
        },
      },
    });
    installPlatform(sealingFake);
    await post('/test/UserLogin');
    const file = JSON.parse(sealingFake.fake.fileText('/docs/Quillaby/local.json') ?? '{}') as Record<
      string,
      string
    >;
    // the sealed text as the host handed it over, never the cookie it stands for
    expect(handedOut).toHaveLength(1);
    expect(file.cookie).toBe(handedOut[0]);
    expect((await post('/test/needsLogin'))[1]).toBe('Success');
  });
});

describe('the login cookie, carried by the host jar', () => {
  /** A jar host over the Node transport that records each request and each emptying of the jar. */
  function jarHost() {
    const node = createFetchTransport();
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
    const apiRoot = `${api.origin}/plovanServer/`;
    expect(forgotten).toEqual([apiRoot]);
    // a login reply from another server says nothing about ours
    const other = `${api.origin.replace('127.0.0.1', 'localhost')}/plovanServer/test/UserLoginNoCookie`;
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
