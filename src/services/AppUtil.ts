import { capabilities, platform, type PlatformName } from '../platform';
import { BuildConfig } from './BuildConfig';

/** A text map as the callers build it; insertion order is kept. */
export type TextMap = Record<string, string | null | undefined> | Map<string, string | null | undefined>;

const webSchemes = ['http:', 'https:'];

/**
 * Whether a server-supplied address may be handed to the operating system: an absolute http(s)
 * URL, or one that begins with one of the app schemes the caller names (e.g. "weixin:").
 */
export function isOpenableUrl(url: unknown, appSchemes: readonly string[] = []): url is string {
  if (typeof url !== 'string' || url.trim() !== url || url === '') return false;
  if (appSchemes.some((scheme) => url.startsWith(scheme))) return true;
  try {
    const parsed = new URL(url);
    return webSchemes.includes(parsed.protocol) && parsed.hostname !== '';
  } catch {
    return false;
  }
}

export const AppUtil = {
  /** "Android", "IOS", "Windows", "Linux", "MacOS" or "Web"; fixed once by the platform layer at start. */
  platformName(): PlatformName {
    return platform().name;
  },

  /** The payload key text (32 hexadecimal characters). */
  get payloadKeyText(): string {
    return BuildConfig.aesKey;
  },

  /**
   * Opens the URL outside the app (system browser or the scheme's app). Anything but http(s) and
   * the app schemes the caller names is refused; every failure is swallowed.
   */
  async openInBrowser(url: string, appSchemes: readonly string[] = []): Promise<void> {
    if (!isOpenableUrl(url, appSchemes)) return;
    try {
      const launcher = platform().urlLauncher;
      if (capabilities().checksUrlBeforeOpening && !(await launcher.canOpen(url))) return;
      await launcher.open(url);
    } catch {
      // Nothing to tell the user: the link simply does not open.
    }
  },

  /**
   * key "#*#" value "^*^" per entry, without the last "^*^". An absent value ends the text after
   * its key and "#*#", with nothing dropped.
   */
  joinTextMap(map: TextMap): string {
    const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
    let text = '';
    for (const [key, value] of entries) {
      text += `${key}#*#`;
      if (value === null || value === undefined) return text;
      text += `${value}^*^`;
    }
    return text.length >= 3 ? text.slice(0, -3) : text;
  },
};
