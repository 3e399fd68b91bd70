import type { HttpRequest, HttpResponse } from '../types';
import { assertWebUrl, headersToRecord, HttpTimeoutError, requestHeaders } from './headers';

/**
 * One request through a fetch function, the timeout covering the body as well as the headers.
 * Shared by the browser and the Node transports; they differ only in credentials.
 */
export async function sendWithFetch(
  fetchFn: typeof fetch,
  request: HttpRequest,
  init: Pick<RequestInit, 'credentials'> = {},
): Promise<HttpResponse> {
  assertWebUrl(request.url);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs);
  try {
    const response = await fetchFn(request.url, {
      ...init,
      method: request.method,
      headers: requestHeaders(request),
      body: request.method === 'POST' ? (request.body ?? '') : undefined,
      signal: controller.signal,
    });
    // Only a 200 reply is ever read; a failing server that stalls its body must not hold the caller.
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => undefined);
      return { status: response.status, headers: headersToRecord(response.headers), body: new Uint8Array() };
    }
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers: headersToRecord(response.headers), body };
  } catch (error) {
    if (timedOut) throw new HttpTimeoutError(request.url, request.timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
