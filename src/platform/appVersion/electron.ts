import type { AppVersionFacility } from '../types';

/** The desktop builds report this fixed version; the update check compares against it. */
const DESKTOP_APP_VERSION = '1.0.0';

export function createElectronAppVersion(): AppVersionFacility {
  return { version: async () => DESKTOP_APP_VERSION };
}
