import type { HttpRequest, HttpResponse } from './ipc';
import {
  assertWebUrl,
  headersToRecord,
  HttpReplyTooLargeError,
  HttpTimeoutError,
  requestHeaders,
} from './http';

export interface FetchLimits {
  /** The largest reply body read; a larger one fails the request, told by Content-Length or counted as it arrives. */
  maxBodyBytes?: number;
}

/** Reads a body up to `max` bytes and gives up, cancelling the rest, as soon as it grows beyond. */
async function readLimited(response: Response, max: number, url: string): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > max) {
    void response.body?.cancel().catch(() => undefined);
    throw new HttpReplyTooLargeError(url, max);
  }
  if (!response.body) return new Uint8Array();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > max) {
      void reader.cancel().catch(() => undefined);
      throw new HttpReplyTooLargeError(url, max);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

/**
 * One request through a fetch function, the timeout covering the body as well as the headers.
 * Shared by the browser and the Node transports; they differ in credentials, and the desktop's
 * Node transport also sees redirects itself (`redirect: 'manual'`) and bounds the reply.
 */
export async function sendWithFetch(
  fetchFn: typeof fetch,
  request: HttpRequest,
  init: Pick<RequestInit, 'credentials' | 'redirect'> = {},
  limits: FetchLimits = {},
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
    const body =
      limits.maxBodyBytes === undefined
        ? new Uint8Array(await response.arrayBuffer())
        : await readLimited(response, limits.maxBodyBytes, request.url);
    return { status: response.status, headers: headersToRecord(response.headers), body };
  } catch (error) {
    if (timedOut) throw new HttpTimeoutError(request.url, request.timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
