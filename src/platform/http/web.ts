import type { HttpTransport } from '../types';
import { sendWithFetch } from '../../../shared/fetchTransport';

/**
 * The browser's fetch. Scripts may neither send "Cookie" nor read "set-cookie", so the browser's
 * own cookie jar carries the login; that needs the app and the API on one origin. The login cookie
 * is HttpOnly and cannot be removed from here: a request without `credentials` goes without it,
 * and its reply cannot set one either.
 */
export function createWebHttpTransport(
  fetchFn: typeof fetch = (...args) => globalThis.fetch(...args),
): HttpTransport {
  return {
    carriesCookieByHand: false,
    send: (request) =>
      sendWithFetch(fetchFn, request, { credentials: request.credentials === true ? 'same-origin' : 'omit' }),
  };
}
