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
  return {
    kind: 'native',
    open: async ({ url, bounds, decide, refusedOrigins, onHandOff }) => {
      let id: string | null = null;
      const early: string[] = [];
      const listener = await InAppWebView.addListener('navigationRefused', (event) => {
        if (id === null) early.push(event.url);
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
      early.splice(0).forEach(handOff);
      let open = true;
      const viewId = id;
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
