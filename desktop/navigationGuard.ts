import { isWebUrl } from '../shared/urlGuard';

/** Whether a URL is the app's own page (any hash or query): the one page the window may show. */
export function isAppUrl(url: string, appUrl: string): boolean {
  try {
    const target = new URL(url);
    const app = new URL(appUrl);
    return target.protocol === app.protocol && target.host === app.host && target.pathname === app.pathname;
  } catch {
    return false;
  }
}

/** What the window does with a navigation or a new window that a page asks for. */
export type NavigationDecision = { allow: true } | { allow: false; openExternally: string | null };

/**
 * The app page stays in its window: navigations elsewhere are stopped, and only http and https
 * addresses go on to the system browser; everything else (file:, javascript:, custom schemes) is
 * dropped.
 */
export function decideNavigation(url: string, appUrl: string): NavigationDecision {
  if (isAppUrl(url, appUrl)) return { allow: true };
  return { allow: false, openExternally: isWebUrl(url) ? url : null };
}

/** A new window never opens inside the app; a web link goes to the system browser. */
export function decideNewWindow(url: string): NavigationDecision {
  return { allow: false, openExternally: isWebUrl(url) ? url : null };
}

/** The part of a page's webContents the guard hooks into. */
export interface GuardedContents {
  on(
    event: 'will-navigate' | 'will-redirect',
    listener: (event: { url: string; preventDefault(): void }) => void,
  ): unknown;
  setWindowOpenHandler(handler: (details: { url: string }) => { action: 'deny' }): void;
}

/** Keeps the window on the app page; links out go to the system browser through the same guard. */
export function attachNavigationGuard(
  contents: GuardedContents,
  appUrl: string,
  openExternally: (url: string) => void,
): void {
  const onNavigate = (event: { url: string; preventDefault(): void }) => {
    const decision = decideNavigation(event.url, appUrl);
    if (decision.allow) return;
    event.preventDefault();
    if (decision.openExternally) openExternally(decision.openExternally);
  };
  contents.on('will-navigate', onNavigate);
  contents.on('will-redirect', onNavigate);
  contents.setWindowOpenHandler(({ url }) => {
    const decision = decideNewWindow(url);
    if (!decision.allow && decision.openExternally) openExternally(decision.openExternally);
    return { action: 'deny' };
  });
}
