import type { Locator, Page } from 'playwright-core';
import type { AppSession } from '../support/harness';
import { agreeButton } from '../support/screen';
import { advertVariants } from '../../server/routes/common';
import { MainFrame } from './MainFrame';
import { PageModel } from './PageModel';

/**
 * The road into the account pages: start the app without a launch advert, accept the agreement
 * where the platform asks for it, and open the "我的" tab with its header and rows.
 */
export class AccountTab extends PageModel {
  readonly tab: Locator;
  readonly loginPrompt: Locator;
  readonly profileRow: Locator;
  readonly settingsRow: Locator;

  constructor(page: Page) {
    super(page);
    this.tab = new MainFrame(page).tab('我的');
    this.loginPrompt = page.getByRole('button', { name: '登录/注册', exact: true });
    this.profileRow = page.getByRole('button', { name: '修改分数', exact: true });
    this.settingsRow = page.getByRole('button', { name: '设置', exact: true });
  }

  /** Loads the app and shows the "我的" tab; `agreement` accepts the phones' consent dialog first. */
  static async open(app: AppSession, options: { agreement?: boolean } = {}): Promise<AccountTab> {
    app.scenario('/getBannerInfo', { kind: 'normal', variant: advertVariants.none });
    await app.page.goto(app.baseUrl);
    if (options.agreement) await agreeButton(app.page).click();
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
