// The two server addresses of a build, from its settings alone: shared by the app's build settings,
// the desktop main process (which sends only to these origins) and the build's security policy.
// with its extension: the build's config loads this file too (scripts/contentSecurityPolicy.ts)
import { setting } from './buildSetting.ts';

/** Where the shells reach the sample server when the build names no server. */
export const defaultServerOrigin = 'http://localhost:8080';

/**
 * The server's application root, without a trailing slash. Unset: the web page's own origin
 * (`pageOrigin`), or in the shells (null) the sample server on this machine.
 */
export function apiBaseUrlOf(configured: string | undefined, pageOrigin: string | null): string {
  const value = setting(configured);
  if (value) return value.replace(/\/+$/, '');
  return `${pageOrigin ?? defaultServerOrigin}/plovanServer`;
}

/** The file server; image names are appended directly, so it ends with "/". */
export function fileBaseUrlOf(configured: string | undefined, pageOrigin: string | null): string {
  const value = setting(configured);
  if (value) return value.endsWith('/') ? value : `${value}/`;
  return `${pageOrigin ?? defaultServerOrigin}/file_data/`;
}

/** The origin of a URL, or null when it does not parse or is not http(s). */
export function webOriginOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}
