import { randomBytes } from 'node:crypto';

/**
 * The login cookie, held by the main process. The page gets and stores only a sealed text: with the
 * OS keychain, the cookie encrypted by it (Base64, kept across runs); without one, a random handle
 * to the cookie kept in memory, so nothing readable is ever written and the login lasts for the run.
 * Only each cookie's name and value are kept, with the time it expires: its attributes are for a
 * cookie jar, never for the "Cookie" header, and a cookie past its time is not sent.
 */
export interface CookieVault {
  /** Seals the cookies of a reply's "set-cookie" text (several lines joined with ", "). */
  seal(setCookie: string): string;
  /**
   * The "Cookie" header a sealed text stands for, "NAME=value; …" of the cookies still alive;
   * null for anything this vault did not seal, or when every cookie has expired.
   */
  unseal(sealed: string): string | null;
}

/** The part of Electron's safeStorage the vault uses. */
export interface SecretStorage {
  isEncryptionAvailable(): boolean;
  encryptString(plain: string): Buffer;
  decryptString(encrypted: Buffer): string;
}

/** A cookie as the header sends it; `expiresAt` in ms since the epoch, null for the session. */
export interface KeptCookie {
  name: string;
  value: string;
  expiresAt: number | null;
}

const memoryPrefix = 'memory:';

/** A control character in a name or value could end the header line it is put on. */
function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/**
 * The cookies of a "set-cookie" text received at `receivedAt`. Lines are split at a comma that
 * starts another name=value (a cookie value holds no comma; an Expires date does, before a day
 * number). Max-Age wins over Expires; 0 or less, or a date gone by, means already expired. A line
 * without a name=value pair is no cookie. A later cookie of the same name replaces an earlier one.
 */
export function parseSetCookie(text: string, receivedAt: number): KeptCookie[] {
  const byName = new Map<string, KeptCookie>();
  for (const line of text.split(/,(?=\s*[^;,=\s]+=)/)) {
    const [pair, ...attributes] = line.split(';');
    const eq = pair.indexOf('=');
    if (eq <= 0) continue;
    const name = pair.slice(0, eq).trim();
    const value = pair.slice(eq + 1).trim();
    if (name === '' || hasControlCharacter(name) || hasControlCharacter(value)) continue;
    let maxAge: number | null = null;
    let expires: number | null = null;
    for (const attribute of attributes) {
      const at = attribute.indexOf('=');
      const key = (at < 0 ? attribute : attribute.slice(0, at)).trim().toLowerCase();
      const v = at < 0 ? '' : attribute.slice(at + 1).trim();
      if (key === 'max-age' && /^-?\d+$/.test(v)) maxAge = Number(v);
      else if (key === 'expires' && !Number.isNaN(Date.parse(v))) expires = Date.parse(v);
    }
    const expiresAt = maxAge !== null ? (maxAge <= 0 ? 0 : receivedAt + maxAge * 1000) : expires;
    byName.delete(name);
    byName.set(name, { name, value, expiresAt });
  }
  return [...byName.values()];
}

/** The sealed form's plain text: [name, value, expiresAt] per cookie. */
function encode(cookies: KeptCookie[]): string {
  return JSON.stringify(cookies.map((c) => [c.name, c.value, c.expiresAt]));
}

function decode(plain: string): KeptCookie[] | null {
  let data: unknown;
  try {
    data = JSON.parse(plain);
  } catch {
    return null;
  }
  if (!Array.isArray(data)) return null;
  const cookies: KeptCookie[] = [];
  for (const entry of data) {
    if (!Array.isArray(entry) || entry.length !== 3) return null;
    const [name, value, expiresAt] = entry as unknown[];
    if (typeof name !== 'string' || typeof value !== 'string') return null;
    if (expiresAt !== null && typeof expiresAt !== 'number') return null;
    cookies.push({ name, value, expiresAt });
  }
  return cookies;
}

export function createCookieVault(keychain: SecretStorage, now: () => number = Date.now): CookieVault {
  // Only the latest login's cookies: an earlier handle stands for nothing any more.
  let inMemory: { handle: string; cookies: KeptCookie[] } | null = null;
  const header = (cookies: KeptCookie[]) => {
    const t = now();
    const alive = cookies.filter((c) => c.expiresAt === null || c.expiresAt > t);
    return alive.length === 0 ? null : alive.map((c) => `${c.name}=${c.value}`).join('; ');
  };
  return {
    seal(setCookie) {
      const cookies = parseSetCookie(setCookie, now());
      if (keychain.isEncryptionAvailable()) return keychain.encryptString(encode(cookies)).toString('base64');
      inMemory = { handle: memoryPrefix + randomBytes(24).toString('hex'), cookies };
      return inMemory.handle;
    },
    unseal(sealed) {
      if (sealed.startsWith(memoryPrefix))
        return inMemory?.handle === sealed ? header(inMemory.cookies) : null;
      if (!keychain.isEncryptionAvailable()) return null;
      let plain: string;
      try {
        plain = keychain.decryptString(Buffer.from(sealed, 'base64'));
      } catch {
        // Written on another machine or by another user, damaged, or not sealed at all.
        return null;
      }
      // An earlier version sealed the whole "set-cookie" text: its cookies still count.
      return header(decode(plain) ?? parseSetCookie(plain, now()));
    },
  };
}
