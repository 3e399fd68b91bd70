import type { Page } from 'playwright-core';

/**
 * Waits until the navigator takes input again after a page change or a dialog's opening: it ignores
 * taps and drags on the pages involved, and on a dialog just opened, for a double tap's interval, as
 * a platform's page transition does. A drag by raw mouse or touch input waits for it; a locator's
 * click waits by itself.
 */
export async function pageSettled(page: Page): Promise<void> {
  await page.getByTestId('page-change-guard').waitFor({ state: 'detached' });
  await page.getByTestId('dialog-open-guard').waitFor({ state: 'detached' });
}
