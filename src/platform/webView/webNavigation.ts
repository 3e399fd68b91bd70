import { isOtherAppUrl, isWebUrl } from '../urlLauncher/urlGuard';

export const openOtherAppFailedText = '打开软件失败';

/** What the web view does with a navigation it is about to make. */
export type NavigationDecision =
  | { allow: true }
  /** `handOff`: the address goes to the system (after its can-open check); null: simply dropped. */
  | { allow: false; handOff: string | null };

/**
 * The view's decision before each navigation. Links into the three apps are refused and handed
 * on; web pages load in the view. Anything else (javascript:, file:, data:, intent:, another app's
 * scheme) is refused and goes nowhere: a view fed by server addresses never reaches local files
 * or the system through it.
 */
export function decideNavigation(url: string): NavigationDecision {
  if (isOtherAppUrl(url)) return { allow: false, handOff: url };
  if (isWebUrl(url) || url === 'about:blank') return { allow: true };
  return { allow: false, handOff: null };
}

/** The first address is loaded only when it is an absolute http or https address; else the body stays blank. */
export function firstAddress(url: unknown): string | null {
  return typeof url === 'string' && url.trim() === url && isWebUrl(url) ? url : null;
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
