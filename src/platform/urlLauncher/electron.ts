import type { DesktopBridge } from '../../../shared/ipc';
import type { UrlLauncher } from '../types';
import { isPhoneOpenableUrl } from '../../../shared/urlGuard';

/**
 * The main process opens the system browser, or the app of one of the three app schemes when the
 * system has one for it; it checks the URL again before it does.
 */
export function createElectronUrlLauncher(bridge: DesktopBridge): UrlLauncher {
  return {
    canOpen: async (url) => isPhoneOpenableUrl(url) && (await bridge.canOpenUrl(url)),
    open: async (url) => isPhoneOpenableUrl(url) && (await bridge.openUrl(url)),
  };
}
