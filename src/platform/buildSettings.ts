// The build settings the platform itself reads; every other one is read in services/BuildConfig.ts.

import { setting } from '../../shared/buildSetting';

/** A platform name that a web build reports instead of "Web" (test builds); null for none. */
export function platformOverrideSetting(): string | null {
  const env: Partial<ImportMetaEnv> = import.meta.env ?? {};
  return setting(env.VITE_PLATFORM);
}
