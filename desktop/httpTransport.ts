import type { HttpTransport } from '../shared/http';
import { sendWithFetch, type FetchLimits } from '../shared/fetchTransport';

export interface NodeTransportOptions extends FetchLimits {
  /** 'manual': a redirect comes back as it is (status and Location) for the caller to judge. */
  redirect?: 'follow' | 'manual';
}

/**
 * Node's fetch: no cookie jar of its own, so the client sends and stores the login cookie itself.
 * Used by the desktop main process and by tests against the sample server.
 */
export function createNodeHttpTransport(
  fetchFn: typeof fetch = globalThis.fetch,
  options: NodeTransportOptions = {},
): HttpTransport {
  const { redirect, ...limits } = options;
  return {
    carriesCookieByHand: true,
    send: (request) => sendWithFetch(fetchFn, request, redirect ? { redirect } : {}, limits),
  };
}
