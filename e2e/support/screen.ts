import type { Locator, Page } from 'playwright-core';

// What the page models and the bench both find on the app's screen.

/** The back arrow of the page on top (the pages below it stay mounted, hidden). */
export function backButton(page: Page): Locator {
  return page.getByRole('button', { name: '返回', exact: true }).locator('visible=true');
}

/** "同意" in the agreement dialog that a phone build shows on its first start. */
export function agreeButton(page: Page): Locator {
  return page.getByRole('dialog').getByRole('button', { name: '同意', exact: true });
}

/** Loads the app and agrees to the terms that its first start asks for. */
export async function openAndAgree(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await agreeButton(page).click();
}
