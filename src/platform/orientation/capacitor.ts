import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationFacility } from '../types';

export function createCapacitorOrientation(): OrientationFacility {
  return {
    lockPortraitUp: async () => {
      try {
        await ScreenOrientation.lock({ orientation: 'portrait-primary' });
      } catch {
        // A device that refuses the lock (some tablets) still starts the app.
      }
    },
  };
}
