import type { Locator, Page } from 'playwright-core';

/** The registration form. */
export class RegisterPage {
  readonly heading: Locator;
  readonly phone: Locator;
  readonly password: Locator;
  readonly confirmation: Locator;
  readonly registerButton: Locator;

  constructor(private readonly page: Page) {
    this.heading = page.getByRole('heading', { name: '用户注册', exact: true });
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

  snack(text: string): Locator {
    return this.page.getByRole('alert').filter({ hasText: text });
  }
}
