import type { HttpTransport } from '../types';
import { sendWithFetch } from './fetchTransport';

/**
 * Node's fetch: no cookie jar of its own, so the client sends and stores the login cookie itself.
 * Used by the desktop main process and by tests against the sample server.
 */
export function createNodeHttpTransport(fetchFn: typeof fetch = globalThis.fetch): HttpTransport {
  return {
    carriesCookieByHand: true,
    send: (request) => sendWithFetch(fetchFn, request),
  };
}
