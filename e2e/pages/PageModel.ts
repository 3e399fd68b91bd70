import type { Locator, Page } from 'playwright-core';
import { backButton } from '../support/screen';

/** What every page model finds on the page it drives: headings, snack bars and the back arrow. */
export class PageModel {
  constructor(readonly page: Page) {}

  /** The heading named exactly `name`. */
  protected headingNamed(name: string): Locator {
    return this.page.getByRole('heading', { name, exact: true });
  }

  /** The snack bar showing `text`. */
  snack(text: string): Locator {
    return this.page.getByRole('alert').filter({ hasText: text });
  }

  /** The back arrow of the page on top. */
  backButton(): Locator {
    return backButton(this.page);
  }

  async back(): Promise<void> {
    await this.backButton().click();
  }
}
