import { CapacitorCookies, CapacitorHttp, type HttpResponse as NativeResponse } from '@capacitor/core';
import type { HttpResponse, HttpTransport } from '../types';
import { base64ToBytes } from '../bytes';
import { assertWebUrl, HttpTimeoutError, lowerCaseHeaders, requestHeaders } from '../../../shared/http';

function isJsonType(contentType: string | undefined): boolean {
  return (contentType ?? '').toLowerCase().includes('application/json');
}

/**
 * The native stack hands back Base64 of the raw bytes, except where it decodes the body itself:
 * JSON replies (both phones) and error replies (Android) come as parsed JSON or as text, already
 * decoded as UTF-8. Those are encoded back to UTF-8 and the Content-Type says so, so the client's
 * charset rule reads what is really there.
 */
export function responseFromNative(native: NativeResponse, os: string): HttpResponse {
  const headers = lowerCaseHeaders(native.headers as Record<string, unknown>);
  const decodedByNative = isJsonType(headers['content-type']) || (os === 'android' && native.status >= 400);
  let body: Uint8Array;
  if (!decodedByNative && typeof native.data === 'string') {
    body = base64ToBytes(native.data.replace(/\s+/g, ''));
  } else {
    const text = typeof native.data === 'string' ? native.data : JSON.stringify(native.data ?? null);
    body = new TextEncoder().encode(text);
    const type = headers['content-type'];
    if (type !== undefined) {
      headers['content-type'] = /;\s*charset=/i.test(type)
        ? type.replace(/;\s*charset=[^;]*/i, '; charset=utf-8')
        : `${type}; charset=utf-8`;
    }
  }
  return { status: native.status, headers, body };
}

/**
 * The places a server's cookies are kept under: its root and the application root (a cookie's
 * default path is the folder of the URL that set it), so either kind of cookie goes.
 */
export function cookieUrlsOf(url: string): string[] {
  const parsed = new URL(url);
  const folder = parsed.pathname.replace(/\/[^/]*$/, '/');
  return [...new Set([`${parsed.origin}/`, `${parsed.origin}${folder}`])];
}

/**
 * Native HTTP (CapacitorHttp): the phone's own cookie store keeps the login in app-private storage
 * and sends it back, so the client carries nothing by hand. The native stack always sends what the
 * store holds, so the login cookie is removed from it at logout and after a login without one;
 * `credentials` is honoured where the call runs on fetch (the plugin's web road).
 */
export function createCapacitorHttpTransport(os: string): HttpTransport {
  return {
    carriesCookieByHand: false,
    send: async (request) => {
      assertWebUrl(request.url);
      const call = CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers: requestHeaders(request),
        data: request.method === 'POST' ? (request.body ?? '') : undefined,
        responseType: 'arraybuffer',
        webFetchExtra: { credentials: request.credentials === true ? 'same-origin' : 'omit' },
        connectTimeout: request.timeoutMs,
        readTimeout: request.timeoutMs,
      });
      // The native timeouts count per phase; this one bounds the whole request as on other hosts.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new HttpTimeoutError(request.url, request.timeoutMs)),
          request.timeoutMs,
        );
      });
      try {
        return responseFromNative(await Promise.race([call, timeout]), os);
      } finally {
        clearTimeout(timer);
      }
    },
    forgetCookies: async (url) => {
      assertWebUrl(url);
      for (const at of cookieUrlsOf(url)) await CapacitorCookies.clearCookies({ url: at });
    },
  };
}
