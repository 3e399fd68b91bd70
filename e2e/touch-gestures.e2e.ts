import type { Locator, Request } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { findSchool } from '../server/data/schools';
import { HomeTab } from './pages/HomeTab';
import { PredictionScreen, RankingScreen } from './pages/PredictionPages';
import { SchoolDataPage } from './pages/SchoolDataPage';
import { SchoolDetail, SchoolNameSearch } from './pages/SchoolDataRoad';
import { sharedApp } from './support/fixtures';
import { Finger, dragVertically, pageSettled, swipeAcross } from './support/touch';

// Gestures on the phone build as a finger makes them: touch input through the browser's protocol,
// so the browser's own panning rules decide which element a gesture belongs to.

const profile = { province: '河北', subjectType: '物理', rank: '5000', score: '612' };

/** The scrolling element around a list or table in `panel`, and its offsets. */
function scrollOffsets(panel: Locator, inner: string) {
  return panel
    .locator(inner)
    .first()
    .evaluate((node) => {
      let el: HTMLElement | null = node.parentElement;
      while (el && !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
      return { top: el?.scrollTop ?? -1, left: el?.scrollLeft ?? -1 };
    });
}

function setScrollTop(panel: Locator, inner: string, top: number) {
  return panel
    .locator(inner)
    .first()
    .evaluate((node, value) => {
      let el: HTMLElement | null = node.parentElement;
      while (el && !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
      if (el) el.scrollTop = value;
    }, top);
}

describe('touch gestures on an Android build', () => {
  const app = sharedApp({ variant: 'Android', touch: true, viewport: { width: 390, height: 844 } });
  let finger: Finger;
  const posts: string[] = [];
  beforeAll(async () => {
    app.page.on('request', (r: Request) => {
      if (r.method() === 'POST') posts.push(new URL(r.url()).pathname);
    });
    finger = await Finger.on(app.page);
  });
  beforeEach(() => {
    app.consoleErrors.length = 0;
  });

  it('swipes between the prediction lists over their rows; a vertical swipe scrolls, never sideways', async () => {
    const home = await HomeTab.open(app, profile);
    await home.tab('志愿预测').click();
    const screen = new PredictionScreen(app.page);
    await screen.items().nth(5).waitFor();

    await swipeAcross(finger, screen.panel(), -1);
    await expect.poll(() => screen.selectedTab()).toBe('稳妥院校');
    await screen.items().nth(5).waitFor();
    expect(await scrollOffsets(screen.panel(), 'ul')).toEqual({ top: 0, left: 0 });
    await swipeAcross(finger, screen.panel(), 1);
    await expect.poll(() => screen.selectedTab()).toBe('冲刺院校');
    expect(await scrollOffsets(screen.panel(), 'ul')).toEqual({ top: 0, left: 0 });

    await dragVertically(finger, screen.panel(), 600, -300);
    await expect.poll(async () => (await scrollOffsets(screen.panel(), 'ul')).top).toBeGreaterThan(150);
    expect((await scrollOffsets(screen.panel(), 'ul')).left).toBe(0);
    expect(await screen.selectedTab()).toBe('冲刺院校');
    expect(app.consoleErrors).toEqual([]);
  });

  it('refreshes a prediction list by a pull from its top, and by a drag from mid-list through the top', async () => {
    const home = await HomeTab.open(app, profile);
    await home.tab('志愿预测').click();
    const screen = new PredictionScreen(app.page);
    await screen.items().nth(5).waitFor();
    const predictions = () => posts.filter((p) => p.endsWith('/getSchoolPredict')).length;

    let before = predictions();
    await dragVertically(finger, screen.panel(), 150, 300, 20);
    await expect.poll(predictions).toBe(before + 1);
    await screen.panel().getByLabel('正在刷新').waitFor({ state: 'detached' });

    // 120 px down the list, then one movement down through the top and on
    await setScrollTop(screen.panel(), 'ul', 120);
    await expect.poll(async () => (await scrollOffsets(screen.panel(), 'ul')).top).toBe(120);
    before = predictions();
    const box = (await screen.panel().boundingBox())!;
    const x = box.x + box.width / 2;
    await finger.down({ x, y: box.y + 150 });
    await finger.move({ x, y: box.y + 150 }, { x, y: box.y + 550 }, 30);
    await screen.panel().getByLabel('下拉刷新').waitFor();
    await finger.up();
    await expect.poll(predictions).toBe(before + 1);
    expect(app.consoleErrors).toEqual([]);
  });

  it('swipes between the rankings over their rows, and opens the notes by a swipe in from the edge', async () => {
    const home = await HomeTab.open(app);
    await home.openRanking('QS世界大学排名');
    const screen = new RankingScreen(app.page);
    await screen.items().nth(5).waitFor();
    await pageSettled(app.page);

    await swipeAcross(finger, screen.panel(), -1);
    await expect.poll(() => screen.selectedTab()).toBe('泰晤士世界排名');
    await screen.items().nth(5).waitFor();
    expect((await scrollOffsets(screen.panel(), 'ul')).left).toBe(0);
    await swipeAcross(finger, screen.panel(), 1);
    await expect.poll(() => screen.selectedTab()).toBe('QS世界大学排名');
    expect((await scrollOffsets(screen.panel(), 'ul')).left).toBe(0);

    await dragVertically(finger, screen.panel(), 500, -300);
    await expect.poll(async () => (await scrollOffsets(screen.panel(), 'ul')).top).toBeGreaterThan(150);

    const size = app.page.viewportSize()!;
    await finger.drag({ x: size.width - 4, y: size.height / 2 }, { x: size.width - 260, y: size.height / 2 });
    await screen.drawer().waitFor();
    await screen.closeNotes();
    expect(await screen.selectedTab()).toBe('QS世界大学排名');
    // the drawer's edge swipe listens on the document without blocking scrolling, and the browser
    // notes each touch move it could not cancel there
    expect(app.consoleErrors.filter((e) => !e.includes('inside passive event listener'))).toEqual([]);
  });

  it('swipes between the school data tabs over a loaded table, and a swipe over an open menu leaves none open', async () => {
    const school = findSchool(1001)!;
    const home = await HomeTab.open(app, profile);
    await home.tab('首页').click();
    await app.page.getByTestId('home-search-box').click();
    await new SchoolNameSearch(app.page).openSchool(String(school.name));
    await new SchoolDetail(app.page).openData('院校分数线');
    const data = new SchoolDataPage(app.page);
    await data.rows('院校分数线').first().waitFor();
    await pageSettled(app.page);

    await swipeAcross(finger, data.panel('院校分数线').locator('table'), -1);
    await expect.poll(() => data.tab('专业分数线').getAttribute('aria-selected')).toBe('true');
    await data.rows('专业分数线').first().waitFor();
    expect((await scrollOffsets(data.panel('专业分数线'), 'table')).left).toBe(0);
    await swipeAcross(finger, data.panel('专业分数线').locator('table'), 1);
    await expect.poll(() => data.tab('院校分数线').getAttribute('aria-selected')).toBe('true');
    expect((await scrollOffsets(data.panel('院校分数线'), 'table')).left).toBe(0);

    // a filter's menu open, then a swipe over it and the table below it
    const filter = data.panel('院校分数线').getByRole('button', { expanded: false }).first();
    await filter.click();
    await data.panel('院校分数线').getByRole('option').first().waitFor();
    await swipeAcross(finger, data.panel('院校分数线'), -1);
    await expect.poll(() => data.tab('专业分数线').getAttribute('aria-selected')).toBe('true');
    await swipeAcross(finger, data.panel('专业分数线'), 1);
    await expect.poll(() => data.tab('院校分数线').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => app.page.getByRole('option').locator('visible=true').count()).toBe(0);
    expect(await app.page.getByRole('button', { expanded: true }).count()).toBe(0);
    // the sample data holds a malformed score line, which the tab prints and skips
    expect(app.consoleErrors.filter((e) => !e.startsWith('school score line'))).toEqual([]);
  });
});
