/**
 * The one test for handing a URL to the system: it must parse, and be http or https with a host.
 * Server-supplied addresses reach the launcher, so anything else (file:, javascript:, intent:, a
 * custom scheme) is refused.
 */
export function isWebUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
}

/** The other apps that the in-app web page hands links to on phones. */
export const APP_SCHEMES = ['alipays:', 'weixin:', 'zhihu:'] as const;

/** Whether the address begins with one of the app schemes, tested in order, case as written. */
export function isOtherAppUrl(url: string): boolean {
  return APP_SCHEMES.some((scheme) => url.startsWith(scheme));
}

/** What the phones may hand to the system: web URLs and the app schemes above. */
export function isPhoneOpenableUrl(url: string): boolean {
  return isWebUrl(url) || isOtherAppUrl(url);
}
