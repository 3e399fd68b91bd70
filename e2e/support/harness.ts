import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';
import type { AddressInfo } from 'node:net';
import { apiRoot, buildServer, fileRoot, type SampleServer } from '../../server/app';
import type { Scenario } from '../../server/scenario';
import { startAdvertPage } from '../../server/advertPage';
import { findChromium, launchOptions, noChromiumMessage } from '../../scripts/chromium.mjs';
import { distDirFor, type Variant } from './variants';

export interface AppSession {
  server: SampleServer;
  /** The sample advert page's address, when the session serves it (another origin than the app's). */
  advertPageUrl: string | null;
  /** The app's address, "http://127.0.0.1:<port>/". */
  baseUrl: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /**
   * Errors the app's pages reported: console.error output and uncaught exceptions, in order.
   * A failed API request is left out (tests provoke those through scenarios), as is the browser's
   * own favicon request; a failed load of any other resource is kept. Assert `expect(app.consoleErrors).toEqual([])` where none may occur.
   */
  consoleErrors: string[];
  /** How one API path answers from now on, e.g. ('/getBannerInfo', { kind: 'status500' }). */
  scenario(path: string, scenario: Scenario): void;
  /** Closes the context, the server and the advert page; a second call waits for the first. */
  close(): Promise<void>;
}

export interface StartOptions {
  variant?: Variant;
  /** Install Playwright's clock before the app loads, so timers can be driven. */
  clock?: boolean;
  viewport?: { width: number; height: number };
  /** A phone's screen: touch input (`hasTouch`) and a mobile viewport (`isMobile`), as a finger drives it. */
  touch?: boolean;
  /** Serve the sample advert page on a loopback origin of its own; the web home banner leads there. */
  advertPage?: boolean;
  /** Runs before the server listens, e.g. to add a hook that watches what reaches it. */
  beforeListen?: (server: SampleServer) => void;
}

/** Starts Chromium for the browser tests; the fixtures in fixtures.ts start one per test file. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(noChromiumMessage());
  try {
    return await chromium.launch(launchOptions(executablePath));
  } catch (e) {
    throw new Error(`Chromium at ${executablePath} did not start: ${(e as Error).message}`);
  }
}

// Failed loads that are not the app's fault: API replies that a scenario chose, the avatar of an
// account that has none (404), and the icon that the browser asks for on its own.
function isExpectedFailure(message: ConsoleMessage): boolean {
  if (!message.text().startsWith('Failed to load resource')) return false;
  const { pathname } = new URL(message.location().url, 'http://127.0.0.1/');
  return (
    pathname.startsWith(`${apiRoot}/`) ||
    pathname.startsWith(`${fileRoot}avatar/`) ||
    pathname === '/favicon.ico'
  );
}

/**
 * A sample server of its own and a fresh context on `b` for it. Tests get sessions through the
 * fixtures in fixtures.ts, which close them.
 */
export async function startSession(b: Browser, options: StartOptions = {}): Promise<AppSession> {
  const variant = options.variant ?? 'Web';
  const advert = options.advertPage ? await startAdvertPage('127.0.0.1', 0) : null;
  const server = await buildServer({ distDir: distDirFor(variant), advertPageUrl: advert?.url });
  options.beforeListen?.(server);
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const port = (server.app.server.address() as AddressInfo).port;
  const baseUrl = `http://127.0.0.1:${port}/`;

  const context = await b.newContext({
    viewport: options.viewport ?? { width: 412, height: 860 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ...(options.touch ? { hasTouch: true, isMobile: true } : {}),
  });
  context.setDefaultTimeout(15_000);
  const consoleErrors: string[] = [];
  context.on('console', (message) => {
    if (message.type() === 'error' && !isExpectedFailure(message)) consoleErrors.push(message.text());
  });
  context.on('weberror', (error) => consoleErrors.push(String(error.error())));

  const page = await context.newPage();
  if (options.clock) await page.clock.install();

  let closed: Promise<void> | null = null;
  return {
    server,
    advertPageUrl: advert?.url ?? null,
    baseUrl,
    browser: b,
    context,
    page,
    consoleErrors,
    scenario: (path, scenario) => server.scenarios.set(path, scenario),
    close: () => {
      closed ??= (async () => {
        await context.close();
        await server.app.close();
        await advert?.app.close();
      })();
      return closed;
    },
  };
}
