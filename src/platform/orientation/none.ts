import type { OrientationFacility } from '../types';

/** Hosts without orientation control: the request completes without effect. */
export function createNoOrientationLock(): OrientationFacility {
  return { lockPortraitUp: async () => undefined };
}
