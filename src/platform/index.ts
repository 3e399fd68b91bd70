import { capabilitiesOf, type Capabilities } from './capabilities';
import type { Platform } from './types';

export type * from './types';
export type { Capabilities } from './capabilities';

let current: Platform | null = null;

/** The facilities of the host the app runs on; chosen once by `installPlatform` at start. */
export function platform(): Platform {
  if (!current) throw new Error('platform not installed: call installPlatform() first');
  return current;
}

/** Start-up installs the real host's facilities; tests install a fake. */
export function installPlatform(p: Platform): void {
  current = p;
}

/** What the installed platform can do; pages and services ask this, never the platform's name. */
export function capabilities(): Capabilities {
  return capabilitiesOf(platform().name);
}

export function isPlatformInstalled(): boolean {
  return current !== null;
}
