import type { Locator } from 'playwright-core';
import { PageModel } from './PageModel';

export type SchoolDataTab = '院校分数线' | '专业分数线' | '招生计划';

/** The school data page: its tab bar, the three tabs with their drop-down filters, the favourite action. */
export class SchoolDataPage extends PageModel {
  title(name: string): Locator {
    return this.headingNamed(name);
  }

  tab(name: SchoolDataTab): Locator {
    return this.page.getByRole('tab', { name, exact: true });
  }

  panel(name: SchoolDataTab): Locator {
    return this.page.getByRole('tabpanel', { name, exact: true });
  }

  favourite(label: '收藏院校' | '已收藏'): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  /** The label of drop-down filter `title` (its present title) in tab `name`. */
  filter(name: SchoolDataTab, title: string): Locator {
    return this.panel(name).getByRole('button', { name: title, exact: true });
  }

  /** An option of the open drop-down panel in tab `name`. */
  option(name: SchoolDataTab, label: string): Locator {
    return this.panel(name).getByRole('option', { name: label, exact: true });
  }

  /** Opens the filter now titled `title` and chooses `option`. */
  async choose(name: SchoolDataTab, title: string, option: string): Promise<void> {
    await this.filter(name, title).click();
    await this.option(name, option).click();
  }

  /** The labels of the options of the filter now titled `title`; the selected one in brackets. */
  async options(name: SchoolDataTab, title: string): Promise<string[]> {
    await this.filter(name, title).click();
    const options = this.panel(name).getByRole('option');
    const labels = await options.evaluateAll((els) =>
      els.map((e) =>
        e.getAttribute('aria-selected') === 'true' ? `[${e.textContent}]` : (e.textContent ?? ''),
      ),
    );
    // a second tap on the bar closes the panel
    await this.filter(name, title).click();
    return labels;
  }

  /** The data rows of the table in tab `name`, as cell texts. */
  rows(name: SchoolDataTab): Locator {
    return this.panel(name).locator('tbody tr:not([aria-hidden])');
  }

  async table(name: SchoolDataTab): Promise<string[][]> {
    return this.rows(name).evaluateAll((rows) =>
      rows.map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent ?? '')),
    );
  }

  text(name: SchoolDataTab, text: string): Locator {
    return this.panel(name).getByText(text, { exact: true });
  }

  dialog(): Locator {
    return this.page.getByRole('dialog');
  }
}
