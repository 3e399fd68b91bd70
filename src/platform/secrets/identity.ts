import type { SecretsFacility } from '../types';

/**
 * Nothing to protect on this host: the browser's and the phones' own stores keep the cookie, and the
 * desktop page is given only a sealed form of it.
 */
export function createIdentitySecrets(): SecretsFacility {
  return {
    available: false,
    protect: async (plain) => plain,
    unprotect: async (stored) => stored,
  };
}
