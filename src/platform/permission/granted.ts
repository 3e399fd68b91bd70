import type { PermissionFacility } from '../types';

/** Browsers and the desktop ask nothing before a file chooser opens; there is no settings page. */
export function createGrantedPermissions(): PermissionFacility {
  return {
    request: async () => 'granted',
    openAppSettings: async () => false,
  };
}
