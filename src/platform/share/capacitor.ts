import { Share } from '@capacitor/share';
import type { ShareFacility } from '../types';

/** The phone's own share sheet; a cancelled share is no error. */
export function createCapacitorShare(): ShareFacility {
  return {
    shareText: async (text) => {
      try {
        await Share.share({ text });
      } catch {
        // The user closed the sheet, or the phone has nothing to share to.
      }
    },
  };
}
