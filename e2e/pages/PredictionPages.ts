import type { Locator, Page } from 'playwright-core';
import { pageSettled } from './navigator';
import { loadedEntries, scrollListToEnd, type ListScope } from './pagedList';
import { PageModel } from './PageModel';
import { Finger } from '../support/touch';

/**
 * The prediction and ranking pages: a title, a notes action with its drawer, a tab strip and one
 * kept list per tab. Locators look into the page on top (the pages below it are hidden).
 */
class TabbedListPage extends PageModel {
  constructor(
    page: Page,
    readonly notesTitle: string,
    readonly itemTestId: string,
  ) {
    super(page);
  }

  tab(label: string): Locator {
    return this.page.getByRole('tab', { name: label, exact: true }).locator('visible=true');
  }

  async selectedTab(): Promise<string> {
    return (await this.page.getByRole('tab', { selected: true }).locator('visible=true').textContent()) ?? '';
  }

  /** The list of the shown tab. */
  panel(): Locator {
    return this.page.getByRole('tabpanel').locator('visible=true');
  }

  items(): Locator {
    return this.panel().getByTestId(this.itemTestId);
  }

  item(name: string): Locator {
    return this.items().filter({ has: this.page.getByText(name, { exact: true }) });
  }

  endFooter(): Locator {
    return this.panel().getByTestId('list-end-footer');
  }

  failure(): Locator {
    return this.panel().getByText('服务请求异常', { exact: true });
  }

  private readonly rows: ListScope = (selector) => this.panel().locator(selector);

  /** How many entries the shown list has loaded (only those near the screen are drawn). */
  loaded(): Promise<number> {
    return loadedEntries(this.rows);
  }

  /** Scrolls the shown list to its end, page after page, until the footer or the failure text shows. */
  scrollToEnd(): Promise<void> {
    return scrollListToEnd(this.page, this.rows, this.endFooter().or(this.failure()));
  }

  /** The scroll offset of the shown list. */
  scrollTop(): Promise<number> {
    return this.panel()
      .locator('ul')
      .first()
      .evaluate((ul) => {
        let el: HTMLElement | null = ul.parentElement;
        while (el && !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
        return el?.scrollTop ?? 0;
      });
  }

  async scrollBy(pixels: number): Promise<void> {
    await this.panel()
      .locator('ul')
      .first()
      .evaluate((ul, dy) => {
        let el: HTMLElement | null = ul.parentElement;
        while (el && !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
        el?.scrollBy(0, dy);
      }, pixels);
  }

  /** A finger's sideways swipe over the shown list: -1 to the next tab, 1 to the previous one. */
  async swipe(direction: -1 | 1): Promise<void> {
    await pageSettled(this.page);
    // a finger, as on a phone: the app must have been started with touch input
    const finger = await Finger.on(this.page);
    try {
      const box = (await this.panel().boundingBox())!;
      const y = box.y + box.height * 0.7;
      const from = direction < 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
      await finger.drag({ x: from, y }, { x: from + direction * box.width * 0.5, y }, 8);
    } finally {
      await finger.close();
    }
  }

  notesAction(): Locator {
    return this.page.getByRole('button', { name: this.notesTitle, exact: true }).locator('visible=true');
  }

  drawer(): Locator {
    return this.page.getByRole('dialog', { name: this.notesTitle });
  }

  async closeNotes(): Promise<void> {
    await this.drawer().getByRole('button', { name: '关闭', exact: true }).click();
    await this.drawer().waitFor({ state: 'hidden' });
  }
}

export class PredictionScreen extends TabbedListPage {
  constructor(page: Page) {
    super(page, '预测说明', 'school-list-item');
  }

  countHeader(): Locator {
    return this.panel().getByText(/^(共\d+所|暂无预测院校)/);
  }
}

export class RankingScreen extends TabbedListPage {
  constructor(page: Page) {
    super(page, '排名简介', 'ranking-row');
  }

  /** Each drawn row's rank box, name, second text and chips. */
  async drawnRows(): Promise<{ box: string; text: string }[]> {
    return this.items().evaluateAll((rows) =>
      rows.map((r) => ({
        box: r.querySelector('[data-testid="rank-box"]')?.textContent ?? '',
        text: r.textContent ?? '',
      })),
    );
  }
}
