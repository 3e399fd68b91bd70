import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

/**
 * The Android back key. While any listener is registered the system's own back action (leave the
 * app) is off, so the page stack decides. Unsubscribing before the plugin has answered still
 * removes the listener once it has.
 */
export function capacitorBackButton(listener: () => void): () => void {
  let removed = false;
  let handle: PluginListenerHandle | null = null;
  void App.addListener('backButton', () => {
    if (!removed) listener();
  }).then((h) => {
    handle = h;
    if (removed) void h.remove();
  });
  return () => {
    if (removed) return;
    removed = true;
    if (handle) void handle.remove();
  };
}
