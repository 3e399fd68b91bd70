import type { Locator, Page } from 'playwright-core';
import type { AppSession } from '../support/harness';
import { advertVariants } from '../../server/routes/common';

/**
 * The road into the account pages: start the app without a launch advert, accept the agreement
 * where the platform asks for it, and open the "我的" tab with its header and rows.
 */
export class AccountTab {
  readonly tab: Locator;
  readonly loginPrompt: Locator;
  readonly profileRow: Locator;
  readonly settingsRow: Locator;

  constructor(private readonly page: Page) {
    this.tab = page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '我的', exact: true });
    this.loginPrompt = page.getByRole('button', { name: '登录/注册', exact: true });
    this.profileRow = page.getByRole('button', { name: '修改分数', exact: true });
    this.settingsRow = page.getByRole('button', { name: '设置', exact: true });
  }

  /** Loads the app and shows the "我的" tab; `agreement` accepts the phones' consent dialog first. */
  static async open(app: AppSession, options: { agreement?: boolean } = {}): Promise<AccountTab> {
    app.scenario('/getBannerInfo', { kind: 'normal', variant: advertVariants.none });
    await app.page.goto(app.baseUrl);
    if (options.agreement) {
      await app.page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).click();
    }
    const tab = new AccountTab(app.page);
    await tab.tab.click();
    return tab;
  }

  /** The header's name: the account's phone number once logged in. */
  userName(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  profileLine(label: string): Locator {
    return this.page.getByText(new RegExp(`^${label}`));
  }
}
