import type { WindowFacility } from '../types';

/** Browsers and phones: no screen is reported, so window set-up does nothing; requests are ignored. */
export function createNoWindowControl(): WindowFacility {
  return {
    getWindowInfo: async () => ({ screenVisibleFrame: null }),
    setFrame: async () => undefined,
    setTitle: async () => undefined,
    setMinSize: async () => undefined,
    setMaxSize: async () => undefined,
  };
}
