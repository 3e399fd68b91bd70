import type { ShareFacility } from '../types';

/** The browser's share sheet where it has one; elsewhere (most desktop browsers) nothing happens. */
export function createWebShare(nav: Navigator = navigator): ShareFacility {
  return {
    shareText: async (text) => {
      if (typeof nav.share !== 'function') return;
      try {
        await nav.share({ text });
      } catch {
        // The user closed the sheet.
      }
    },
  };
}
