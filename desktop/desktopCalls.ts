import type * as fsPromises from 'node:fs/promises';
import { FileError } from '../src/platform/documents/fileErrors';
import { isWebUrl } from '../src/platform/urlLauncher/urlGuard';
import type { HttpRequest, HttpTransport } from '../src/platform/types';
import type { DesktopCalls } from './ipc';
import type { WebViewHost } from './webViewHost';
import { isOtherAppUrl } from '../src/home/webNavigation';
import { confineInside, confinePath, type PathApi } from './paths';
import { boundsFromFrame, sizeArg, windowInfoFromDisplay, type RectangleLike } from './windowGeometry';

/** The part of Electron's safeStorage the calls use. */
export interface SecretStorage {
  isEncryptionAvailable(): boolean;
  encryptString(plain: string): Buffer;
  decryptString(encrypted: Buffer): string;
}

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
  /** The app's documents folder; every file call stays inside it. */
  documentsRoot: string;
  pathApi?: PathApi;
  fs: Pick<typeof fsPromises, 'stat' | 'readFile' | 'writeFile' | 'rename' | 'rm' | 'mkdir'>;
  openExternal(url: string): Promise<void>;
  window(): WindowLike | null;
  displayMatching(bounds: RectangleLike): { workArea: RectangleLike } | null;
  safeStorage: SecretStorage;
  http: HttpTransport;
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

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} is not a text`);
  return value;
}

/** A request from the page, checked field by field: it crossed a process boundary. */
export function checkHttpRequest(value: unknown): HttpRequest {
  if (typeof value !== 'object' || value === null) throw new TypeError('not a request');
  const r = value as Record<string, unknown>;
  const url = text(r.url, 'url');
  if (!isWebUrl(url)) throw new TypeError('only http and https requests leave the app');
  if (r.method !== 'POST' && r.method !== 'GET') throw new TypeError('method must be POST or GET');
  if (typeof r.headers !== 'object' || r.headers === null) throw new TypeError('headers are missing');
  const headers: Record<string, string> = {};
  for (const [name, v] of Object.entries(r.headers)) headers[name] = text(v, `header ${name}`);
  const body = r.body === undefined ? undefined : text(r.body, 'body');
  const timeoutMs = r.timeoutMs;
  if (typeof timeoutMs !== 'number' || !Number.isFinite(timeoutMs) || timeoutMs <= 0) {
    throw new TypeError('timeout must be a positive number');
  }
  return { url, method: r.method, headers, body, timeoutMs: Math.min(timeoutMs, MAX_TIMEOUT_MS) };
}

/** The main process's side of every bridge call; arguments are checked here, not trusted. */
export function createDesktopCalls(deps: DesktopDeps): DesktopCalls {
  const confine = (p: unknown) => confinePath(deps.documentsRoot, p, deps.pathApi);
  const confineFile = (p: unknown) => confineInside(deps.documentsRoot, p, deps.pathApi);
  const canOpenApp = (url: string) => {
    if (!isOtherAppUrl(url) || !deps.applicationForProtocol) return false;
    try {
      return deps.applicationForProtocol(url) !== '';
    } catch {
      return false;
    }
  };
  const webViews = () => {
    if (!deps.webViews) throw new Error('no web views here');
    return deps.webViews;
  };
  const withWindow = (act: (win: WindowLike) => void) => {
    const win = deps.window();
    if (win && !win.isDestroyed()) act(win);
  };

  return {
    documentsPath: async () => deps.documentsRoot,
    exists: async (p) => {
      try {
        await deps.fs.stat(confine(p));
        return true;
      } catch (error) {
        if (error instanceof FileError) throw error;
        return false;
      }
    },
    readFile: async (p) => new Uint8Array(await deps.fs.readFile(confineFile(p))),
    writeFile: async (p, bytes) => {
      if (!(bytes instanceof Uint8Array)) throw new TypeError('not bytes');
      await deps.fs.writeFile(confineFile(p), bytes);
    },
    // Replaces the target in one step on every desktop OS.
    rename: async (from, to) => deps.fs.rename(confineFile(from), confineFile(to)),
    deleteFile: async (p) => deps.fs.rm(confineFile(p), { recursive: true }),
    createFolder: async (p) => {
      await deps.fs.mkdir(confine(p), { recursive: true });
    },
    canOpenUrl: async (url) => typeof url === 'string' && (isWebUrl(url) || canOpenApp(url)),
    openUrl: async (url) => {
      // Checked again here: this is the last step before the operating system.
      if (typeof url !== 'string' || !(isWebUrl(url) || canOpenApp(url))) return false;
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
    httpSend: async (request) => deps.http.send(checkHttpRequest(request)),
    protectSecret: async (plain) => {
      const t = text(plain, 'secret');
      if (!deps.safeStorage.isEncryptionAvailable()) throw new Error('the OS keychain is not available');
      return deps.safeStorage.encryptString(t).toString('base64');
    },
    unprotectSecret: async (stored) => {
      const t = text(stored, 'secret');
      if (!deps.safeStorage.isEncryptionAvailable()) return null;
      try {
        return deps.safeStorage.decryptString(Buffer.from(t, 'base64'));
      } catch {
        // Written on another machine or by another user, or damaged.
        return null;
      }
    },
    webViewOpen: async (url, bounds) => webViews().open(url, bounds),
    webViewSetBounds: async (id, bounds) => webViews().setBounds(id, bounds),
    webViewClose: async (id) => webViews().close(id),
    webViewNextHandOff: async (id) => webViews().nextHandOff(id),
  };
}
