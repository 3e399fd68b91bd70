import type { Locator, Page } from 'playwright-core';

/** The about page and the agreement page it leads to. */
export class AboutPage {
  readonly heading: Locator;
  readonly agreementLink: Locator;
  readonly agreementHeading: Locator;

  constructor(private readonly page: Page) {
    this.heading = page.getByRole('heading', { name: '关于我们', exact: true });
    this.agreementLink = page.getByRole('button', { name: '用户服务协议及隐私保护政策', exact: true });
    this.agreementHeading = page.getByRole('heading', { name: '用户服务协议及隐私保护政策', exact: true });
  }

  versionLine(platform: string, version: string): Locator {
    return this.page.getByText(`${platform}: V${version}`);
  }

  /** The back arrow of the page on top. */
  async back(): Promise<void> {
    await this.page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  }
}
