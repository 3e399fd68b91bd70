import type { Locator, Page } from 'playwright-core';
import { PageModel } from './PageModel';

/** The login page: phone and password, and the road to registration. */
export class LoginPage extends PageModel {
  readonly heading: Locator;
  readonly phone: Locator;
  readonly password: Locator;
  readonly loginButton: Locator;
  readonly registerButton: Locator;

  constructor(page: Page) {
    super(page);
    this.heading = this.headingNamed('用户登录');
    this.phone = page.getByLabel('注册手机号', { exact: true });
    this.password = page.getByLabel('密码', { exact: true });
    this.loginButton = page.getByRole('button', { name: '登录', exact: true });
    this.registerButton = page.getByRole('button', { name: '没有账号，注册一个', exact: true });
  }

  async logIn(phone: string, password: string): Promise<void> {
    await this.phone.fill(phone);
    await this.password.fill(password);
    await this.loginButton.click();
  }
}
