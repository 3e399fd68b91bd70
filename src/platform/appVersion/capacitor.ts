import { App } from '@capacitor/app';
import type { AppVersionFacility } from '../types';

/** The version of the installed app package (versionName, CFBundleShortVersionString). */
export function createCapacitorAppVersion(): AppVersionFacility {
  return { version: async () => (await App.getInfo()).version };
}
