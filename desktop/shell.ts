import {
  app,
  BrowserWindow,
  ipcMain,
  protocol,
  safeStorage,
  screen,
  session,
  shell,
  WebContentsView,
  type IpcMainInvokeEvent,
} from 'electron';
import * as fs from 'node:fs/promises';
import path from 'node:path';
import { apiBaseUrlOf, fileBaseUrlOf } from '../shared/serverUrls';
import { APP_PAGE_URL, APP_SCHEME, appSchemePrivileges, createAppSchemeHandler } from './appScheme';
import { createCookieVault } from './cookieVault';
import { createDesktopCalls, createServerTransport } from './desktopCalls';
import { desktopFolders } from './paths';
import { attachNavigationGuard, isAppUrl } from './navigationGuard';
import { registerDesktopCalls } from './registerCalls';
import { ADVERT_PARTITION, advertViewPreferences, createWebViewHost } from './webViewHost';

/** The title the window keeps, whatever the page's own <title> says. */
export const WINDOW_TITLE = 'Corvantis';

/**
 * The built web app inside the packaged app (or the project folder when run from source), served
 * from the app's own scheme (desktop/appScheme.ts), never from file:.
 */
export function appPage(appPath: string): { distDir: string; url: string } {
  return { distDir: path.join(appPath, 'dist'), url: APP_PAGE_URL };
}

/** The window's settings: the page gets no Node and runs sandboxed beside an isolated preload. */
function mainWindowOptions(preloadPath: string) {
  return {
    title: WINDOW_TITLE,
    width: 1280,
    height: 800,
    webPreferences: {
      preload: preloadPath,
      contextIsolation: true,
      nodeIntegration: false,
      sandbox: true,
      webSecurity: true,
      webviewTag: false,
    },
  } satisfies Electron.BrowserWindowConstructorOptions;
}

function openInSystemBrowser(url: string): void {
  void shell.openExternal(url).catch(() => undefined);
}

/** Creates the one app window on its page and keeps it there. */
export function createMainWindow(preloadPath: string, page: { url: string }): BrowserWindow {
  const win = new BrowserWindow(mainWindowOptions(preloadPath));
  win.on('page-title-updated', (event) => event.preventDefault());
  attachNavigationGuard(win.webContents, page.url, openInSystemBrowser);
  void win.loadURL(page.url);
  return win;
}

/** The origins of the build's API and file server: the only ones the page's requests may go to. */
export function serverOrigins(env: Partial<ImportMetaEnv> = import.meta.env ?? {}): {
  api: string;
  files: string;
} {
  return {
    api: new URL(apiBaseUrlOf(env.VITE_API_BASE_URL, null)).origin,
    files: new URL(fileBaseUrlOf(env.VITE_FILE_BASE_URL, null)).origin,
  };
}

/** The main process: one window, the bridge calls behind it, and nothing the page did not ask for. */
export function startDesktopApp(): void {
  let mainWindow: BrowserWindow | null = null;
  const page = appPage(app.getAppPath());
  const preloadPath = path.join(__dirname, 'preload.cjs');
  // Before the app is ready, or the scheme gets no origin, storage or secure context of its own.
  protocol.registerSchemesAsPrivileged([{ scheme: APP_SCHEME, privileges: appSchemePrivileges }]);

  // Only the app page, on the app's own origin (corvantis://app), in the app's window.
  const isTrusted = (event: IpcMainInvokeEvent) =>
    mainWindow !== null &&
    !mainWindow.isDestroyed() &&
    event.sender === mainWindow.webContents &&
    event.senderFrame !== null &&
    isAppUrl(event.senderFrame.url, page.url);

  app.on('web-contents-created', (_event, contents) => {
    contents.on('will-attach-webview', (event) => event.preventDefault());
  });

  app.on('window-all-closed', () => app.quit());

  void app.whenReady().then(() => {
    // The default session only: the advert views' own session has no such scheme.
    protocol.handle(APP_SCHEME, createAppSchemeHandler(page.distDir, fs));
    // The app asks for no camera, microphone, location or notification rights.
    session.defaultSession.setPermissionRequestHandler((_contents, _permission, callback) => callback(false));
    const advertSession = session.fromPartition(ADVERT_PARTITION);
    advertSession.setPermissionRequestHandler((_c, _p, callback) => callback(false));
    // An advert page saves nothing on the user's disk, and opens no save dialog for it.
    advertSession.on('will-download', (event) => event.preventDefault());

    const origins = serverOrigins();
    const webViews = createWebViewHost({
      refusedOrigins: [origins.api, origins.files],
      makeView: () => new WebContentsView({ webPreferences: advertViewPreferences() }),
      zoomFactor: () =>
        mainWindow && !mainWindow.isDestroyed() ? mainWindow.webContents.getZoomFactor() : 1,
      attach: (view) => {
        if (!mainWindow || mainWindow.isDestroyed()) return false;
        mainWindow.contentView.addChildView(view as WebContentsView);
        return true;
      },
      detach: (view) => {
        if (mainWindow && !mainWindow.isDestroyed())
          mainWindow.contentView.removeChildView(view as WebContentsView);
      },
    });

    registerDesktopCalls(
      ipcMain,
      createDesktopCalls({
        ...desktopFolders(app.getPath('documents'), process.platform),
        fs,
        openExternal: (url) => shell.openExternal(url),
        window: () => mainWindow,
        displayMatching: (bounds) => screen.getDisplayMatching(bounds),
        http: createServerTransport(),
        serverOrigins: origins,
        cookies: createCookieVault(safeStorage),
        webViews,
        applicationForProtocol: (url) => app.getApplicationNameForProtocol(url),
      }),
      isTrusted,
    );
    mainWindow = createMainWindow(preloadPath, page);
    // A new document in the app page (a reload) leaves no advert view behind it. Only once it has
    // come: a navigation the guard refuses starts too, and must leave the open page as it was.
    mainWindow.webContents.on('did-navigate', () => webViews.closeAll());
    mainWindow.on('closed', () => {
      webViews.closeAll();
      mainWindow = null;
    });
  });
}
