import type { Locator, Page } from 'playwright-core';

/** The login page: phone and password, and the road to registration. */
export class LoginPage {
  readonly heading: Locator;
  readonly phone: Locator;
  readonly password: Locator;
  readonly loginButton: Locator;
  readonly registerButton: Locator;

  constructor(private readonly page: Page) {
    this.heading = page.getByRole('heading', { name: '用户登录', exact: true });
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

  snack(text: string): Locator {
    return this.page.getByRole('alert').filter({ hasText: text });
  }
}
