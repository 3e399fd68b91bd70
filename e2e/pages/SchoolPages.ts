import type { Locator, Page } from 'playwright-core';
import { advertVariants } from '../../server/routes/common';
import type { AppSession } from '../support/harness';
import { openAndAgree } from '../support/screen';
import { MobileHome } from './HomePages';
import { loadedEntries, scrollListToEnd, type ListScope } from './pagedList';
import { PageModel } from './PageModel';

// The school searches and the school detail page, as a phone user reaches them from the home tab.

/** The phone home tab, which opens the two searches (its first shortcut and its search box). */
export class PhoneHome extends PageModel {
  readonly findSchools: Locator;
  readonly searchByName: Locator;

  constructor(page: Page) {
    super(page);
    const home = new MobileHome(page);
    this.findSchools = home.shortcut('找大学');
    this.searchByName = home.searchBox;
  }

  /** Loads the app without a launch advert and accepts the phone's agreement dialog. */
  static async open(app: AppSession): Promise<PhoneHome> {
    app.scenario('/getBannerInfo', { kind: 'normal', variant: advertVariants.none });
    await openAndAgree(app.page, app.baseUrl);
    const home = new PhoneHome(app.page);
    await home.findSchools.waitFor();
    return home;
  }
}

/** What both searches show: school items, the end footer and the failure text. */
class SchoolListPage extends PageModel {
  readonly endFooter: Locator;
  readonly failure: Locator;
  readonly spinner: Locator;

  constructor(page: Page) {
    super(page);
    this.endFooter = page.getByText('就到这里啦', { exact: true }).locator('visible=true');
    this.failure = page.getByText('服务请求异常', { exact: true }).locator('visible=true');
    this.spinner = page.getByRole('progressbar').locator('visible=true');
  }

  items(): Locator {
    return this.page.getByTestId('school-list-item').locator('visible=true');
  }

  item(name: string): Locator {
    return this.items().filter({ has: this.page.getByText(name, { exact: true }) });
  }

  /** The list of the page on top (the pages below it are hidden). */
  private list(): Locator {
    return this.page.getByRole('list').locator('visible=true');
  }

  /** The list's rows on the page on top. */
  private readonly rows: ListScope = (selector) => this.page.locator(selector).locator('visible=true');

  /** How many schools the list has loaded; only those near the screen are drawn. */
  loaded(): Promise<number> {
    return loadedEntries(this.rows);
  }

  /**
   * The names of every school loaded, in order. Only the rows near the screen are drawn, so this
   * scrolls the list through from its top.
   */
  async names(): Promise<string[]> {
    if ((await this.list().count()) === 0) return [];
    return this.list().evaluate(async (ul) => {
      const area = ul.parentElement!;
      const frames = () =>
        new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const names = new Map<number, string>();
      area.scrollTop = 0;
      await frames();
      for (;;) {
        for (const li of ul.querySelectorAll('li[aria-posinset]')) {
          names.set(
            Number(li.getAttribute('aria-posinset')),
            li.querySelector('span > span > span')?.textContent ?? '',
          );
        }
        if (area.scrollTop + area.clientHeight >= area.scrollHeight - 1) break;
        area.scrollTop += area.clientHeight / 2;
        await frames();
      }
      return [...names].sort((a, b) => a[0] - b[0]).map(([, name]) => name);
    });
  }

  /** Scrolls the list to its very end, page after page, until the end footer or the failure text shows. */
  scrollToEnd(): Promise<void> {
    return scrollListToEnd(this.page, this.rows, this.endFooter.or(this.failure));
  }
}

export class FilterSearchPage extends SchoolListPage {
  readonly searchBox: Locator;
  readonly filterAction: Locator;
  readonly drawer: Locator;

  constructor(page: Page) {
    super(page);
    this.searchBox = page.getByRole('button', { name: '院校搜索', exact: true }).locator('visible=true');
    this.filterAction = page.getByRole('button', { name: '条件筛选', exact: true }).locator('visible=true');
    this.drawer = page.getByRole('dialog', { name: '条件筛选' });
  }

  chip(section: string, option: string): Locator {
    return this.drawer
      .getByRole('group', { name: section })
      .getByRole('button', { name: option, exact: true });
  }

  /** Opens the drawer, taps the chips in order and confirms. */
  async filter(taps: [section: string, option: string][]): Promise<void> {
    await this.filterAction.click();
    await this.drawer.waitFor();
    for (const [section, option] of taps) await this.chip(section, option).click();
    await this.drawer.getByRole('button', { name: '确定', exact: true }).click();
    await this.drawer.waitFor({ state: 'hidden' });
  }
}

export class NameSearchPage extends SchoolListPage {
  readonly field: Locator;

  constructor(page: Page) {
    super(page);
    this.field = page.getByRole('textbox', { name: '院校名称' });
  }

  async search(text: string): Promise<void> {
    await this.field.fill(text);
    await this.page.getByRole('button', { name: '检索', exact: true }).click();
  }
}

export class DetailPage extends PageModel {
  readonly heading: (name: string) => Locator;
  readonly failed: Locator;
  readonly website: Locator;

  constructor(page: Page) {
    super(page);
    this.heading = (name) => this.headingNamed(name).locator('visible=true');
    this.failed = page.getByText('院校详情加载失败', { exact: true });
    this.website = page.getByRole('button', { name: /^官网地址/ });
  }

  section(title: string): Locator {
    return this.headingNamed(title);
  }

  favourite(label: '收藏院校' | '已收藏'): Locator {
    return this.page.getByRole('button', { name: label, exact: true }).locator('visible=true');
  }

  /** A line of a discipline table, by a text it shows. */
  disciplineLine(text: string): Locator {
    return this.page.getByRole('button').filter({ hasText: text }).first();
  }
}
