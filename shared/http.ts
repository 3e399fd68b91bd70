// The transport's shape and rules, shared by the app's transports and the desktop main process.
import type { HttpRequest, HttpResponse } from './ipc';

/**
 * The login cookie's road differs by host: the browser and the native stack keep it in their own
 * jar; the desktop main process and Node carry it by hand.
 */
export interface HttpTransport {
  /** Whether the client must send and store the "Cookie" itself. */
  readonly carriesCookieByHand: boolean;
  /** Rejects on network failure or timeout. */
  send(request: HttpRequest): Promise<HttpResponse>;
  /**
   * Removes what the host's own jar keeps for the server of `url`. Absent where scripts cannot
   * reach the jar (the browser's cookie is HttpOnly): there `credentials` alone keeps it home.
   */
  forgetCookies?(url: string): Promise<void>;
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/**
 * Lower-cased header names; several "set-cookie" lines are joined with ", ", the same text a
 * single-valued header API would have given, so the client can store it raw.
 */
export function headersToRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    const key = name.toLowerCase();
    if (key === 'set-cookie') return;
    out[key] = value;
  });
  const cookies = typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : [];
  if (cookies.length > 0) out['set-cookie'] = cookies.join(', ');
  else {
    const single = headers.get('set-cookie');
    if (single !== null) out['set-cookie'] = single;
  }
  return out;
}

/** Lower-cases a plain header object; repeated values arrive as arrays on some hosts. */
export function lowerCaseHeaders(headers: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (value === undefined || value === null) continue;
    const text = Array.isArray(value) ? value.map(String).join(', ') : String(value);
    const key = name.toLowerCase();
    out[key] = key in out ? `${out[key]}, ${text}` : text;
  }
  return out;
}

/** The request headers with a form content type added when a body goes out without one. */
export function requestHeaders(request: HttpRequest): Record<string, string> {
  const headers: Record<string, string> = { ...request.headers };
  const hasType = Object.keys(headers).some((k) => k.toLowerCase() === 'content-type');
  if (request.body !== undefined && !hasType) headers['Content-Type'] = FORM_CONTENT_TYPE;
  return headers;
}

export class HttpTimeoutError extends Error {
  constructor(url: string, timeoutMs: number) {
    super(`request timed out after ${timeoutMs} ms: ${url}`);
    this.name = 'HttpTimeoutError';
  }
}

export class HttpReplyTooLargeError extends Error {
  constructor(url: string, maxBytes: number) {
    super(`reply larger than ${maxBytes} bytes: ${url}`);
    this.name = 'HttpReplyTooLargeError';
  }
}

/** Only http and https leave the app through a transport. */
export function assertWebUrl(url: string): void {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw new TypeError(`not a URL: ${url}`);
  }
  if (protocol !== 'http:' && protocol !== 'https:') throw new TypeError(`not an http(s) URL: ${url}`);
}
