import type { Locator, Page } from 'playwright-core';
import { PageModel } from './PageModel';
import { pullDown } from './pullDown';

// The home tab in its two variants and the three pages a banner or the launch advert opens.

/** The app bar title of the page on top (hidden pages left out). */
export function topTitle(page: Page): Locator {
  return page.getByRole('heading', { level: 1 }).locator('visible=true');
}

/** The pages the home page opens, as the checks of this suite know them. */
export class OpenedPage extends PageModel {
  title(): Promise<string | null> {
    return topTitle(this.page).textContent();
  }

  /** The first tab the page was opened on: the index of the selected tab among the visible ones. */
  async initialTab(): Promise<number | null> {
    const tabs = this.page.getByRole('tab').locator('visible=true');
    await tabs.first().waitFor();
    const selected = await tabs.evaluateAll((all) =>
      all.findIndex((t) => t.getAttribute('aria-selected') === 'true'),
    );
    return selected < 0 ? null : selected;
  }
}

/** What both home variants share: their root and the picture area with its banners or fixed picture. */
class HomeRoot extends PageModel {
  readonly root: Locator;
  readonly pictureArea: Locator;
  readonly fixedPicture: Locator;

  constructor(page: Page, testId: string) {
    super(page);
    this.root = page.getByTestId(testId);
    this.pictureArea = this.root.getByTestId('picture-area');
    this.fixedPicture = this.root.getByTestId('home-fixed-picture');
  }

  bannerState(): Promise<string | null> {
    return this.pictureArea.getAttribute('data-banner-state');
  }
}

export class MobileHome extends HomeRoot {
  readonly province: Locator;
  readonly searchBox: Locator;
  readonly share: Locator;
  readonly carousel: Locator;

  constructor(page: Page) {
    super(page, 'mobile-home');
    this.province = this.root.getByTestId('home-province');
    this.searchBox = this.root.getByTestId('home-search-box');
    this.share = this.root.getByRole('button', { name: '分享', exact: true });
    this.carousel = this.root.getByTestId('banner-carousel');
  }

  shortcut(label: '找大学' | '查专业' | '志愿预测' | '院校排行'): Locator {
    return this.root.getByTestId('home-shortcuts').getByRole('button', { name: label, exact: true });
  }

  /** A reach, match or safety card, or a ranking entry, by its title (its name is all it shows). */
  entry(name: string): Locator {
    return this.root.getByRole('button').filter({ has: this.page.getByText(name, { exact: true }) });
  }
}

export class DesktopHome extends HomeRoot {
  readonly greeting: Locator;
  readonly counts: Locator;
  readonly searchBox: Locator;
  readonly categories: Locator;

  constructor(page: Page) {
    super(page, 'desktop-home');
    this.greeting = this.root.getByTestId('desktop-greeting');
    this.counts = this.root.getByTestId('desktop-counts');
    this.searchBox = this.root.getByTestId('desktop-search-box');
    this.categories = this.root.getByTestId('desktop-categories').getByRole('button');
  }

  pullToRefresh(): Promise<void> {
    return pullDown(this.page, this.root.getByTestId('pull-to-refresh'));
  }
}

/** The advert text and image pages. */
export class AdvertPage extends PageModel {
  readonly text: Locator;
  readonly image: Locator;

  constructor(page: Page) {
    super(page);
    this.text = page.getByTestId('ad-text').locator('visible=true');
    this.image = page.getByTestId('ad-image').locator('visible=true');
  }

  /** The app bar's colour, as the page's theme gives it. */
  barColour(): Promise<string> {
    return topTitle(this.page).evaluate((h) => getComputedStyle(h.closest('header')!).backgroundColor);
  }
}

export class InAppWeb extends PageModel {
  readonly frame: Locator;
  readonly openInBrowser: Locator;

  constructor(page: Page) {
    super(page);
    this.frame = page.getByTestId('in-app-web-frame').locator('visible=true');
    this.openInBrowser = page
      .getByRole('button', { name: '在浏览器中打开', exact: true })
      .locator('visible=true');
  }
}

/** The outer root's blue and the main frame's light blue, as the browser reports them. */
export const outerBlue = 'rgb(33, 150, 243)';
export const innerLightBlue = 'rgb(3, 169, 244)';
