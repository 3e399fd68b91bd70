import type { Page } from 'playwright-core';

/**
 * Waits until the navigator takes input again after a page change: it ignores taps and drags on
 * the pages involved for a double tap's interval, as a platform's page transition does. A drag by
 * raw mouse or touch input waits for it; a locator's click waits by itself.
 */
export async function pageSettled(page: Page): Promise<void> {
  await page.getByTestId('page-change-guard').waitFor({ state: 'detached' });
}
