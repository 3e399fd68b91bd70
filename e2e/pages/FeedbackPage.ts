import type { Locator, Page } from 'playwright-core';
import { PageModel } from './PageModel';

/** The feedback form. */
export class FeedbackPage extends PageModel {
  readonly heading: Locator;
  readonly text: Locator;
  readonly submitButton: Locator;

  constructor(page: Page) {
    super(page);
    this.heading = this.headingNamed('意见反馈');
    this.text = page.getByRole('textbox', { name: '意见反馈内容' });
    this.submitButton = page.getByRole('button', { name: '提交', exact: true });
  }
}
