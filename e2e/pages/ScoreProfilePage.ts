import type { Locator, Page } from 'playwright-core';
import { PageModel } from './PageModel';

/** The exam profile editor with its province and subject dialogs. */
export class ScoreProfilePage extends PageModel {
  readonly heading: Locator;
  readonly provinceRow: Locator;
  readonly subjectRow: Locator;
  readonly score: Locator;
  readonly rank: Locator;
  readonly saveButton: Locator;

  constructor(page: Page) {
    super(page);
    this.heading = this.headingNamed('修改分数');
    this.provinceRow = page.getByRole('button', { name: /^高考省份/ });
    this.subjectRow = page.getByRole('button', { name: /^(高考科类|首选科目)/ });
    this.score = page.getByRole('textbox', { name: '预估/实际分数' });
    this.rank = page.getByRole('textbox', { name: '预估/实际位次' });
    this.saveButton = page.getByRole('button', { name: '保存修改', exact: true });
  }

  /** The account's phone number as the loaded profile shows it. */
  phone(text: string): Locator {
    return this.page.locator('form').getByText(text, { exact: true });
  }

  dialog(title: string): Locator {
    return this.page.getByRole('dialog', { name: title });
  }

  async choose(dialogTitle: string, option: string): Promise<void> {
    await this.dialog(dialogTitle).getByRole('radio', { name: option, exact: true }).click();
    await this.dialog(dialogTitle).waitFor({ state: 'detached' });
  }
}
