import type { Locator, Page } from 'playwright-core';

/** The feedback form. */
export class FeedbackPage {
  readonly heading: Locator;
  readonly text: Locator;
  readonly submitButton: Locator;

  constructor(private readonly page: Page) {
    this.heading = page.getByRole('heading', { name: '意见反馈', exact: true });
    this.text = page.getByRole('textbox', { name: '意见反馈内容' });
    this.submitButton = page.getByRole('button', { name: '提交', exact: true });
  }

  snack(text: string): Locator {
    return this.page.getByRole('alert').filter({ hasText: text });
  }
}
