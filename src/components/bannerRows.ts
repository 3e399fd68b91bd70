import type { StackController } from '../navigation/StackController';
import { capabilities } from '../platform';
import { AppUtil } from '../services/AppUtil';
import { BuildConfig } from '../services/BuildConfig';

/** A banner or launch-advert row as the server sent it; the content pages read further fields. */
export type BannerRow = Record<string, unknown>;

/**
 * A 1 × 1 fully transparent PNG: what a network picture fades in from. FadeInImage starts its
 * picture transparent by opacity instead, so nothing reads this; it is kept by name.
 * @kept
 */
export const transparentPlaceholderPng =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAAC0lEQVR42mNgAAIAAAUAAen63NgAAAAASUVORK5CYII=';

/**
 * Off the phones the file server keeps a wider picture beside each one: "_web" before the last
 * ".". A name without any "." has no extension to keep, so "_web" goes at its end.
 */
export function webImageName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? `${name}_web` : `${name.slice(0, dot)}_web${name.slice(dot)}`;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The address of a banner's or advert's picture on this platform; null without a name. */
export function bannerImageUrl(row: BannerRow): string | null {
  const name = row.imageName;
  if (typeof name !== 'string' || name === '') return null;
  return BuildConfig.fileBaseUrl + (capabilities().isPhone ? name : webImageName(name));
}

// "webShow" and "phoneBrowser" count only as numbers; a value sent as text opens nothing.
function openByWebShow(row: BannerRow, nav: StackController, openWeb: () => void): void {
  switch (row.webShow) {
    case 0:
      void nav.push('adText', { row });
      return;
    case 1:
      openWeb();
      return;
    case 2:
      void nav.push('adImage', { row });
      return;
  }
}

function pushWebPage(row: BannerRow, nav: StackController): void {
  void nav.push('inAppWeb', {
    title: text(row.title),
    url: text(row.pageUrl),
  });
}

/** A tap on the launch advert: for a web page, the phones open it inside the app, others the browser. */
export function openAdvertRow(row: BannerRow, nav: StackController): void {
  openByWebShow(row, nav, () => {
    if (capabilities().isPhone) pushWebPage(row, nav);
    else void AppUtil.openInBrowser(text(row.pageUrl));
  });
}

/** A tap on a banner: for a web page, "phoneBrowser" 1 means the system browser, on every platform. */
export function openBannerRow(row: BannerRow, nav: StackController): void {
  openByWebShow(row, nav, () => {
    if (row.phoneBrowser === 1) void AppUtil.openInBrowser(text(row.pageUrl));
    else pushWebPage(row, nav);
  });
}
