import type { DesktopBridge } from '../../../shared/ipc';
import type { ViewBounds, WebViewFacility } from '../types';

function rounded(b: ViewBounds): ViewBounds {
  return { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) };
}

/**
 * A view of the desktop shell over the page body, in a session of its own; the main process
 * applies the navigation rule itself and reports each refused app link, one call at a time.
 */
export function createElectronWebView(bridge: DesktopBridge): WebViewFacility {
  return {
    kind: 'native',
    open: async ({ url, bounds, decide, onHandOff }) => {
      const id = await bridge.webViewOpen(url, rounded(bounds));
      let open = true;
      void (async () => {
        while (open) {
          const next = await bridge.webViewNextHandOff(id).catch(() => null);
          if (next === null || !open) return;
          // The page's own rule decides too: only what both refuse and hand on leaves.
          const decision = decide(next);
          if (!decision.allow && decision.handOff !== null) onHandOff(decision.handOff);
        }
      })();
      return {
        setBounds: (b) => {
          if (open) void bridge.webViewSetBounds(id, rounded(b)).catch(() => undefined);
        },
        close: () => {
          if (!open) return;
          open = false;
          void bridge.webViewClose(id).catch(() => undefined);
        },
      };
    },
  };
}
