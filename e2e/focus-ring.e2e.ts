import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { advertVariants } from '../server/routes/common';
import { test } from './support/fixtures';
import { MainFrame } from './pages/MainFrame';

/** The focused element's label and its outline, once the keyboard has moved the focus on. */
async function tabTo(page: Page): Promise<{ label: string; outline: string }> {
  await page.keyboard.press('Tab');
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { label: '', outline: '' };
    const style = getComputedStyle(el);
    return {
      label: (el.getAttribute('aria-label') ?? el.innerText ?? '').trim(),
      outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
    };
  });
}

const outerRing = 'solid 2px rgb(33, 150, 243)';
const innerRing = 'solid 2px rgb(3, 169, 244)';

describe('the keyboard focus ring', () => {
  test('shows on the main frame’s controls in its light blue on a desktop-sized web build', async ({
    startApp,
  }) => {
    const app = await startApp({ variant: 'Web', viewport: { width: 1280, height: 800 } });
    app.scenario('/getBannerInfo', { kind: 'normal', variant: advertVariants.none });
    await app.page.goto(app.baseUrl);
    await new MainFrame(app.page).bar.waitFor();
    const seen: { label: string; outline: string }[] = [];
    for (let i = 0; i < 8; i++) seen.push(await tabTo(app.page));
    const focused = seen.filter((f) => f.label !== '');
    expect(focused.length).toBeGreaterThan(3);
    expect(focused.filter((f) => f.outline !== innerRing)).toEqual([]);
    // a mouse tap shows no ring
    await app.page.getByRole('button', { name: '我的', exact: true }).click();
    const afterClick = await app.page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
    expect(afterClick).toBe('none');
  });

  test('shows on a dialog’s buttons in the outer blue', async ({ startApp }) => {
    const app = await startApp({ variant: 'Android' });
    app.scenario('/getBannerInfo', { kind: 'normal', variant: advertVariants.none });
    await app.page.goto(app.baseUrl);
    await new MainFrame(app.page).agree.waitFor();
    // the agreement's text area first (a keyboard scrolls it), then the two buttons
    const seen = [await tabTo(app.page), await tabTo(app.page), await tabTo(app.page)];
    expect(seen.map((f) => f.label)).toContain('同意');
    expect(seen.filter((f) => f.outline !== outerRing)).toEqual([]);
  });
});
