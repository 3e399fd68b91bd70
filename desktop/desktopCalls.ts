import type * as fsPromises from 'node:fs/promises';
import { FileError } from '../shared/fileErrors';
import { isOtherAppUrl, isWebUrl } from '../shared/urlGuard';
import { HttpReplyTooLargeError, HttpTimeoutError, type HttpTransport } from '../shared/http';
import type { DesktopCalls, HttpRequest, HttpResponse } from '../shared/ipc';
import { createNodeHttpTransport } from './httpTransport';
import type { WebViewHost } from './webViewHost';
import { confineReal, type RealPathApi } from './paths';
import type { CookieVault } from './cookieVault';
import { boundsFromFrame, sizeArg, windowInfoFromDisplay, type RectangleLike } from './windowGeometry';

/** The part of a BrowserWindow the calls use. */
export interface WindowLike {
  isDestroyed(): boolean;
  getBounds(): RectangleLike;
  setBounds(bounds: RectangleLike): void;
  setTitle(title: string): void;
  setMinimumSize(width: number, height: number): void;
  setMaximumSize(width: number, height: number): void;
}

export interface DesktopDeps {
  /** The folder the page is told is its documents folder (see `desktopFolders`). */
  documentsPath: string;
  /** The app's own folder; every file call stays inside it, by its real path. */
  appFolder: string;
  pathApi?: RealPathApi;
  fs: Pick<
    typeof fsPromises,
    'stat' | 'lstat' | 'realpath' | 'readFile' | 'writeFile' | 'rename' | 'unlink' | 'mkdir'
  >;
  openExternal(url: string): Promise<void>;
  window(): WindowLike | null;
  displayMatching(bounds: RectangleLike): { workArea: RectangleLike } | null;
  /** Hands redirects back as they are and bounds the reply: see `createServerTransport`. */
  http: HttpTransport;
  /** The only origins a request of the page may go to: the API's and the file server's. */
  serverOrigins: { api: string; files: string };
  /** Keeps the login cookie; the page holds only its sealed form. */
  cookies: CookieVault;
  /** The advert web views; without it every web-view call is refused. */
  webViews?: Pick<WebViewHost, 'open' | 'setBounds' | 'close' | 'nextHandOff'>;
  /**
   * The application that answers to an app link's scheme ("" for none): the can-open check of
   * the three app schemes. Without it they cannot be opened.
   */
  applicationForProtocol?(url: string): string;
}

/** Generous, but a page cannot tie up the main process for ever. */
const MAX_TIMEOUT_MS = 120_000;

/** The largest reply the main process reads for the page: the app's replies and pictures are far smaller. */
export const MAX_REPLY_BYTES = 16 * 1024 * 1024;

/** Redirect hops followed for one request. */
export const MAX_REDIRECTS = 5;

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} is not a text`);
  return value;
}

/** The headers the app's requests carry; the main process sets the real cookie itself. */
const pageHeaders = new Set(['content-type', 'cookie']);

/** A request from the page, checked field by field: it crossed a process boundary. */
function checkHttpRequest(value: unknown): HttpRequest {
  if (typeof value !== 'object' || value === null) throw new TypeError('not a request');
  const r = value as Record<string, unknown>;
  const url = text(r.url, 'url');
  if (!isWebUrl(url)) throw new TypeError('only http and https requests leave the app');
  if (r.method !== 'POST' && r.method !== 'GET') throw new TypeError('method must be POST or GET');
  if (typeof r.headers !== 'object' || r.headers === null) throw new TypeError('headers are missing');
  // One value per name, whatever its letter case: fetch would join two spellings into one list.
  // The later of two replaces the earlier, spelling and value.
  const byName = new Map<string, [string, string]>();
  for (const [name, v] of Object.entries(r.headers)) {
    const key = name.toLowerCase();
    if (!pageHeaders.has(key)) throw new TypeError(`the page may not set the header ${name}`);
    byName.set(key, [name, text(v, `header ${name}`)]);
  }
  const headers = Object.fromEntries(byName.values());
  const body = r.body === undefined ? undefined : text(r.body, 'body');
  const timeoutMs = r.timeoutMs;
  if (typeof timeoutMs !== 'number' || !Number.isFinite(timeoutMs) || timeoutMs <= 0) {
    throw new TypeError('timeout must be a positive number');
  }
  return { url, method: r.method, headers, body, timeoutMs: Math.min(timeoutMs, MAX_TIMEOUT_MS) };
}

/**
 * Node's fetch as the page's requests need it: redirects come back unfollowed, for `httpSend` to
 * judge, and a reply larger than `MAX_REPLY_BYTES` fails as soon as that shows.
 */
export function createServerTransport(fetchFn: typeof fetch = globalThis.fetch): HttpTransport {
  return createNodeHttpTransport(fetchFn, { redirect: 'manual', maxBodyBytes: MAX_REPLY_BYTES });
}

/** The main process's side of every bridge call; arguments are checked here, not trusted. */
export function createDesktopCalls(deps: DesktopDeps): DesktopCalls {
  const confine = (p: unknown) => confineReal(deps.appFolder, p, deps.fs, { inside: false }, deps.pathApi);
  const confineFile = (p: unknown) => confineReal(deps.appFolder, p, deps.fs, { inside: true }, deps.pathApi);
  const canOpenApp = (url: string) => {
    if (!isOtherAppUrl(url) || !deps.applicationForProtocol) return false;
    try {
      return deps.applicationForProtocol(url) !== '';
    } catch {
      return false;
    }
  };
  const canOpen = (url: unknown): url is string =>
    typeof url === 'string' && (isWebUrl(url) || canOpenApp(url));
  const webViews = () => {
    if (!deps.webViews) throw new Error('no web views here');
    return deps.webViews;
  };
  const withWindow = (act: (win: WindowLike) => void) => {
    const win = deps.window();
    if (win && !win.isDestroyed()) act(win);
  };

  return {
    documentsPath: async () => deps.documentsPath,
    exists: async (p) => {
      const confined = await confine(p);
      try {
        await deps.fs.stat(confined);
        return true;
      } catch (error) {
        if (error instanceof FileError) throw error;
        return false;
      }
    },
    readFile: async (p) => new Uint8Array(await deps.fs.readFile(await confineFile(p))),
    writeFile: async (p, bytes) => {
      if (!(bytes instanceof Uint8Array)) throw new TypeError('not bytes');
      await deps.fs.writeFile(await confineFile(p), bytes);
    },
    // Replaces the target in one step on every desktop OS.
    rename: async (from, to) => deps.fs.rename(await confineFile(from), await confineFile(to)),
    // Files only: the app never deletes a folder, so a page cannot empty one.
    deleteFile: async (p) => {
      const file = await confineFile(p);
      const info = await deps.fs.lstat(file);
      if (info.isDirectory()) throw new FileError('EISDIR', `not a file: ${file}`);
      await deps.fs.unlink(file);
    },
    createFolder: async (p) => {
      await deps.fs.mkdir(await confine(p), { recursive: true });
    },
    canOpenUrl: async (url) => canOpen(url),
    openUrl: async (url) => {
      // Checked again here: this is the last step before the operating system.
      if (!canOpen(url)) return false;
      try {
        await deps.openExternal(url);
        return true;
      } catch {
        return false;
      }
    },
    windowInfo: async () => {
      const win = deps.window();
      if (!win || win.isDestroyed()) return { screenVisibleFrame: null };
      return windowInfoFromDisplay(deps.displayMatching(win.getBounds()));
    },
    setWindowFrame: async (frame) => {
      const bounds = boundsFromFrame(frame);
      withWindow((win) => win.setBounds(bounds));
    },
    setWindowTitle: async (title) => {
      const t = text(title, 'title');
      withWindow((win) => win.setTitle(t));
    },
    setWindowMinSize: async (width, height) => {
      const [w, h] = sizeArg(width, height);
      withWindow((win) => win.setMinimumSize(w, h));
    },
    setWindowMaxSize: async (width, height) => {
      const [w, h] = sizeArg(width, height);
      withWindow((win) => win.setMaximumSize(w, h));
    },
    httpSend: async (request) => sendForPage(deps, checkHttpRequest(request)),
    webViewOpen: async (url, bounds) => webViews().open(url, bounds),
    webViewSetBounds: async (id, bounds) => webViews().setBounds(id, bounds),
    webViewClose: async (id) => webViews().close(id),
    webViewNextHandOff: async (id) => webViews().nextHandOff(id),
  };
}

/** Where a redirect reply points, resolved against the address that gave it; null for none. */
function redirectTarget(status: number, headers: Record<string, string>, from: string): string | null {
  if (!redirectStatuses.has(status) || headers.location === undefined) return null;
  try {
    return new URL(headers.location, from).href;
  } catch {
    throw new TypeError(`a redirect to no address: ${headers.location}`);
  }
}

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/**
 * Sends a page's request to one of the two server origins only, and follows a redirect only there,
 * each hop checked like the first address, at most `MAX_REDIRECTS` of them; anything else fails
 * the request. 307 and 308 keep the method and body (so the body never leaves the two origins);
 * 301, 302 and 303 turn a POST into a GET without it, as browsers do. The page's "Cookie" is the
 * sealed form the vault gave it: the real cookie goes along only to the API's origin, and a
 * reply's "set-cookie" comes back sealed, so the page never holds the cookie itself.
 */
async function sendForPage(deps: DesktopDeps, request: HttpRequest): Promise<HttpResponse> {
  const { api, files } = deps.serverOrigins;
  const allowed = (url: string) => {
    const origin = new URL(url).origin;
    if (!isWebUrl(url) || (origin !== api && origin !== files))
      throw new TypeError(`not a server of the app: ${origin}`);
    return origin;
  };
  const headers: Record<string, string> = {};
  let sealed: string | null = null;
  for (const [name, value] of Object.entries(request.headers)) {
    if (name.toLowerCase() === 'cookie') sealed = value;
    else headers[name] = value;
  }
  const cookie = sealed !== null ? deps.cookies.unseal(sealed) : null;
  const deadline = Date.now() + request.timeoutMs;
  let hop: HttpRequest = { ...request, headers };
  for (let redirects = 0; ; redirects++) {
    const origin = allowed(hop.url);
    const timeoutMs = deadline - Date.now();
    if (timeoutMs <= 0) throw new HttpTimeoutError(request.url, request.timeoutMs);
    const outgoing = { ...hop, timeoutMs, headers: { ...hop.headers } };
    if (cookie !== null && origin === api) outgoing.headers.Cookie = cookie;
    const response = await deps.http.send(outgoing);
    if (response.body.byteLength > MAX_REPLY_BYTES)
      throw new HttpReplyTooLargeError(hop.url, MAX_REPLY_BYTES);
    const next = redirectTarget(response.status, response.headers, hop.url);
    if (next === null) {
      const { 'set-cookie': setCookie, ...rest } = response.headers;
      if (setCookie === undefined || origin !== api) return { ...response, headers: rest };
      return { ...response, headers: { ...rest, 'set-cookie': deps.cookies.seal(setCookie) } };
    }
    if (redirects >= MAX_REDIRECTS)
      throw new TypeError(`more than ${MAX_REDIRECTS} redirects: ${request.url}`);
    allowed(next);
    const keepsBody = response.status === 307 || response.status === 308;
    if (keepsBody || hop.method === 'GET') hop = { ...hop, url: next };
    else {
      const withoutType = Object.fromEntries(
        Object.entries(hop.headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
      );
      hop = { ...hop, url: next, method: 'GET', headers: withoutType, body: undefined };
    }
  }
}
