import type { Page } from 'playwright-core';

/**
 * Waits until the navigator takes input again after a page change or a dialog's opening: it ignores
 * taps and drags on the pages involved, and on a dialog just opened, for a double tap's interval, as
 * a platform's page transition does. A drag by raw mouse or touch input waits for it; a locator's
 * click waits by itself. The idle warm-up draws its hidden pages with guards of their own, which
 * take no input and are not waited for.
 */
export async function pageSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      ![
        ...document.querySelectorAll('[data-testid="page-change-guard"], [data-testid="dialog-open-guard"]'),
      ].some((guard) => !guard.closest('[data-testid="page-warm-up"]')),
  );
}
