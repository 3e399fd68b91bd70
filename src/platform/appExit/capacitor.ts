import { App } from '@capacitor/app';
import type { AppExitFacility } from '../types';

/** Android lets an app end itself; iOS does not, so the caller's own rule applies there. */
export function createCapacitorAppExit(os: string): AppExitFacility {
  return {
    exit: async () => {
      if (os !== 'android') return false;
      await App.exitApp();
      return true;
    },
  };
}
