import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { findSchool } from '../server/data/schools';
import { AboutPage } from './pages/AboutPage';
import { AccountTab } from './pages/AccountTab';
import { HomeTab } from './pages/HomeTab';
import { MobileHome } from './pages/HomePages';
import { RankingScreen } from './pages/PredictionPages';
import { SchoolDataPage } from './pages/SchoolDataPage';
import { SchoolDetail, SchoolNameSearch } from './pages/SchoolDataRoad';
import { SettingsPage } from './pages/SettingsPage';
import { sharedApp } from './support/fixtures';
import { Finger, centreOf, pageSettled } from './support/touch';

// A finger's double tap, two taps 110 ms apart, is one action: the page or the dialog it opens or
// shows ignores the second tap.

describe('double taps on an Android build', () => {
  const app = sharedApp({ variant: 'Android', touch: true, viewport: { width: 390, height: 844 } });
  let finger: Finger;
  beforeAll(async () => {
    finger = await Finger.on(app.page);
  });
  beforeEach(() => {
    app.consoleErrors.length = 0;
  });

  /** The number of pages open on the stacks (the pages drawn once, hidden, to warm up left out). */
  const openPages = () =>
    app.page.evaluate(
      () =>
        [...document.querySelectorAll('[data-route-id]')].filter(
          (el) => !el.closest('[data-testid="page-warm-up"]'),
        ).length,
    );

  it('opens one page for a double tap on a home entry', async () => {
    await HomeTab.open(app);
    const entry = new MobileHome(app.page).entry('ESI国际排名');
    await entry.scrollIntoViewIfNeeded();
    const before = await openPages();
    await finger.doubleTap(await centreOf(entry), 110);
    const screen = new RankingScreen(app.page);
    await screen.items().first().waitFor();
    await pageSettled(app.page);
    expect(await openPages()).toBe(before + 1);
    expect(await screen.selectedTab()).toBe('ESI国际排名');
    // deliberate taps afterwards work as before
    await finger.tap(await centreOf(screen.items().first()));
    await expect.poll(openPages).toBe(before + 2);
    expect(app.consoleErrors).toEqual([]);
  });

  it('closes one page for a double tap on the back arrow', async () => {
    const tab = await AccountTab.open(app);
    const settings = new SettingsPage(app.page);
    const about = new AboutPage(app.page);
    await tab.settingsRow.click();
    await settings.heading.waitFor();
    await settings.aboutRow.click();
    await about.heading.waitFor();
    await pageSettled(app.page);
    const backArrow = app.page.getByRole('button', { name: '返回' }).locator('visible=true');
    await finger.doubleTap(await centreOf(backArrow), 110);
    await settings.heading.waitFor();
    await pageSettled(app.page);
    expect(await settings.heading.isVisible()).toBe(true);
    expect(await about.heading.isVisible()).toBe(false);
    await finger.tap(await centreOf(backArrow));
    await tab.settingsRow.waitFor();
    expect(app.consoleErrors).toEqual([]);
  });

  it('keeps a dialog open that a double tap on a row opened, though the second tap lands on its button', async () => {
    await HomeTab.open(app, { province: '河北', subjectType: '物理', rank: '2000' });
    await finger.tap(await centreOf(new MobileHome(app.page).searchBox));
    await new SchoolNameSearch(app.page).openSchool(findSchool(1001)!.name);
    await new SchoolDetail(app.page).openData('专业分数线');
    const data = new SchoolDataPage(app.page);
    const rows = data.rows('专业分数线');
    await rows.first().waitFor();
    await pageSettled(app.page);
    const dialog = data.dialog();
    const close = dialog.getByRole('button', { name: '关闭', exact: true });

    // where the dialog's button comes up, from one tap
    await finger.tap(await centreOf(rows.first()));
    await dialog.waitFor();
    const button = await centreOf(close);
    await close.click();
    await dialog.waitFor({ state: 'detached' });
    await pageSettled(app.page);

    // a row under that spot, double tapped there: the second tap finds the button come up under it
    const boxes = await rows.evaluateAll((all) => all.map((r) => r.getBoundingClientRect().toJSON()));
    const under = boxes.findIndex((b: DOMRect) => b.top < button.y && b.bottom > button.y);
    expect(under).toBeGreaterThanOrEqual(0);
    await finger.doubleTap(button, 110);
    // open after the double tap, and still open once the guard has gone
    await expect.poll(() => dialog.isVisible(), { timeout: 2000 }).toBe(true);
    await pageSettled(app.page);
    expect(await dialog.isVisible()).toBe(true);
    await finger.tap(await centreOf(close));
    await dialog.waitFor({ state: 'detached' });
    expect(app.consoleErrors).toEqual([]);
  });

  it('gives the name search field the focus as the page shows', async () => {
    await HomeTab.open(app);
    await finger.tap(await centreOf(new MobileHome(app.page).searchBox));
    const field = app.page.getByRole('textbox', { name: '院校名称' });
    await field.waitFor();
    await expect
      .poll(() => app.page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('院校名称');
  });
});
