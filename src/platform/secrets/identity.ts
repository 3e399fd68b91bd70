import type { SecretsFacility } from '../types';

/** No protection on this host: the browser's and the phones' own stores keep the cookie. */
export function createIdentitySecrets(): SecretsFacility {
  return {
    available: false,
    protect: async (plain) => plain,
    unprotect: async (stored) => stored,
  };
}
