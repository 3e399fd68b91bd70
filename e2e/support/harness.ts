import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { AddressInfo } from 'node:net';
import { buildServer, type SampleServer } from '../../server/app';
import type { Scenario } from '../../server/scenario';
import { findChromium, noChromiumMessage } from '../../scripts/chromium.mjs';
import { distDirFor, type Variant } from './variants';

export interface AppSession {
  server: SampleServer;
  baseUrl: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** How one API path answers from now on, e.g. ('/getBannerInfo', { kind: 'status500' }). */
  scenario(path: string, scenario: Scenario): void;
  close(): Promise<void>;
}

export interface StartOptions {
  variant?: Variant;
  /** Install Playwright's clock before the app loads, so timers can be driven. */
  clock?: boolean;
  viewport?: { width: number; height: number };
}

let sharedBrowser: Browser | null = null;

async function browser(): Promise<Browser> {
  if (sharedBrowser) return sharedBrowser;
  const executablePath = findChromium();
  if (!executablePath) throw new Error(noChromiumMessage);
  sharedBrowser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return sharedBrowser;
}

/** A sample server of its own for the calling test file, and a fresh browser context on it. */
export async function startApp(options: StartOptions = {}): Promise<AppSession> {
  const variant = options.variant ?? 'Web';
  const server = await buildServer({ distDir: distDirFor(variant) });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const port = (server.app.server.address() as AddressInfo).port;
  const baseUrl = `http://127.0.0.1:${port}/`;
  const b = await browser();
  const context = await b.newContext({
    viewport: options.viewport ?? { width: 412, height: 860 },
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  if (options.clock) await page.clock.install();
  return {
    server,
    baseUrl,
    browser: b,
    context,
    page,
    scenario: (path, scenario) => server.scenarios.set(path, scenario),
    close: async () => {
      await context.close();
      await server.app.close();
    },
  };
}

export async function closeBrowser(): Promise<void> {
  await sharedBrowser?.close();
  sharedBrowser = null;
}
