import { mkdtemp, readFile, rm } from 'node:fs/promises';
import * as fs from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { build } from 'vite';
import { createCookieVault, type SecretStorage } from '../../../desktop/cookieVault';
import { createDesktopCalls, createServerTransport, type WindowLike } from '../../../desktop/desktopCalls';
import { DESKTOP_BRIDGE_KEY } from '../../../shared/ipc';
import { desktopFolders } from '../../../desktop/paths';
import { isAppUrl } from '../../../desktop/navigationGuard';
import { registerDesktopCalls } from '../../../desktop/registerCalls';
import type { HttpRequest } from '../../../src/platform/types';
import { startSession, type AppSession, type StartOptions } from '../harness';
import { projectRoot } from '../variants';
import { decodeIpc, encodeIpc, type IpcReply } from './ipcWire';

/** The desktop road always drives the "Windows" build. */
export type DesktopStartOptions = Omit<StartOptions, 'variant'>;

/** Who called a Playwright binding. */
type BindingSource = { context: BrowserContext; page: Page; frame: Frame };

/** Where a build without VITE_API_BASE_URL looks for the server; the tests' server is elsewhere. */
const builtInServer = 'http://localhost:8080';

export interface DesktopSession extends AppSession {
  /** The temporary folder that stands in for the user's documents folder. */
  documents: string;
  /** Every request the main process sent for the page, in order, as the page asked for it. */
  sent: HttpRequest[];
  /** Every address the main process handed to the system browser. */
  opened: string[];
  /** The window calls the page made: "title Corvantis", "bounds x,y,w,h", … */
  windowCalls: string[];
  /** The JSON object in "Quillaby/local.json", or null when the file is not there. */
  localFile(): Promise<Record<string, unknown> | null>;
  /** The "Cookie" header a sealed text in the page's store stands for (null: none). */
  unseal(sealed: string): string | null;
}

// The stand-in for the OS keychain: reversible, and plainly not the text itself.
const fakeSafeStorage: SecretStorage = {
  isEncryptionAvailable: () => true,
  encryptString: (plain) => Buffer.from(`keychain:${plain}`, 'utf8').reverse(),
  decryptString: (data) => {
    const text = Buffer.from(data).reverse().toString('utf8');
    if (!text.startsWith('keychain:')) throw new Error('not written by this keychain');
    return text.slice('keychain:'.length);
  },
};

let preloadScript: Promise<string> | null = null;

/** The real preload, bundled for the page with 'electron' replaced by the test's stand-in. */
function bundledPreload(): Promise<string> {
  preloadScript ??= (async () => {
    const output = await build({
      configFile: false,
      logLevel: 'warn',
      publicDir: false,
      resolve: { alias: { electron: path.join(import.meta.dirname, 'preloadElectron.ts') } },
      build: {
        write: false,
        minify: false,
        target: 'chrome120',
        lib: {
          entry: path.join(projectRoot, 'desktop', 'preload.ts'),
          formats: ['iife'],
          name: 'corvantisPreload',
          fileName: () => 'preload.js',
        },
      },
    });
    const result = Array.isArray(output) ? output[0] : output;
    if (!('output' in result)) throw new Error('the preload bundle did not build');
    return result.output[0].code;
  })();
  return preloadScript;
}

/**
 * The "Windows" build in Chromium as the desktop shell runs it: the preload's bridge on the page
 * before any of its scripts, bound to the main process's real handlers (file calls confined to a
 * temporary documents folder, requests sent from Node with the cookie carried by hand, links to
 * the system browser), with Electron's own modules replaced by small stand-ins.
 */
export async function startDesktopSession(
  b: Browser,
  options: DesktopStartOptions = {},
): Promise<DesktopSession> {
  const app = await startSession(b, {
    viewport: { width: 1280, height: 800 },
    ...options,
    variant: 'Windows',
  });
  const documents = await mkdtemp(path.join(tmpdir(), 'corvantis-documents-'));
  const sent: HttpRequest[] = [];
  const opened: string[] = [];
  const windowCalls: string[] = [];
  const serverOrigin = app.baseUrl.replace(/\/$/, '');

  const node = createServerTransport();
  const vault = createCookieVault(fakeSafeStorage);
  const win: WindowLike = {
    isDestroyed: () => false,
    getBounds: () => ({ x: 0, y: 0, width: 1280, height: 800 }),
    setBounds: (b) => void windowCalls.push(`bounds ${b.x},${b.y},${b.width},${b.height}`),
    setTitle: (t) => void windowCalls.push(`title ${t}`),
    setMinimumSize: (w, h) => void windowCalls.push(`min ${w}x${h}`),
    setMaximumSize: (w, h) => void windowCalls.push(`max ${w}x${h}`),
  };
  const calls = createDesktopCalls({
    ...desktopFolders(documents, 'win32'),
    fs,
    openExternal: async (url) => void opened.push(url),
    window: () => win,
    displayMatching: () => ({ workArea: { x: 0, y: 0, width: 1920, height: 1040 } }),
    serverOrigins: { api: builtInServer, files: builtInServer },
    cookies: vault,
    http: {
      carriesCookieByHand: true,
      send: (request) => {
        sent.push(request);
        const url = request.url.startsWith(builtInServer)
          ? serverOrigin + request.url.slice(builtInServer.length)
          : request.url;
        return node.send({ ...request, url });
      },
    },
  });

  const handlers = new Map<string, (event: BindingSource, ...args: unknown[]) => unknown>();
  registerDesktopCalls<BindingSource>(
    { handle: (channel, listener) => void handlers.set(channel, listener) },
    calls,
    // as the shell does: only the app page in the main frame of the app's window
    (source) =>
      source.page === app.page &&
      source.frame === app.page.mainFrame() &&
      isAppUrl(source.frame.url(), app.baseUrl),
  );
  await app.context.exposeBinding(
    'corvantisTestIpc',
    async (source, channel: string, args: unknown): Promise<IpcReply> => {
      const handler = handlers.get(channel);
      if (!handler) return { error: `Error: No handler registered for '${channel}'` };
      try {
        const value = await handler(source, ...(decodeIpc(args) as unknown[]));
        return { value: encodeIpc(value) };
      } catch (error) {
        return { error: String(error) };
      }
    },
  );
  await app.context.addInitScript({
    // the preload runs in the top frame only, as Electron's does by default
    content: `if (window === window.top) { (() => { const process = ${JSON.stringify({ platform: 'win32' })};\n${await bundledPreload()}\n})(); }`,
  });
  // images the page loads straight from the built-in file server come from the tests' server
  await app.context.route(`${builtInServer}/**`, async (route) => {
    const url = serverOrigin + route.request().url().slice(builtInServer.length);
    await route.fulfill({ response: await route.fetch({ url }) });
  });

  const localPath = path.join(documents, 'Quillaby', 'local.json');
  return {
    ...app,
    documents,
    sent,
    opened,
    windowCalls,
    async localFile() {
      try {
        return JSON.parse(await readFile(localPath, 'utf8')) as Record<string, unknown>;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw error;
      }
    },
    unseal: (sealed) => vault.unseal(sealed),
    close: async () => {
      await app.close();
      await rm(documents, { recursive: true, force: true });
    },
  };
}

export { DESKTOP_BRIDGE_KEY };
