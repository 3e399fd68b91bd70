import type { UrlLauncher } from '../types';
import { isWebUrl } from '../../../shared/urlGuard';

/** A new browser tab, for http and https only; the opened page gets no handle on ours. */
export function createWebUrlLauncher(win: Window = window): UrlLauncher {
  return {
    canOpen: async (url) => isWebUrl(url),
    open: async (url) => {
      if (!isWebUrl(url)) return false;
      const opened = win.open(url, '_blank');
      // null: a pop-up blocker refused it.
      if (!opened) return false;
      opened.opener = null;
      return true;
    },
  };
}
