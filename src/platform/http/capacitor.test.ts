import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorCookies, CapacitorHttp } from '@capacitor/core';

// The native plugins, in place of the phone: the store's clearing and the request as handed over.
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorCookies: { clearCookies: vi.fn(async () => undefined) },
  CapacitorHttp: { request: vi.fn(async () => ({ status: 500, url: '', headers: {}, data: '' })) },
}));

import { cookieUrlsOf, createCapacitorHttpTransport, responseFromNative } from './capacitor';

const utf8 = (s: string) => new TextEncoder().encode(s);

describe('responseFromNative', () => {
  it('decodes the Base64 body of a non-JSON reply and lower-cases headers', () => {
    const r = responseFromNative(
      {
        status: 200,
        url: '',
        headers: { 'Content-Type': 'image/png', 'Set-Cookie': 'a=1' },
        data: 'AAEC/w==\n',
      },
      'ios',
    );
    expect(r.body).toEqual(new Uint8Array([0, 1, 2, 255]));
    expect(r.headers).toEqual({ 'content-type': 'image/png', 'set-cookie': 'a=1' });
  });

  it.each<[string, unknown, string, string]>([
    ['a parsed object', { resCode: 0, resMsg: '成功' }, 'application/json', '{"resCode":0,"resMsg":"成功"}'],
    ['text the phone could not parse', '{"resCode":', 'application/json;charset=ISO-8859-1', '{"resCode":'],
  ])('encodes %s of a JSON reply back to UTF-8 and says so', (_label, data, type, text) => {
    const r = responseFromNative(
      { status: 200, url: '', headers: { 'content-type': type }, data },
      'android',
    );
    expect(r.body).toEqual(utf8(text));
    expect(r.headers['content-type']).toMatch(/charset=utf-8$/);
  });

  it('takes an Android error reply as text, an iOS one as Base64', () => {
    const android = responseFromNative(
      { status: 500, url: '', headers: { 'content-type': 'text/plain' }, data: 'oops' },
      'android',
    );
    expect(android.body).toEqual(utf8('oops'));
    const ios = responseFromNative(
      { status: 500, url: '', headers: { 'content-type': 'text/plain' }, data: 'b29wcw==' },
      'ios',
    );
    expect(ios.body).toEqual(utf8('oops'));
  });
});

describe('the phone transport and the native cookie store', () => {
  beforeEach(() => vi.clearAllMocks());

  it.each([
    [
      'https://api.example.cn/plovanServer/',
      ['https://api.example.cn/', 'https://api.example.cn/plovanServer/'],
    ],
    ['http://127.0.0.1:8080/', ['http://127.0.0.1:8080/']],
  ])('empties the store for %s at the root and the application root', async (url, places) => {
    expect(cookieUrlsOf(url)).toEqual(places);
    const cleared = vi.mocked(CapacitorCookies.clearCookies);
    await createCapacitorHttpTransport('android').forgetCookies!(url);
    expect(cleared.mock.calls.map(([options]) => options.url)).toEqual(places);
  });

  it.each([
    [true, 'same-origin'],
    [false, 'omit'],
    [undefined, 'omit'],
  ] as const)('asks the fetch road for credentials %s as %s', async (credentials, mode) => {
    const request = vi.mocked(CapacitorHttp.request);
    await createCapacitorHttpTransport('ios').send({
      url: 'https://api.example.cn/plovanServer/getSchoolList',
      method: 'POST',
      headers: {},
      body: 'a=1',
      timeoutMs: 1000,
      credentials,
    });
    expect(request.mock.calls[0][0].webFetchExtra).toEqual({ credentials: mode });
  });
});
