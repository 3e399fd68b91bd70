import type { Locator, Page } from 'playwright-core';
import { PageModel } from './PageModel';

/** The registration form. */
export class RegisterPage extends PageModel {
  readonly heading: Locator;
  readonly phone: Locator;
  readonly password: Locator;
  readonly confirmation: Locator;
  readonly registerButton: Locator;

  constructor(page: Page) {
    super(page);
    this.heading = this.headingNamed('用户注册');
    this.phone = page.getByLabel('手机号（用于登录/找回密码）');
    this.password = page.getByLabel('密码(长度6-20位数字或字母)');
    this.confirmation = page.getByLabel('确认密码', { exact: true });
    this.registerButton = page.getByRole('button', { name: '注册', exact: true });
  }

  async register(phone: string, password: string, confirmation = password): Promise<void> {
    await this.phone.fill(phone);
    await this.password.fill(password);
    await this.confirmation.fill(confirmation);
    await this.registerButton.click();
  }

  /** A check text under one of the fields. */
  fieldError(text: string): Locator {
    return this.page.locator('.MuiFormHelperText-root').getByText(text, { exact: true });
  }
}
