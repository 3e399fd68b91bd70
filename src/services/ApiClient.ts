import { platform, type HttpResponse, type HttpTransport } from '../platform';
import { AppConstants } from './AppConstants';
import { BuildConfig } from './BuildConfig';
import { LocalStore } from './LocalStore';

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

/**
 * The login cookie's road. Hosts whose HTTP stack keeps a cookie jar carry it themselves; on the
 * others the client sends the stored text and stores the login reply's "set-cookie".
 */
export interface CookieCarrier {
  /** The "Cookie" header for a request, or null. */
  cookieFor(url: string): Promise<string | null>;
  /** After a status-200 reply to a login path. */
  storeFrom(url: string, response: HttpResponse): Promise<void>;
  /** At logout: the login cookie goes wherever it is kept. */
  forget(): Promise<void>;
}

function sameOriginAsBase(url: string): boolean {
  try {
    return new URL(url).origin === new URL(BuildConfig.apiBaseUrl).origin;
  } catch {
    return false;
  }
}

const isLoginUrl = (url: string) => url.includes('/UserLogin');

/** The cookie only ever goes back to the server it came from. */
export const handCarriedCookie: CookieCarrier = {
  async cookieFor(url) {
    if (!sameOriginAsBase(url)) return null;
    return LocalStore.cookie();
  },
  async storeFrom(url, response) {
    if (!sameOriginAsBase(url)) return;
    await LocalStore.setCookie(response.headers['set-cookie'] ?? null);
  },
  forget: () => LocalStore.setCookie(null),
};

/**
 * The jar's cookie goes out only with `credentials` (see `sendsCredentials`); where the jar can be
 * reached, a login reply without a cookie and the logout also empty it, so an older login's cookie
 * never outlives the login.
 */
export function jarCarriedCookie(transport: HttpTransport): CookieCarrier {
  const forget = async () => {
    await transport.forgetCookies?.(`${BuildConfig.apiBaseUrl}/`);
  };
  return {
    cookieFor: async () => null,
    async storeFrom(url, response) {
      if (sameOriginAsBase(url) && !response.headers['set-cookie']) await forget();
    },
    forget,
  };
}

export function cookieCarrierFor(transport: HttpTransport): CookieCarrier {
  return transport.carriesCookieByHand ? handCarriedCookie : jarCarriedCookie(transport);
}

/**
 * Whether a host's own jar may carry cookies with a request to `url`: the login request itself
 * (its reply sets the cookie), and any other only while the store says logged in. So after a
 * logout or a failed login nothing the app sends opens the previous account.
 */
export async function sendsCredentials(url: string): Promise<boolean> {
  if (isLoginUrl(url)) return true;
  try {
    return await LocalStore.isLoggedIn();
  } catch {
    return false;
  }
}

export const ApiClient = {
  /** The server's application root; paths are appended to it unchanged. */
  get baseUrl(): string {
    return BuildConfig.apiBaseUrl;
  },

  /** Posts `form` to `path` (base URL in front unless it begins with "http"); one callback always follows. */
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
  // Outside the try: a callback that throws is never called a second time.
  callback(outcome[0], outcome[1], outcome[2]);
}

const loopbackHosts = new Set(['localhost', '[::1]']);

/**
 * "localhost", ::1 or an address in 127.0.0.0/8. The URL parser has already written any IPv4 form
 * ("127.1", hexadecimal) as four decimal parts, so a DNS name that merely begins with "127." fails.
 */
function isLoopbackHost(hostname: string): boolean {
  if (loopbackHosts.has(hostname)) return true;
  const parts = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(hostname);
  return parts !== null && parts.slice(1).every((p) => Number(p) <= 255);
}

/**
 * https everywhere; plain http only to the loopback host or from a development build, so a release
 * never sends the login cookie or the user's data in the clear.
 */
export function isAllowedServerUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  return isLoopbackHost(parsed.hostname) || BuildConfig.isDevelopmentBuild;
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

// Names of ISO-8859-1 itself; TextDecoder would give windows-1252 for them.
const latin1Names = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'iso-ir-100',
  'csisolatin1',
  'cp819',
  'ibm819',
]);
const windows1252Names = new Set(['windows-1252', 'cp1252', 'x-cp1252']);
// windows-1252 differs from ISO-8859-1 only in 0x80-0x9f; the holes stay C1 controls, as browsers do.
const windows1252High =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';
const asciiNames = new Set(['us-ascii', 'ascii', 'ansi_x3.4-1968', 'iso646-us', 'csascii']);

/** The charset parameter of a Content-Type, lower case, or null. */
export function charsetOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value === '' ? null : value;
  }
  return null;
}

/**
 * By the charset the reply names; UTF-8 (what JSON requires) when it names none or an unknown one.
 * Bytes that are malformed in the charset throw.
 */
export function decodeBody(response: HttpResponse): string {
  const bytes = response.body;
  const charset = charsetOf(response.headers['content-type']);
  // Decoded here rather than by TextDecoder, whose Latin names mean windows-1252 in browsers and
  // ISO-8859-1 in Node.
  if (charset !== null && latin1Names.has(charset)) {
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return text;
  }
  if (charset !== null && windows1252Names.has(charset)) {
    let text = '';
    for (const b of bytes) text += b >= 0x80 && b < 0xa0 ? windows1252High[b - 0x80] : String.fromCharCode(b);
    return text;
  }
  if (charset !== null && asciiNames.has(charset)) {
    if (bytes.some((b) => b > 0x7f)) throw new TypeError('reply is not ASCII');
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8', { fatal: true });
  } catch {
    decoder = new TextDecoder('utf-8', { fatal: true });
  }
  return decoder.decode(bytes);
}
