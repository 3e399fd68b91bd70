import { randomBytes } from 'node:crypto';

/**
 * The login cookie, held by the main process. The page gets and stores only a sealed text: with the
 * OS keychain, the cookie encrypted by it (Base64, kept across runs); without one, a random handle
 * to the cookie kept in memory, so nothing readable is ever written and the login lasts for the run.
 */
export interface CookieVault {
  seal(cookie: string): string;
  /** The cookie a sealed text stands for; null for anything this vault did not seal. */
  unseal(sealed: string): string | null;
}

/** The part of Electron's safeStorage the vault uses. */
export interface SecretStorage {
  isEncryptionAvailable(): boolean;
  encryptString(plain: string): Buffer;
  decryptString(encrypted: Buffer): string;
}

const memoryPrefix = 'memory:';

export function createCookieVault(keychain: SecretStorage): CookieVault {
  // Only the latest login's cookie: an earlier handle stands for nothing any more.
  let inMemory: { handle: string; cookie: string } | null = null;
  return {
    seal(cookie) {
      if (keychain.isEncryptionAvailable()) return keychain.encryptString(cookie).toString('base64');
      inMemory = { handle: memoryPrefix + randomBytes(24).toString('hex'), cookie };
      return inMemory.handle;
    },
    unseal(sealed) {
      if (sealed.startsWith(memoryPrefix)) return inMemory?.handle === sealed ? inMemory.cookie : null;
      if (!keychain.isEncryptionAvailable()) return null;
      try {
        return keychain.decryptString(Buffer.from(sealed, 'base64'));
      } catch {
        // Written on another machine or by another user, damaged, or not sealed at all.
        return null;
      }
    },
  };
}
