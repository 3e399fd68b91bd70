import { platform } from '../platform';
import { AppConstants } from './AppConstants';
import { BuildConfig } from './BuildConfig';
import { cookieCarrierFor, isLoginUrl, sendsCredentials } from './loginCookie';
import { decodeBody } from './replyCharset';
import { isAllowedServerUrl } from './serverUrlPolicy';

export type ApiCallback = (
  dataList: unknown,
  resMsg: string | null,
  property: Record<string, unknown> | null,
) => void;

/** Text fields in insertion order; an absent value is sent as the empty text. */
export type FormFields = Record<string, string | null | undefined>;

type Outcome = [dataList: unknown, resMsg: string | null, property: Record<string, unknown> | null];

const requestTimeoutSeconds = 12;
const formContentType = 'application/x-www-form-urlencoded; charset=utf-8';

export const ApiClient = {
  /** The server's application root; paths are appended to it unchanged. */
  get baseUrl(): string {
    return BuildConfig.apiBaseUrl;
  },

  /**
   * Posts `form` to `path` (base URL in front unless it begins with "http"); one callback always
   * follows, and the promise always fulfils once it has run.
   */
  post(path: string, callback: ApiCallback, form?: FormFields | null): Promise<void> {
    const url = path.startsWith('http') ? path : ApiClient.baseUrl + path;
    return ApiClient.send(url, callback, requestTimeoutSeconds, form);
  },

  /** One request, one callback. The escaped copy of the form is taken before this returns. */
  send(url: string, callback: ApiCallback, timeoutSeconds: number, form?: FormFields | null): Promise<void> {
    const fields: [string, string][] = Object.entries(form ?? {}).map(([key, value]) => [
      key,
      ApiClient.escapeFormValue(value),
    ]);
    return exchange(url, callback, timeoutSeconds, fields);
  },

  /** Backslashes doubled first, then a backslash before every double quote; absent becomes "". */
  escapeFormValue(value: string | null | undefined): string {
    if (value === null || value === undefined) return '';
    // A number that slipped past the types is sent as its decimal text rather than breaking the call.
    const text = typeof value === 'string' ? value : String(value);
    return text.replace(/\\/g, '\\\\').replace(/"/g, '\\"');
  },

  /** The logout's part: the login cookie leaves the store or the host's jar. */
  forgetLogin(): Promise<void> {
    return cookieCarrierFor(platform().http).forget();
  },

  /** Puts the cookie into the headers when it is a text of at least one character. */
  addCookieHeader(headers: Record<string, string>, cookie: string | null | undefined): void {
    if (typeof cookie === 'string' && cookie.length > 0) headers['Cookie'] = cookie;
  },
};

async function exchange(
  url: string,
  callback: ApiCallback,
  timeoutSeconds: number,
  fields: [string, string][],
): Promise<void> {
  const outcome: Outcome = [null, null, null];
  try {
    await run(url, timeoutSeconds, fields, outcome);
  } catch {
    // The outcome holds what was read before the failure.
  }
  // Outside the try: a callback that throws is never called a second time. Its fault is the page's,
  // not the request's: reported once, and the request still settles, as no caller waits for a failure.
  try {
    callback(outcome[0], outcome[1], outcome[2]);
  } catch (error) {
    console.error('A reply callback failed:', error);
  }
}

async function run(url: string, timeoutSeconds: number, fields: [string, string][], out: Outcome) {
  if (!isAllowedServerUrl(url)) throw new TypeError('refusing a plain-http server outside development');
  const transport = platform().http;
  const carrier = cookieCarrierFor(transport);
  const headers: Record<string, string> = { 'Content-Type': formContentType };
  ApiClient.addCookieHeader(headers, await carrier.cookieFor(url));
  const credentials = await sendsCredentials(url);
  const timeoutMs = Math.max(0, timeoutSeconds * 1000);
  const response = await withTimeout(
    transport.send({
      url,
      method: 'POST',
      headers,
      body: new URLSearchParams(fields).toString(),
      timeoutMs,
      credentials,
    }),
    timeoutMs,
  );
  if (response.status !== 200) {
    out[1] = AppConstants.requestFailedText;
    return;
  }
  const envelope: unknown = JSON.parse(decodeBody(response));
  if (envelope === null || typeof envelope !== 'object' || Array.isArray(envelope)) {
    throw new TypeError('reply is not a JSON object');
  }
  const e = envelope as Record<string, unknown>;
  const resCode = e.resCode ?? null;
  if (resCode !== null && !(typeof resCode === 'number' && Number.isInteger(resCode))) {
    throw new TypeError('resCode is not an integer');
  }
  const resMsg = e.resMsg ?? null;
  if (resMsg !== null && typeof resMsg !== 'string') throw new TypeError('resMsg is not a text');
  out[1] = resMsg;
  out[0] = e.dataList ?? null;
  const property = e.property ?? null;
  if (property !== null && (typeof property !== 'object' || Array.isArray(property))) {
    throw new TypeError('property is not an object');
  }
  out[2] = property as Record<string, unknown> | null;
  if (isLoginUrl(url)) await carrier.storeFrom(url, response);
}

function withTimeout<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('request timed out')), timeoutMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err instanceof Error ? err : new Error(String(err)));
      },
    );
  });
}
