/** The page's own origin when it was loaded over http(s); null for file or app schemes. */
export function httpPageOrigin(): string | null {
  if (typeof location === 'undefined' || !/^https?:$/.test(location.protocol)) return null;
  return location.origin;
}
