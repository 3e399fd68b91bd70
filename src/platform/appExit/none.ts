import type { AppExitFacility } from '../types';

/** A page cannot close its browser, and the desktop windows are closed by the user. */
export function createNoAppExit(): AppExitFacility {
  return { exit: async () => false };
}
