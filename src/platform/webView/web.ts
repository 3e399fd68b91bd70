import type { WebViewFacility } from '../types';

/** A browser page can only frame another page; it cannot follow or stop its navigation. */
export function createWebWebView(): WebViewFacility {
  return { embedded: false };
}
