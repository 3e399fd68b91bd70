import type { AppVersionFacility } from '../types';

/** The package's own version, put into the build by Vite. */
export function createWebAppVersion(version: string = __APP_VERSION__): AppVersionFacility {
  return { version: async () => version };
}
