/*
 * Finds the headings, link and version text by which tests recognise the two pages.
 */
import type { Locator, Page } from 'playwright-core';
import { PageModel } from './PageModel';

/** The about page and the agreement page it leads to. */
export class AboutPage extends PageModel {
  readonly heading: Locator;
  readonly agreementLink: Locator;
  readonly agreementHeading: Locator;

  constructor(page: Page) {
    super(page);
    this.heading = this.headingNamed('关于我们');
    this.agreementLink = page.getByRole('button', { name: '用户服务协议及隐私保护政策', exact: true });
    this.agreementHeading = this.headingNamed('用户服务协议及隐私保护政策');
  }

  /**
   * `Android` and `1.0.0` give `Android: V1.0.0`, which is matched as part of a longer text too.
   */
  versionLine(platform: string, version: string): Locator {
    return this.page.getByText(`${platform}: V${version}`);
  }
}
