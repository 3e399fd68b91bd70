import { decideNavigation, firstAddress } from '../shared/webNavigation';
import type { ViewBounds } from '../shared/ipc';

/** The advert pages' own session: in memory, never the app's cookies or storage. */
export const ADVERT_PARTITION = 'corvantis-advert-pages';

/** The settings of an advert's view: no preload, no Node, sandboxed, in its own session. */
export function advertViewPreferences() {
  return {
    partition: ADVERT_PARTITION,
    sandbox: true,
    nodeIntegration: false,
    nodeIntegrationInSubFrames: false,
    contextIsolation: true,
    webviewTag: false,
    javascript: true,
    devTools: false,
    autoplayPolicy: 'document-user-activation-required' as const,
  };
}

type NavigationEvent = { url: string; preventDefault(): void };

/** The parts of a WebContentsView the host uses. */
export interface ViewLike {
  webContents: {
    on(event: 'will-navigate' | 'will-redirect', listener: (event: NavigationEvent) => void): unknown;
    setWindowOpenHandler(handler: (details: { url: string }) => { action: 'deny' }): void;
    loadURL(url: string): Promise<void>;
    close(): void;
  };
  setBounds(bounds: ViewBounds): void;
}

export interface WebViewHostDeps {
  makeView(): ViewLike;
  /** The app page's zoom factor now: a CSS pixel of the page is this many of the window's. */
  zoomFactor(): number;
  /** The API's and the file server's origins: an advert's view never loads them. */
  refusedOrigins: readonly string[];
  /** Puts the view over the window's page; false when there is no window. */
  attach(view: ViewLike): boolean;
  detach(view: ViewLike): void;
}

interface Entry {
  view: ViewLike;
  handOffs: string[];
  waiter: ((url: string | null) => void) | null;
}

function checkBounds(value: unknown): ViewBounds {
  if (typeof value !== 'object' || value === null) throw new TypeError('bounds are missing');
  const b = value as Record<string, unknown>;
  const pixels = (key: keyof ViewBounds) => {
    const n = b[key];
    if (typeof n !== 'number' || !Number.isFinite(n) || n < 0 || n > 100_000)
      throw new TypeError(`bad ${key}`);
    return n;
  };
  return { x: pixels('x'), y: pixels('y'), width: pixels('width'), height: pixels('height') };
}

/**
 * The window's whole pixels under a rectangle of the page's CSS pixels at a zoom factor. The edges
 * are rounded, not the size, so the view meets the title bar above it without a gap or overlap.
 */
function windowBounds(page: ViewBounds, zoom: number): ViewBounds {
  const left = Math.round(page.x * zoom);
  const top = Math.round(page.y * zoom);
  const right = Math.round((page.x + page.width) * zoom);
  const bottom = Math.round((page.y + page.height) * zoom);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/**
 * The advert web views of the main process. Every address a view is about to load passes the
 * navigation rule here again, whatever the page asked: app links are refused and queued for the
 * page (which runs the can-open check), web pages load unless they are the app's own servers',
 * anything else is dropped.
 */
export function createWebViewHost(deps: WebViewHostDeps) {
  const entries = new Map<string, Entry>();
  let nextId = 1;

  const refuse = (entry: Entry, url: string) => {
    if (entry.waiter) {
      const waiter = entry.waiter;
      entry.waiter = null;
      waiter(url);
    } else if (entry.handOffs.length < 20) {
      entry.handOffs.push(url);
    }
  };

  // The zoom is read at every placement, not kept from the opening: a zoom change resizes the
  // page's viewport, and the page sends its rectangle again on that resize.
  const place = (view: ViewLike, page: ViewBounds) => view.setBounds(windowBounds(page, deps.zoomFactor()));

  const get = (id: unknown): Entry | undefined => (typeof id === 'string' ? entries.get(id) : undefined);

  return {
    open: async (url: unknown, bounds: unknown): Promise<string> => {
      const first = firstAddress(url, deps.refusedOrigins);
      if (first === null)
        throw new TypeError("only an absolute http or https address is loaded, none of the app's servers");
      const b = checkBounds(bounds);
      const view = deps.makeView();
      const entry: Entry = { view, handOffs: [], waiter: null };
      const onNavigate = (event: NavigationEvent) => {
        const decision = decideNavigation(event.url, deps.refusedOrigins);
        if (decision.allow) return;
        event.preventDefault();
        if (decision.handOff !== null) refuse(entry, decision.handOff);
      };
      view.webContents.on('will-navigate', onNavigate);
      view.webContents.on('will-redirect', onNavigate);
      // A page's new window opens in the same view, under the same rule.
      view.webContents.setWindowOpenHandler(({ url: target }) => {
        const decision = decideNavigation(target, deps.refusedOrigins);
        if (decision.allow) void view.webContents.loadURL(target).catch(() => undefined);
        else if (decision.handOff !== null) refuse(entry, decision.handOff);
        return { action: 'deny' };
      });
      if (!deps.attach(view)) {
        view.webContents.close();
        throw new Error('no window to show the page in');
      }
      const id = String(nextId++);
      entries.set(id, entry);
      place(view, b);
      // A page that fails to load shows what the view shows for it.
      void view.webContents.loadURL(first).catch(() => undefined);
      return id;
    },
    setBounds: async (id: unknown, bounds: unknown): Promise<void> => {
      const entry = get(id);
      if (entry) place(entry.view, checkBounds(bounds));
    },
    close: async (id: unknown): Promise<void> => {
      const entry = get(id);
      if (!entry) return;
      entries.delete(id as string);
      deps.detach(entry.view);
      entry.view.webContents.close();
      entry.waiter?.(null);
      entry.waiter = null;
    },
    nextHandOff: (id: unknown): Promise<string | null> => {
      const entry = get(id);
      if (!entry) return Promise.resolve(null);
      const queued = entry.handOffs.shift();
      if (queued !== undefined) return Promise.resolve(queued);
      // One waiting call per view; an older one is answered with nothing.
      entry.waiter?.(null);
      return new Promise((resolve) => {
        entry.waiter = resolve;
      });
    },
    /** Every view goes with its window. */
    closeAll(): void {
      for (const id of [...entries.keys()]) void this.close(id);
    },
    get openCount(): number {
      return entries.size;
    },
  };
}

export type WebViewHost = ReturnType<typeof createWebViewHost>;
