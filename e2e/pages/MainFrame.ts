import type { Locator, Page } from 'playwright-core';
import { PageModel } from './PageModel';

/** The main frame: the bottom bar with its three tabs, and the dialogs it opens itself. */
export class MainFrame extends PageModel {
  readonly bar: Locator;
  readonly agreementDialog: Locator;
  readonly agree: Locator;
  readonly refuse: Locator;
  readonly updateDialog: Locator;

  constructor(page: Page) {
    super(page);
    this.bar = page.getByRole('navigation', { name: '主导航' });
    this.agreementDialog = page.getByRole('dialog', { name: '温馨提示' });
    this.agree = this.agreementDialog.getByRole('button', { name: '同意', exact: true });
    this.refuse = this.agreementDialog.getByRole('button', { name: '不同意并退出', exact: true });
    this.updateDialog = page.getByRole('dialog', { name: /^发现新版本/ });
  }

  tab(label: '首页' | '志愿预测' | '我的'): Locator {
    return this.bar.getByRole('button', { name: label, exact: true });
  }

  /** The layer of tab `index` (0 home, 1 prediction, 2 my page) while it is mounted. */
  tabLayer(index: number): Locator {
    return this.page.locator(`[data-tab="${index}"]`);
  }

  updateButton(name: string): Locator {
    return this.updateDialog.getByRole('button', { name, exact: true });
  }

  /** Whether the stored agreement flag is set in the web build's preferences. */
  agreementStored(): Promise<boolean> {
    return this.page.evaluate(() => localStorage.getItem('corvantis.protocol_checked_yes') !== null);
  }
}
