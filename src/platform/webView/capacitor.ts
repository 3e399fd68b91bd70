import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { ViewBounds, WebViewFacility } from '../types';
import { APP_SCHEMES } from '../../../shared/urlGuard';

/** The native side of native/inapp-webview: a web view over the app's own, placed in CSS pixels. */
interface InAppWebViewPlugin {
  open(
    options: ViewBounds & { url: string; handOffSchemes: string[]; refusedOrigins: string[] },
  ): Promise<{ id: string }>;
  setBounds(options: ViewBounds & { id: string }): Promise<void>;
  close(options: { id: string }): Promise<void>;
  /** Every view, those a page before this one opened included. */
  closeAll(): Promise<void>;
  addListener(
    event: 'navigationRefused',
    listener: (event: { id: string; url: string }) => void,
  ): Promise<PluginListenerHandle>;
}

const InAppWebView = registerPlugin<InAppWebViewPlugin>('CorvantisInAppWebView');

/**
 * The phones' web view. The native side loads only http(s), never the refused origins, and
 * refuses every other navigation itself (it cannot wait for the page); links of the app schemes
 * come back as events and pass the page's own rule once more before they reach the system.
 */
export function createCapacitorWebView(): WebViewFacility {
  // The native side keeps its views when the app's page loads anew (iOS reloads it after ending
  // its web content process): nothing left can close them, so they go before the first opens. A
  // native side that cannot do so must not keep the app from starting.
  const leftOver = InAppWebView.closeAll().catch(() => undefined);
  return {
    kind: 'native',
    open: async ({ url, bounds, decide, refusedOrigins, onHandOff }) => {
      await leftOver;
      let id: string | null = null;
      // Events come for every open view; those that beat this view's id wait for it.
      const early: Array<{ id: string; url: string }> = [];
      const listener = await InAppWebView.addListener('navigationRefused', (event) => {
        if (id === null) early.push(event);
        else if (event.id === id) handOff(event.url);
      });
      const handOff = (refused: string) => {
        const decision = decide(refused);
        if (!decision.allow && decision.handOff !== null) onHandOff(decision.handOff);
      };
      try {
        id = (
          await InAppWebView.open({
            url,
            ...bounds,
            handOffSchemes: [...APP_SCHEMES],
            refusedOrigins: [...refusedOrigins],
          })
        ).id;
      } catch (error) {
        await listener.remove();
        throw error;
      }
      const viewId = id;
      for (const event of early.splice(0)) if (event.id === viewId) handOff(event.url);
      let open = true;
      return {
        setBounds: (b) => {
          if (open) void InAppWebView.setBounds({ id: viewId, ...b }).catch(() => undefined);
        },
        close: () => {
          if (!open) return;
          open = false;
          void listener.remove();
          void InAppWebView.close({ id: viewId }).catch(() => undefined);
        },
      };
    },
  };
}
