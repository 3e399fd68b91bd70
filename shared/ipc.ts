// The one contract between the desktop main process and the page: the bridge object the preload
// exposes, the shapes its calls carry and the channel each call travels on. Types and constants
// only, importing nothing, so both sides (and the web bundle's desktop implementations) can import
// it and neither depends on the other.

/** Where an embedded web view lies, in CSS pixels of the app's page. */
export interface ViewBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface WindowInfo {
  /** The visible frame of the screen that holds the window, or null when no screen is reported. */
  screenVisibleFrame: Rect | null;
}

export interface HttpRequest {
  url: string;
  method: 'POST' | 'GET';
  headers: Record<string, string>;
  /** Form-encoded body text for POST. */
  body?: string;
  timeoutMs: number;
  /**
   * Whether the host's own cookie jar may send and keep cookies with this request; absent means
   * no. Hosts that carry the cookie by hand ignore it.
   */
  credentials?: boolean;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The raw bytes; empty for any status but 200, whose body is never waited for. */
  body: Uint8Array;
}

/** Name of the bridge object on the page's `window`. */
export const DESKTOP_BRIDGE_KEY = 'corvantisDesktop';

/** The calls that go to the main process; each returns a promise. */
export interface DesktopCalls {
  /** The app's documents folder, an absolute path. */
  documentsPath(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readFile(path: string): Promise<Uint8Array>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  deleteFile(path: string): Promise<void>;
  createFolder(path: string): Promise<void>;
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<boolean>;
  windowInfo(): Promise<WindowInfo>;
  setWindowFrame(frame: Rect): Promise<void>;
  setWindowTitle(title: string): Promise<void>;
  setWindowMinSize(width: number, height: number): Promise<void>;
  setWindowMaxSize(width: number, height: number): Promise<void>;
  /**
   * Sends a request to the API's or the file server's origin. The login cookie travels sealed
   * (see desktop/cookieVault.ts): "Cookie" carries the sealed text, "set-cookie" brings one back.
   */
  httpSend(request: HttpRequest): Promise<HttpResponse>;
  /** Opens an advert's web view over the page body; gives its id. */
  webViewOpen(url: string, bounds: ViewBounds): Promise<string>;
  webViewSetBounds(id: string, bounds: ViewBounds): Promise<void>;
  webViewClose(id: string): Promise<void>;
  /** The next app link the view refused, or null once the view is gone. */
  webViewNextHandOff(id: string): Promise<string | null>;
}

/** What the page sees as `window.corvantisDesktop`. */
export interface DesktopBridge extends DesktopCalls {
  /** The operating system as Node names it: "win32", "darwin", "linux", … */
  readonly os: string;
}

export type DesktopCallName = keyof DesktopCalls;

export const desktopChannels: { readonly [K in DesktopCallName]: string } = {
  documentsPath: 'corvantis:documents-path',
  exists: 'corvantis:exists',
  readFile: 'corvantis:read-file',
  writeFile: 'corvantis:write-file',
  rename: 'corvantis:rename',
  deleteFile: 'corvantis:delete-file',
  createFolder: 'corvantis:create-folder',
  canOpenUrl: 'corvantis:can-open-url',
  openUrl: 'corvantis:open-url',
  windowInfo: 'corvantis:window-info',
  setWindowFrame: 'corvantis:set-window-frame',
  setWindowTitle: 'corvantis:set-window-title',
  setWindowMinSize: 'corvantis:set-window-min-size',
  setWindowMaxSize: 'corvantis:set-window-max-size',
  httpSend: 'corvantis:http-send',
  webViewOpen: 'corvantis:web-view-open',
  webViewSetBounds: 'corvantis:web-view-set-bounds',
  webViewClose: 'corvantis:web-view-close',
  webViewNextHandOff: 'corvantis:web-view-next-hand-off',
};

export const desktopCallNames = Object.keys(desktopChannels) as DesktopCallName[];
