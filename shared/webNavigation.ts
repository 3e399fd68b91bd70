import { isOtherAppUrl, isWebUrl } from './urlGuard';

export const openOtherAppFailedText = '打开软件失败';

/** What the web view does with a navigation it is about to make. */
export type NavigationDecision =
  | { allow: true }
  /** `handOff`: the address goes to the system (after its can-open check); null: simply dropped. */
  | { allow: false; handOff: string | null };

function isRefusedOrigin(url: string, refusedOrigins: readonly string[]): boolean {
  return refusedOrigins.includes(new URL(url).origin);
}

/**
 * The view's decision before each navigation. Links into the three apps are refused and handed
 * on; web pages load in the view, except those of the app's own servers (`refusedOrigins`), which
 * are refused and go nowhere. Anything else (javascript:, file:, data:, intent:, another app's
 * scheme) is refused and goes nowhere: a view fed by server addresses never reaches local files
 * or the system through it.
 */
export function decideNavigation(url: string, refusedOrigins: readonly string[] = []): NavigationDecision {
  if (isOtherAppUrl(url)) return { allow: false, handOff: url };
  if (url === 'about:blank') return { allow: true };
  if (isWebUrl(url) && !isRefusedOrigin(url, refusedOrigins)) return { allow: true };
  return { allow: false, handOff: null };
}

/**
 * The first address is loaded only when it is an absolute http or https address and none of the
 * app's own servers; else the body stays blank.
 */
export function firstAddress(url: unknown, refusedOrigins: readonly string[] = []): string | null {
  return typeof url === 'string' &&
    url.trim() === url &&
    isWebUrl(url) &&
    !isRefusedOrigin(url, refusedOrigins)
    ? url
    : null;
}

export interface OtherAppDeps {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<unknown>;
  /** Whether the page is still shown. */
  stillShown(): boolean;
  showFailure(text: string): void;
}

/**
 * Hands an app link to the system after its can-open check; "打开软件失败" when nothing answers
 * to it and the page is still there. Errors of the check or the opening show nothing.
 */
export async function openOtherApp(url: string, deps: OtherAppDeps): Promise<void> {
  if (!isOtherAppUrl(url)) return;
  let can: boolean;
  try {
    can = await deps.canOpen(url);
  } catch {
    return;
  }
  if (!can) {
    if (deps.stillShown()) deps.showFailure(openOtherAppFailedText);
    return;
  }
  try {
    await deps.open(url);
  } catch {
    // The outcome of the opening is not looked at.
  }
}
