// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

const electron = vi.hoisted(() => {
  type Listener = (...args: unknown[]) => unknown;
  class FakeWebContents {
    listeners: Record<string, Listener> = {};
    openHandler: ((d: { url: string }) => unknown) | null = null;
    on(event: string, listener: Listener) {
      this.listeners[event] = listener;
      return this;
    }
    setWindowOpenHandler(h: (d: { url: string }) => unknown) {
      this.openHandler = h;
    }
  }
  class FakeBrowserWindow {
    static created: FakeBrowserWindow[] = [];
    webContents = new FakeWebContents();
    listeners: Record<string, Listener> = {};
    loaded: string | null = null;
    constructor(readonly options: Record<string, unknown>) {
      FakeBrowserWindow.created.push(this);
    }
    on(event: string, listener: Listener) {
      this.listeners[event] = listener;
      return this;
    }
    loadFile(file: string) {
      this.loaded = file;
      return Promise.resolve();
    }
    isDestroyed() {
      return false;
    }
  }
  let ready: () => void = () => undefined;
  const whenReady = new Promise<void>((resolve) => (ready = resolve));
  return {
    FakeBrowserWindow,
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
  },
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
  session: { defaultSession: { setPermissionRequestHandler: vi.fn() } },
  shell: { openExternal: electron.openExternal },
}));

const { appPage, createMainWindow, serverOrigins, startDesktopApp, WINDOW_TITLE } = await import('./shell');
const { desktopChannels, desktopCallNames } = await import('./ipc');

describe('the desktop window', () => {
  beforeEach(() => {
    electron.openExternal.mockClear();
  });

  it('isolates the page, keeps the title and loads the built app', () => {
    const page = appPage('/opt/Corvantis/app');
    expect(page.url).toBe('file:///opt/Corvantis/app/dist/index.html');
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
    expect(win.loaded).toBe(page.file);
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

    const win = electron.FakeBrowserWindow.created.at(-1)!;
    const handler = electron.handlers.get(desktopChannels.documentsPath)!;
    const fromApp = {
      sender: win.webContents,
      senderFrame: { url: 'file:///opt/Corvantis/app/dist/index.html#x' },
    };
    expect(await handler(fromApp)).toBe(
      process.platform === 'win32' ? '/home/u/Documents' : '/home/u/Documents/Quillaby',
    );
    const fromElsewhere = { sender: win.webContents, senderFrame: { url: 'https://evil.example/' } };
    expect(() => handler(fromElsewhere)).toThrow(/refused/);
    const otherContents = { sender: {}, senderFrame: fromApp.senderFrame };
    expect(() => handler(otherContents)).toThrow(/refused/);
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
