import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** Finds what matches a selector inside one list, as the page model that owns the list scopes it. */
export type ListScope = (selector: string) => Locator;

/** How many entries a paged list has loaded; only those near the screen are drawn. */
export async function loadedEntries(within: ListScope): Promise<number> {
  const first = within('li[aria-setsize]').first();
  return (await first.count()) === 0 ? 0 : Number(await first.getAttribute('aria-setsize'));
}

/** Scrolls a paged list to its very end, page after page, until `ended` (its footer or failure text) shows. */
export async function scrollListToEnd(page: Page, within: ListScope, ended: Locator): Promise<void> {
  const size = page.viewportSize() ?? { width: 412, height: 860 };
  while (!(await ended.isVisible())) {
    const loaded = await loadedEntries(within);
    // the wheel over the middle of the screen, which the list fills
    await page.mouse.move(size.width / 2, size.height / 2);
    await page.mouse.wheel(0, 100_000);
    // the next page has come, or the list has ended; a wheel that a busy page took before the list
    // could follow it is given again, as a user scrolls again
    const next = within(`li[aria-posinset="${loaded + 1}"]`)
      .or(ended)
      .first();
    await expect
      .poll(
        async () => {
          if (await next.isVisible()) return true;
          await page.mouse.wheel(0, 100_000);
          return false;
        },
        { timeout: 15_000, interval: 1_000 },
      )
      .toBe(true);
  }
}
