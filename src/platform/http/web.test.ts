import { describe, expect, it, vi } from 'vitest';
import { createWebHttpTransport } from './web';

describe('web HTTP transport', () => {
  it("leaves the cookie to the browser's jar for the same origin", async () => {
    const fetchFn = vi.fn(
      async (_url: RequestInfo | URL, _init?: RequestInit) =>
        new Response(new Uint8Array([1, 2]), { status: 200, headers: { 'X-A': 'b' } }),
    );
    const transport = createWebHttpTransport(fetchFn as typeof fetch);
    const r = await transport.send({
      url: 'https://example.com/p',
      method: 'POST',
      headers: {},
      body: 'a=1',
      timeoutMs: 1000,
    });
    const init = fetchFn.mock.calls[0][1]!;
    expect(init.credentials).toBe('same-origin');
    expect(init.body).toBe('a=1');
    expect(transport.carriesCookieByHand).toBe(false);
    expect(r.status).toBe(200);
    expect(r.headers['x-a']).toBe('b');
    expect(r.body).toEqual(new Uint8Array([1, 2]));
  });
});
