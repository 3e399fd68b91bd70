import type { WebViewFacility } from '../types';

/** A browser page can only frame another page; it cannot follow or stop its navigation. */
export function createWebWebView(): WebViewFacility {
  return {
    kind: 'frame',
    open: () => Promise.reject(new Error('a browser page has no embedded view of its own')),
  };
}
