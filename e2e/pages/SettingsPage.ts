import type { Locator, Page } from 'playwright-core';
import { PageModel } from './PageModel';

/** The settings page and the message dialogs it shows. */
export class SettingsPage extends PageModel {
  readonly heading: Locator;
  readonly feedbackRow: Locator;
  readonly updateRow: Locator;
  readonly aboutRow: Locator;
  readonly logoutRow: Locator;

  constructor(page: Page) {
    super(page);
    this.heading = this.headingNamed('设置');
    this.feedbackRow = page.getByRole('button', { name: '意见反馈', exact: true });
    this.updateRow = page.getByRole('button', { name: '版本更新', exact: true });
    this.aboutRow = page.getByRole('button', { name: '关于我们', exact: true });
    this.logoutRow = page.getByRole('button', { name: '退出登录', exact: true });
  }

  message(title: string): Locator {
    return this.page.getByRole('dialog', { name: title });
  }

  async confirm(title: string): Promise<void> {
    await this.message(title).getByRole('button', { name: '确认', exact: true }).click();
    await this.message(title).waitFor({ state: 'detached' });
  }
}
