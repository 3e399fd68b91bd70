import type { Browser } from 'playwright-core';
import { test as base } from 'vitest';
import type { DesktopSession, DesktopStartOptions } from './desktop/desktopHarness';
import { launchBrowser, startSession, type AppSession, type StartOptions } from './harness';

/** Sessions started for one owner (a test, a suite, a file), closed together when it is done. */
class Sessions {
  private readonly started: AppSession[] = [];

  constructor(private readonly browser: Browser) {}

  async start(options: StartOptions = {}): Promise<AppSession> {
    return this.keep(await startSession(this.browser, options));
  }

  async startDesktop(options: DesktopStartOptions = {}): Promise<DesktopSession> {
    // loaded only where used: it bundles the desktop preload with Vite
    const { startDesktopSession } = await import('./desktop/desktopHarness');
    return this.keep(await startDesktopSession(this.browser, options));
  }

  private keep<T extends AppSession>(session: T): T {
    this.started.push(session);
    return session;
  }

  /** Closes every session, also those closed already (a second close waits for the first). */
  async closeAll(): Promise<void> {
    const all = this.started.splice(0);
    const results = await Promise.allSettled(all.map((s) => s.close()));
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }
}

/** Starts an app for whoever holds it: on the file's browser, with a sample server of its own. */
export interface AppStarter {
  start(options?: StartOptions): Promise<AppSession>;
  /** The "Windows" build on the desktop shell's main-process code (see desktopHarness.ts). */
  startDesktop(options?: DesktopStartOptions): Promise<DesktopSession>;
}

/**
 * The browser tests' `test`. Its fixtures:
 * - `browser` (per file): the file's one Chromium, closed after the file's last test and hook.
 * - `apps` (per file): starts apps that live until the file ends unless closed before; `sharedApp`
 *   below uses it for apps that a suite's tests share.
 * - `startApp` / `startDesktopApp` (per test): start an app, or several; all close when the test ends.
 */
export const test = base
  // eslint-disable-next-line no-empty-pattern -- Vitest reads a fixture's needs from this pattern
  .extend('browser', { scope: 'file' }, async ({}, { onCleanup }) => {
    const browser = await launchBrowser();
    onCleanup(() => browser.close());
    return browser;
  })
  .extend('apps', { scope: 'file' }, ({ browser }, { onCleanup }): AppStarter => {
    const sessions = new Sessions(browser);
    onCleanup(() => sessions.closeAll());
    return sessions;
  })
  .extend('startApp', ({ browser }, { onCleanup }) => {
    const sessions = new Sessions(browser);
    onCleanup(() => sessions.closeAll());
    return (options?: StartOptions): Promise<AppSession> => sessions.start(options);
  })
  .extend('startDesktopApp', ({ browser }, { onCleanup }) => {
    const sessions = new Sessions(browser);
    onCleanup(() => sessions.closeAll());
    return (options?: DesktopStartOptions): Promise<DesktopSession> => sessions.startDesktop(options);
  });

/**
 * One app for the tests of the calling suite (a `describe`, or the file when called at its top):
 * started before the suite's first test, closed after its last. The session is read through the
 * returned handle, so use it inside tests and hooks, not while the suite is being collected. Hooks
 * that set the app up come after this call, as they run in order.
 */
export function sharedApp(options: StartOptions = {}): AppSession {
  let session: AppSession | null = null;
  test.beforeAll(async ({ apps }) => {
    session = await apps.start(options);
  });
  test.afterAll(async () => {
    const started = session;
    session = null;
    await started?.close();
  });
  return new Proxy({} as AppSession, {
    get(_target, key) {
      // not a promise: `await` on the handle looks for this
      if (key === 'then') return undefined;
      if (!session) {
        throw new Error(
          `the suite's app is not running here (read "${String(key)}"); use it in tests and hooks`,
        );
      }
      return Reflect.get(session, key);
    },
  });
}
