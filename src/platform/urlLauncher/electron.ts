import type { DesktopBridge } from '../../../desktop/ipc';
import type { UrlLauncher } from '../types';
import { isWebUrl } from './urlGuard';

/** The main process opens the system browser; it checks the URL again before it does. */
export function createElectronUrlLauncher(bridge: DesktopBridge): UrlLauncher {
  return {
    canOpen: async (url) => isWebUrl(url) && (await bridge.canOpenUrl(url)),
    open: async (url) => isWebUrl(url) && (await bridge.openUrl(url)),
  };
}
