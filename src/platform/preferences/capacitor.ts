import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from '../types';
import { EncodedPreferences, type RawTextStore } from './EncodedPreferences';

/**
 * The native key-value store (SharedPreferences, UserDefaults) of the plugin's own group, which
 * holds nothing but this app's keys; values are JSON texts like the web's.
 */
function capacitorTextStore(): RawTextStore {
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: async (key, value) => Preferences.set({ key, value }),
    remove: async (key) => Preferences.remove({ key }),
    clear: async () => Preferences.clear(),
  };
}

export function createCapacitorPreferences(): PreferencesStore {
  return new EncodedPreferences(capacitorTextStore());
}
