// @vitest-environment node
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const electron = vi.hoisted(() => {
  type Listener = (...args: unknown[]) => unknown;
  class FakeWebContents {
    listeners: Record<string, Listener> = {};
    openHandler: ((d: { url: string }) => unknown) | null = null;
    zoomFactor = 1;
    getZoomFactor() {
      return this.zoomFactor;
    }
    on(event: string, listener: Listener) {
      this.listeners[event] = listener;
      return this;
    }
    setWindowOpenHandler(h: (d: { url: string }) => unknown) {
      this.openHandler = h;
    }
  }
  class FakeViewContents extends FakeWebContents {
    loadedUrls: string[] = [];
    closed = false;
    loadURL(url: string) {
      this.loadedUrls.push(url);
      return Promise.resolve();
    }
    close() {
      this.closed = true;
    }
  }
  class FakeWebContentsView {
    static created: FakeWebContentsView[] = [];
    webContents = new FakeViewContents();
    bounds: unknown = null;
    constructor(readonly options: Record<string, unknown>) {
      FakeWebContentsView.created.push(this);
    }
    setBounds(b: unknown) {
      this.bounds = b;
    }
  }
  class FakeBrowserWindow {
    static created: FakeBrowserWindow[] = [];
    webContents = new FakeWebContents();
    childViews: unknown[] = [];
    contentView = {
      addChildView: (v: unknown) => this.childViews.push(v),
      removeChildView: (v: unknown) => {
        this.childViews = this.childViews.filter((c) => c !== v);
      },
    };
    listeners: Record<string, Listener> = {};
    loaded: string | null = null;
    constructor(readonly options: Record<string, unknown>) {
      FakeBrowserWindow.created.push(this);
    }
    on(event: string, listener: Listener) {
      this.listeners[event] = listener;
      return this;
    }
    loadURL(url: string) {
      this.loaded = url;
      return Promise.resolve();
    }
    isDestroyed() {
      return false;
    }
  }
  class FakeSession {
    listeners: Record<string, Listener> = {};
    setPermissionRequestHandler = vi.fn();
    on(event: string, listener: Listener) {
      this.listeners[event] = listener;
      return this;
    }
  }
  const sessions = new Map<string, FakeSession>();
  let ready: () => void = () => undefined;
  let isReady = false;
  const whenReady = new Promise<void>((resolve) => (ready = resolve)).then(() => {
    isReady = true;
  });
  // What the scheme calls saw: whether the app was ready yet, and the handler.
  const schemes: { privileged: unknown[]; readyWhenPrivileged: boolean[]; handlers: Map<string, unknown> } = {
    privileged: [],
    readyWhenPrivileged: [],
    handlers: new Map(),
  };
  return {
    schemes,
    protocol: {
      registerSchemesAsPrivileged: (list: unknown[]) => {
        schemes.privileged.push(...list);
        schemes.readyWhenPrivileged.push(isReady);
      },
      handle: (scheme: string, handler: unknown) => {
        if (!isReady) throw new Error('protocol.handle before ready');
        schemes.handlers.set(scheme, handler);
      },
    },
    FakeBrowserWindow,
    FakeWebContentsView,
    partitions: [] as string[],
    sessions,
    FakeSession,
    ready: () => ready(),
    handlers: new Map<string, (event: unknown, ...args: unknown[]) => unknown>(),
    openExternal: vi.fn(async (_url: string) => undefined),
    appListeners: {} as Record<string, Listener>,
    whenReady,
  };
});

vi.mock('electron', () => ({
  app: {
    getAppPath: () => '/opt/Corvantis/app',
    getPath: () => '/home/u/Documents',
    whenReady: () => electron.whenReady,
    on: (event: string, listener: (...args: unknown[]) => unknown) => {
      electron.appListeners[event] = listener;
    },
    quit: vi.fn(),
    getApplicationNameForProtocol: (url: string) => (url.startsWith('weixin:') ? 'WeChat' : ''),
  },
  WebContentsView: electron.FakeWebContentsView,
  protocol: electron.protocol,
  BrowserWindow: electron.FakeBrowserWindow,
  ipcMain: {
    handle: (channel: string, handler: (event: unknown, ...args: unknown[]) => unknown) => {
      electron.handlers.set(channel, handler);
    },
  },
  safeStorage: {
    isEncryptionAvailable: () => true,
    encryptString: (s: string) => Buffer.from(s),
    decryptString: (b: Buffer) => b.toString(),
  },
  screen: { getDisplayMatching: () => ({ workArea: { x: 0, y: 0, width: 1920, height: 1040 } }) },
  session: {
    defaultSession: { setPermissionRequestHandler: vi.fn() },
    fromPartition: (name: string) => {
      electron.partitions.push(name);
      if (!electron.sessions.has(name)) electron.sessions.set(name, new electron.FakeSession());
      return electron.sessions.get(name);
    },
  },
  shell: { openExternal: electron.openExternal },
}));

const { appPage, createMainWindow, serverOrigins, startDesktopApp, WINDOW_TITLE } = await import('./shell');
const { desktopChannels, desktopCallNames } = await import('../shared/ipc');

describe('the desktop window', () => {
  beforeEach(() => {
    electron.openExternal.mockClear();
  });

  it('isolates the page, keeps the title and loads the built app from its own scheme', () => {
    const page = appPage('/opt/Corvantis/app');
    expect(page).toEqual({
      distDir: path.join('/opt/Corvantis/app', 'dist'),
      url: 'corvantis://app/index.html',
    });
    const win = createMainWindow(
      '/opt/Corvantis/app/dist-electron/preload.cjs',
      page,
    ) as unknown as InstanceType<typeof electron.FakeBrowserWindow>;
    expect(win.options).toMatchObject({
      title: WINDOW_TITLE,
      webPreferences: {
        preload: '/opt/Corvantis/app/dist-electron/preload.cjs',
        contextIsolation: true,
        nodeIntegration: false,
        sandbox: true,
      },
    });
    expect(win.loaded).toBe('corvantis://app/index.html');
    const titleEvent = { preventDefault: vi.fn() };
    win.listeners['page-title-updated'](titleEvent);
    expect(titleEvent.preventDefault).toHaveBeenCalled();
  });

  it('sends links out to the system browser and keeps the window on the app', () => {
    const page = appPage('/opt/Corvantis/app');
    const win = createMainWindow('/p.cjs', page) as unknown as InstanceType<
      typeof electron.FakeBrowserWindow
    >;
    const nav = { url: 'https://www.example.edu.cn/', preventDefault: vi.fn() };
    win.webContents.listeners['will-navigate'](nav);
    expect(nav.preventDefault).toHaveBeenCalled();
    expect(win.webContents.openHandler!({ url: 'file:///etc/passwd' })).toEqual({ action: 'deny' });
    expect(electron.openExternal.mock.calls).toEqual([['https://www.example.edu.cn/']]);
  });
});

describe('the main process start', () => {
  it('registers every bridge call once ready and answers only the app page', async () => {
    startDesktopApp();
    electron.ready();
    await electron.whenReady;
    await Promise.resolve();
    expect([...electron.handlers.keys()].sort()).toEqual(
      desktopCallNames.map((n) => desktopChannels[n]).sort(),
    );
    // the page's scheme: privileged before the app was ready, answered once it was
    expect(electron.schemes.privileged).toEqual([
      { scheme: 'corvantis', privileges: { standard: true, secure: true, supportFetchAPI: true } },
    ]);
    expect(electron.schemes.readyWhenPrivileged).toEqual([false]);
    expect([...electron.schemes.handlers.keys()]).toEqual(['corvantis']);

    const win = electron.FakeBrowserWindow.created.at(-1)!;
    expect(win.loaded).toBe('corvantis://app/index.html');
    const handler = electron.handlers.get(desktopChannels.documentsPath)!;
    const fromApp = {
      sender: win.webContents,
      senderFrame: { url: 'corvantis://app/index.html#x' },
    };
    expect(await handler(fromApp)).toBe(
      process.platform === 'win32' ? '/home/u/Documents' : '/home/u/Documents/Quillaby',
    );
    for (const url of [
      'https://evil.example/',
      'file:///opt/Corvantis/app/dist/index.html',
      'corvantis://other/index.html',
      'corvantis://app/other.html',
    ]) {
      expect(() => handler({ sender: win.webContents, senderFrame: { url } })).toThrow(/refused/);
    }
    const otherContents = { sender: {}, senderFrame: fromApp.senderFrame };
    expect(() => handler(otherContents)).toThrow(/refused/);
  });
});

describe('the advert web view of the main process', () => {
  it('opens a sandboxed view in its own session over the page, guards it and removes it', async () => {
    electron.openExternal.mockClear();
    const win = electron.FakeBrowserWindow.created.at(-1)!;
    const fromApp = {
      sender: win.webContents,
      senderFrame: { url: 'corvantis://app/index.html' },
    };
    const call = (name: keyof typeof desktopChannels, ...args: unknown[]) =>
      electron.handlers.get(desktopChannels[name])!(fromApp, ...args) as Promise<unknown>;

    await expect(
      call('webViewOpen', 'javascript:alert(1)', { x: 0, y: 56, width: 800, height: 600 }),
    ).rejects.toThrow();
    await expect(
      call('webViewOpen', 'file:///etc/passwd', { x: 0, y: 56, width: 800, height: 600 }),
    ).rejects.toThrow();
    // nor a page of the app's own servers (the build's default here), whose cookies are the app's
    await expect(
      call('webViewOpen', 'http://localhost:8080/plovanServer/x', { x: 0, y: 56, width: 800, height: 600 }),
    ).rejects.toThrow();
    expect(electron.FakeWebContentsView.created).toHaveLength(0);

    const id = await call('webViewOpen', 'http://127.0.0.1:9/advert', {
      x: 0,
      y: 56,
      width: 800,
      height: 600,
    });
    const view = electron.FakeWebContentsView.created.at(-1)!;
    expect(view.options).toEqual({
      webPreferences: expect.objectContaining({
        partition: 'corvantis-advert-pages',
        sandbox: true,
        nodeIntegration: false,
        contextIsolation: true,
      }),
    });
    expect(view.options.webPreferences).not.toHaveProperty('preload');
    expect(electron.partitions).toContain('corvantis-advert-pages');
    expect(win.childViews).toEqual([view]);
    expect(view.bounds).toEqual({ x: 0, y: 56, width: 800, height: 600 });
    expect(view.webContents.loadedUrls).toEqual(['http://127.0.0.1:9/advert']);

    const navigate = (event: string, url: string) => {
      const e = { url, preventDefault: vi.fn() };
      view.webContents.listeners[event](e);
      return e.preventDefault.mock.calls.length > 0;
    };
    expect(navigate('will-navigate', 'https://example.org/next')).toBe(false);
    expect(navigate('will-navigate', 'weixin://dl/business')).toBe(true);
    expect(navigate('will-redirect', 'zhihu://answers/1')).toBe(true);
    expect(navigate('will-navigate', 'file:///etc/passwd')).toBe(true);
    expect(navigate('will-navigate', 'WEIXIN://x')).toBe(true);
    expect(view.webContents.openHandler!({ url: 'alipays://x' })).toEqual({ action: 'deny' });
    expect(view.webContents.openHandler!({ url: 'https://example.org/popup' })).toEqual({ action: 'deny' });
    expect(view.webContents.loadedUrls.at(-1)).toBe('https://example.org/popup');
    expect(navigate('will-navigate', 'http://localhost:8080/plovanServer/getUserPersonalInfo')).toBe(true);
    expect(navigate('will-redirect', 'http://localhost:8080/file_data/a.png')).toBe(true);
    expect(view.webContents.openHandler!({ url: 'http://localhost:8080/' })).toEqual({ action: 'deny' });
    expect(view.webContents.loadedUrls.at(-1)).toBe('https://example.org/popup');

    // Only the three app links come back to the page, in order; nothing went to the system.
    expect(await call('webViewNextHandOff', id)).toBe('weixin://dl/business');
    expect(await call('webViewNextHandOff', id)).toBe('zhihu://answers/1');
    expect(await call('webViewNextHandOff', id)).toBe('alipays://x');
    expect(electron.openExternal).not.toHaveBeenCalled();

    // The can-open check asks the system for the scheme's application; others never get there.
    expect(await call('canOpenUrl', 'weixin://dl/business')).toBe(true);
    expect(await call('canOpenUrl', 'zhihu://x')).toBe(false);
    expect(await call('openUrl', 'zhihu://x')).toBe(false);
    expect(await call('canOpenUrl', 'tel:110')).toBe(false);
    expect(await call('openUrl', 'weixin://dl/business')).toBe(true);
    expect(electron.openExternal.mock.calls).toEqual([['weixin://dl/business']]);

    const waiting = call('webViewNextHandOff', id);
    await call('webViewClose', id);
    expect(await waiting).toBeNull();
    expect(win.childViews).toEqual([]);
    expect(view.webContents.closed).toBe(true);
    expect(await call('webViewNextHandOff', id)).toBeNull();
  });

  // The page's body: under a title bar of 56 CSS pixels, 13 in from the left edge.
  const body = { x: 13, y: 56, width: 800, height: 600 };
  it.each([
    [1.25, { x: 16, y: 70, width: 1000, height: 750 }],
    [0.8, { x: 10, y: 45, width: 640, height: 480 }],
  ])('at a zoom of %s puts the view on the window pixels under the page body', async (zoom, expected) => {
    const win = electron.FakeBrowserWindow.created.at(-1)!;
    const fromApp = { sender: win.webContents, senderFrame: { url: 'corvantis://app/index.html' } };
    const call = (name: keyof typeof desktopChannels, ...args: unknown[]) =>
      electron.handlers.get(desktopChannels[name])!(fromApp, ...args) as Promise<unknown>;
    win.webContents.zoomFactor = zoom;
    const id = await call('webViewOpen', 'https://example.org/', body);
    const view = electron.FakeWebContentsView.created.at(-1)!;
    expect(view.bounds).toEqual(expected);
    // back to 100 %: the page sends its body again on the resize that gives it, and the view follows
    win.webContents.zoomFactor = 1;
    await call('webViewSetBounds', id, body);
    expect(view.bounds).toEqual(body);
    await call('webViewClose', id);
  });

  it('keeps the views through a navigation of the app page the guard refuses, and removes them once one commits', async () => {
    const win = electron.FakeBrowserWindow.created.at(-1)!;
    const fromApp = {
      sender: win.webContents,
      senderFrame: { url: 'corvantis://app/index.html' },
    };
    const open = electron.handlers.get(desktopChannels.webViewOpen)!;
    await open(fromApp, 'https://example.org/', { x: 0, y: 0, width: 10, height: 10 });
    const view = electron.FakeWebContentsView.created.at(-1)!;
    // A link dropped on the title bar: the navigation starts, then the guard refuses it.
    const dropped = { url: 'https://example.org/dropped', isMainFrame: true, isSameDocument: false };
    win.webContents.listeners['did-start-navigation']?.(dropped);
    const refused = { url: dropped.url, preventDefault: vi.fn() };
    win.webContents.listeners['will-navigate'](refused);
    expect(refused.preventDefault).toHaveBeenCalled();
    expect(win.childViews).toEqual([view]);
    expect(view.webContents.closed).toBe(false);
    // A reload of the app page commits a new document.
    win.webContents.listeners['did-navigate']({}, 'corvantis://app/index.html', -1, '');
    expect(win.childViews).toEqual([]);
    expect(view.webContents.closed).toBe(true);
  });

  it('cancels every download an advert page starts, before any save dialog', () => {
    const advert = electron.sessions.get('corvantis-advert-pages')!;
    const event = { preventDefault: vi.fn() };
    advert.listeners['will-download'](event, { getURL: () => 'https://example.org/setup.exe' }, {});
    expect(event.preventDefault).toHaveBeenCalled();
  });
});

describe('the servers the page may reach', () => {
  it('are the origins of the build settings, or the sample server on this machine', () => {
    expect(serverOrigins({})).toEqual({ api: 'http://localhost:8080', files: 'http://localhost:8080' });
    expect(
      serverOrigins({
        VITE_API_BASE_URL: 'https://api.example.org/plovanServer/',
        VITE_FILE_BASE_URL: 'https://cdn.example.org:8443/file_data',
      }),
    ).toEqual({ api: 'https://api.example.org', files: 'https://cdn.example.org:8443' });
  });
});
