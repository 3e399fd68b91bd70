// Which server addresses the app sends anything to.
import { BuildConfig } from './BuildConfig';

const loopbackHosts = new Set(['localhost', '[::1]']);

/**
 * "localhost", ::1 or an address in 127.0.0.0/8. The URL parser has already written any IPv4 form
 * ("127.1", hexadecimal) as four decimal parts, so a DNS name that merely begins with "127." fails.
 */
function isLoopbackHost(hostname: string): boolean {
  if (loopbackHosts.has(hostname)) return true;
  const parts = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(hostname);
  return parts !== null && parts.slice(1).every((p) => Number(p) <= 255);
}

/**
 * https everywhere; plain http only to the loopback host or from a development build, so a release
 * never sends the login cookie or the user's data in the clear.
 */
export function isAllowedServerUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  return isLoopbackHost(parsed.hostname) || BuildConfig.isDevelopmentBuild;
}
