import { describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '../types';
import { createWebHttpTransport } from './web';

function transportWithSpy() {
  const fetchFn = vi.fn(
    async (_url: RequestInfo | URL, _init?: RequestInit) =>
      new Response(new Uint8Array([1, 2]), { status: 200, headers: { 'X-A': 'b' } }),
  );
  return { fetchFn, transport: createWebHttpTransport(fetchFn as typeof fetch) };
}

const request: HttpRequest = {
  url: 'https://example.com/p',
  method: 'POST',
  headers: {},
  body: 'a=1',
  timeoutMs: 1000,
};

describe('web HTTP transport', () => {
  it("leaves the cookie to the browser's jar for the same origin", async () => {
    const { fetchFn, transport } = transportWithSpy();
    const r = await transport.send({ ...request, credentials: true });
    const init = fetchFn.mock.calls[0][1]!;
    expect(init.credentials).toBe('same-origin');
    expect(init.body).toBe('a=1');
    expect(transport.carriesCookieByHand).toBe(false);
    expect(transport.forgetCookies).toBeUndefined();
    expect(r.status).toBe(200);
    expect(r.headers['x-a']).toBe('b');
    expect(r.body).toEqual(new Uint8Array([1, 2]));
  });

  it.each([false, undefined])('sends no cookie when credentials is %s', async (credentials) => {
    const { fetchFn, transport } = transportWithSpy();
    await transport.send({ ...request, credentials });
    expect(fetchFn.mock.calls[0][1]!.credentials).toBe('omit');
  });
});
