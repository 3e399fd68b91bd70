import type { Locator, Page } from 'playwright-core';
import { pageSettled } from './navigator';

/** Drags `area` down from near its top with the mouse and lets go, as a desktop user refreshes. */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  await pageSettled(page);
  const box = await area.boundingBox();
  if (!box) throw new Error('the page is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + 200;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 250, { steps: 12 });
  await page.mouse.up();
}
