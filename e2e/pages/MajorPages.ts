import type { Locator, Page } from 'playwright-core';
import type { AppSession } from '../support/harness';
import { MobileHome } from './HomePages';
import { PageModel } from './PageModel';
import { PhoneHome } from './SchoolPages';

// The major catalogue and the major detail page, as a phone user reaches them.

/** The catalogue: its filter bar, the two panels, the category tiles and the major cards. */
export class MajorCataloguePage extends PageModel {
  readonly heading: Locator;
  readonly levelLabel: Locator;
  readonly groupLabel: Locator;
  readonly panelOptions: Locator;
  readonly mask: Locator;
  readonly categoryList: Locator;
  readonly majorList: Locator;

  constructor(page: Page) {
    super(page);
    this.heading = this.headingNamed('查专业（列表可上下滑动）');
    const header = page
      .getByRole('button', { expanded: false })
      .or(page.getByRole('button', { expanded: true }));
    this.levelLabel = header.nth(0);
    this.groupLabel = header.nth(1);
    this.panelOptions = page.getByTestId('dropdown-panel').getByRole('option');
    this.mask = page.getByTestId('dropdown-mask');
    this.categoryList = page.getByTestId('category-list');
    this.majorList = page.getByTestId('major-list');
  }

  /** From the phone home tab's shortcut "查专业". */
  static async openFromHome(app: AppSession): Promise<MajorCataloguePage> {
    await PhoneHome.open(app);
    await new MobileHome(app.page).shortcut('查专业').click();
    const catalogue = new MajorCataloguePage(app.page);
    await catalogue.heading.waitFor();
    return catalogue;
  }

  option(label: string): Locator {
    return this.panelOptions.filter({ hasText: new RegExp(`^${label}$`) });
  }

  /** Opens the level or group panel and picks `label` in it. */
  async choose(panel: 'level' | 'group', label: string): Promise<void> {
    await (panel === 'level' ? this.levelLabel : this.groupLabel).click();
    await this.option(label).click();
    await this.mask.waitFor({ state: 'detached' });
  }

  categories(): Locator {
    return this.categoryList.getByRole('button');
  }

  category(name: string): Locator {
    return this.categoryList.getByRole('button', { name, exact: true });
  }

  selectedCategory(): Locator {
    return this.categoryList.getByRole('button', { pressed: true });
  }

  majors(): Locator {
    return this.majorList.getByRole('button');
  }

  major(name: string): Locator {
    return this.majorList.getByRole('button', { name, exact: true });
  }

  majorNames(): Promise<string[]> {
    return this.majors().allInnerTexts();
  }
}

/** One major's detail page. */
export class MajorDetailPage extends PageModel {
  readonly heading: Locator;
  readonly favourite: Locator;
  readonly failure: Locator;

  constructor(
    page: Page,
    readonly name: string,
  ) {
    super(page);
    this.heading = this.headingNamed(name);
    this.favourite = page.getByRole('button', { name: /^(已收藏|收藏专业)$/ }).locator('visible=true');
    this.failure = page.getByText('服务请求异常', { exact: true }).locator('visible=true');
  }

  /** The section whose title is `title` (with its leading blank), as a region of the page. */
  section(title: string): Locator {
    return this.page
      .locator('div')
      .filter({ has: this.page.getByRole('heading', { name: title.trim(), exact: false }) })
      .last();
  }

  line(text: string): Locator {
    return this.page.getByText(text, { exact: true }).locator('visible=true');
  }
}
