// The build settings the platform itself reads; every other one is read in services/BuildConfig.ts.

/** A build setting's text, trimmed; null when it is empty, which means its default. */
export function setting(value: string | undefined): string | null {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

/** A platform name that a web build reports instead of "Web" (test builds); null for none. */
export function platformOverrideSetting(): string | null {
  const env: Partial<ImportMetaEnv> = import.meta.env ?? {};
  return setting(env.VITE_PLATFORM);
}
