import type { PreferencesStore } from '../types';

/** A host's plain text store under this app's own keys. */
export interface RawTextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes this app's keys only. */
  clear(): Promise<void>;
}

type Kind = 'text' | 'flag' | 'list';

function kindOf(value: unknown): Kind | null {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'flag';
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return 'list';
  return null;
}

/**
 * Typed values kept as JSON texts, so a text "true" and the flag true stay apart and a reader of
 * the wrong kind fails instead of guessing.
 */
export class EncodedPreferences implements PreferencesStore {
  constructor(private readonly raw: RawTextStore) {}

  private async read(key: string, kind: Kind): Promise<unknown> {
    const text = await this.raw.get(key);
    if (text === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new TypeError(`preference "${key}" is not readable`);
    }
    if (kindOf(value) !== kind) throw new TypeError(`preference "${key}" holds a value of another kind`);
    return value;
  }

  async getString(key: string): Promise<string | null> {
    return (await this.read(key, 'text')) as string | null;
  }

  async getBool(key: string): Promise<boolean | null> {
    return (await this.read(key, 'flag')) as boolean | null;
  }

  async getStringList(key: string): Promise<string[] | null> {
    return (await this.read(key, 'list')) as string[] | null;
  }

  async setString(key: string, value: string | null): Promise<void> {
    if (value === null) await this.raw.remove(key);
    else await this.raw.set(key, JSON.stringify(value));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.raw.set(key, JSON.stringify(value));
  }

  async setStringList(key: string, value: string[]): Promise<void> {
    await this.raw.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    await this.raw.remove(key);
  }

  async clear(): Promise<void> {
    await this.raw.clear();
  }
}
