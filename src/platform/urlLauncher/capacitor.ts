import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from '../types';
import { isPhoneOpenableUrl } from '../../../shared/urlGuard';

/** The system opens the URL: the default browser for web URLs, the registered app for a scheme. */
export function createCapacitorUrlLauncher(): UrlLauncher {
  return {
    canOpen: async (url) => {
      if (!isPhoneOpenableUrl(url)) return false;
      try {
        return (await AppLauncher.canOpenUrl({ url })).value;
      } catch {
        return false;
      }
    },
    open: async (url) => {
      if (!isPhoneOpenableUrl(url)) return false;
      try {
        return (await AppLauncher.openUrl({ url })).completed;
      } catch {
        return false;
      }
    },
  };
}
