import type { PreferencesStore } from '../types';
import { createWebPreferences } from './web';

/**
 * The desktop shell keeps preferences in its page's localStorage (Chromium writes it under the
 * app's userData folder), with the same prefix and format as the web build. The one secret, the
 * login cookie, arrives here only in the form the main process sealed it in (desktop/cookieVault.ts):
 * encrypted by the OS keychain, or without one a handle that stands for it for that run only.
 */
export function createElectronPreferences(storage: Storage = window.localStorage): PreferencesStore {
  return createWebPreferences(storage);
}
