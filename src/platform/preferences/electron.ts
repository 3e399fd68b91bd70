import type { PreferencesStore } from '../types';
import { createWebPreferences } from './web';

/**
 * The desktop shell keeps preferences in its page's localStorage (Chromium writes it under the
 * app's userData folder), with the same prefix and format as the web build. The one secret, the
 * login cookie, arrives here already protected by the OS keychain (see the secrets facility).
 */
export function createElectronPreferences(storage: Storage = window.localStorage): PreferencesStore {
  return createWebPreferences(storage);
}
