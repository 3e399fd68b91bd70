import type { PreferencesStore } from '../types';
import { EncodedPreferences, type RawTextStore } from './EncodedPreferences';

/** Other apps and pages may share the origin's storage; the prefix marks ours. */
export const WEB_PREFERENCES_PREFIX = 'corvantis.';

function localStorageTextStore(storage: Storage, prefix = WEB_PREFERENCES_PREFIX): RawTextStore {
  return {
    get: async (key) => storage.getItem(prefix + key),
    set: async (key, value) => storage.setItem(prefix + key, value),
    remove: async (key) => storage.removeItem(prefix + key),
    clear: async () => {
      const ours: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null && key.startsWith(prefix)) ours.push(key);
      }
      for (const key of ours) storage.removeItem(key);
    },
  };
}

/** The browser's localStorage under this app's prefix. */
export function createWebPreferences(storage: Storage = window.localStorage): PreferencesStore {
  return new EncodedPreferences(localStorageTextStore(storage));
}
