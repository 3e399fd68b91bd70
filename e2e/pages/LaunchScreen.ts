import type { Locator, Page } from 'playwright-core';
import type { AppSession } from '../support/harness';
import { PageModel } from './PageModel';

/** The launch page: its plain view, the advert with the skip box, and the road on to the main frame. */
export class LaunchScreen extends PageModel {
  readonly slogan: Locator;
  /** The skip box, whatever second it shows. */
  readonly skipBox: Locator;

  constructor(page: Page) {
    super(page);
    this.slogan = page.getByText('多一份信息，多一份成功把握', { exact: true });
    this.skipBox = page.getByRole('button', { name: /^退出\d$/ });
  }

  /** The skip box showing `seconds`. */
  skip(seconds: number): Locator {
    return this.page.getByRole('button', { name: `退出${seconds}`, exact: true });
  }

  /** The advert picture, a tap target named after the advert's title. */
  advert(title: string): Locator {
    return this.page.getByRole('button', { name: title, exact: true });
  }

  /**
   * Loads the app and waits until the launch advert's reply has been read, so that its one-second
   * wait or countdown is running when this returns (for tests that drive Playwright's clock).
   */
  static async open(app: AppSession): Promise<LaunchScreen> {
    const reply = app.page.waitForResponse((r) => r.url().endsWith('/plovanServer/getBannerInfo'));
    await app.page.goto(app.baseUrl);
    await (await reply).finished();
    // One round trip to the page: the reply's callback has run by then.
    await app.page.evaluate(() => 0);
    return new LaunchScreen(app.page);
  }
}
