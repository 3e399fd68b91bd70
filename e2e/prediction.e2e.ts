import { createDecipheriv } from 'node:crypto';
import type { Request } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { predictedSchools } from '../server/routes/prediction';
import { developmentAesKey } from '../shared/developmentKey';
import { HomeTab } from './pages/HomeTab';
import { PredictionScreen } from './pages/PredictionPages';
import { DetailPage } from './pages/SchoolPages';
import { sharedApp } from './support/fixtures';

/** The plain text of a prediction request the page sent, decrypted as the server does. */
function sentText(request: Request): string {
  const form = new URLSearchParams(request.postData() ?? '');
  expect([...form.keys()]).toEqual(['postpara']);
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(developmentAesKey, 'hex'), null);
  const bytes = Buffer.from(form.get('postpara')!, 'base64');
  return Buffer.concat([decipher.update(bytes), decipher.final()]).toString('utf8');
}

function isPrediction(request: Request): boolean {
  return request.url().endsWith('/plovanServer/getSchoolPredict');
}

const profile = { province: '河北', subjectType: '物理', rank: '5000', score: '612' };
const query = (flag: 'chong' | 'wen' | 'bao') => ({ flag, province: '河北', rank: 5000, subject: '2' });

describe('the prediction tab on an Android build', () => {
  const app = sharedApp({ variant: 'Android', touch: true, viewport: { width: 390, height: 844 } });
  const sent: string[] = [];
  beforeAll(async () => {
    app.page.on('request', (r) => {
      if (isPrediction(r)) sent.push(sentText(r));
    });
  });

  it('tells a user without a profile that there is nothing to predict, after asking with empty values', async () => {
    const home = await HomeTab.open(app);
    sent.length = 0;
    await home.tab('志愿预测').click();
    const screen = new PredictionScreen(app.page);
    await screen.endFooter().waitFor();
    await expect(screen.countHeader().textContent()).resolves.toBe('暂无预测院校');
    expect(await screen.items().count()).toBe(0);
    expect(sent).toEqual(['curPage#*#0^*^predictFlag#*#chong^*^province#*#^*^weici#*#^*^sciencearts#*#']);
    // the main frame's tab has no back button
    expect(await screen.backButton().count()).toBe(0);
    expect(app.consoleErrors).toEqual([]);
  });

  it('loads the three lists of a profile page by page to their end and opens a school', async () => {
    const home = await HomeTab.open(app, profile);
    sent.length = 0;
    await home.tab('志愿预测').click();
    const screen = new PredictionScreen(app.page);
    await expect(screen.selectedTab()).resolves.toBe('冲刺院校');

    const headers = {
      冲刺院校: '所冲刺院校（风险极大）',
      稳妥院校: '所稳妥院校（风险适中）',
      保底院校: '所保底院校（风险较小）',
    };
    const flags = { 冲刺院校: 'chong', 稳妥院校: 'wen', 保底院校: 'bao' } as const;
    for (const label of ['冲刺院校', '稳妥院校', '保底院校'] as const) {
      await screen.tab(label).click();
      const expected = predictedSchools(query(flags[label])).map((s) => s.name);
      expect(expected.length).toBeGreaterThan(0);
      await screen.items().first().waitFor();
      await expect(screen.countHeader().textContent()).resolves.toBe(`共${expected.length}${headers[label]}`);
      await screen.scrollToEnd();
      await screen.endFooter().waitFor();
      expect(await screen.loaded()).toBe(expected.length);
    }
    const pages = (n: number) => Math.ceil(n / 20);
    const wanted = (['chong', 'wen', 'bao'] as const).flatMap((flag) =>
      Array.from(
        { length: pages(predictedSchools(query(flag)).length) },
        (_, page) =>
          `curPage#*#${page}^*^predictFlag#*#${flag}^*^province#*#河北^*^weici#*#5000^*^sciencearts#*#2`,
      ),
    );
    expect(sent).toEqual(wanted);

    // the province of a predicted school stands at its right, larger and darker than elsewhere
    const first = predictedSchools(query('bao'))[0];
    await screen.scrollBy(-1_000_000);
    const item = screen.item(first.name);
    await expect(item.textContent()).resolves.toContain(first.province);
    await item.click();
    await new DetailPage(app.page).heading(first.name).waitFor();
    await new DetailPage(app.page).back();
    await expect(screen.selectedTab()).resolves.toBe('保底院校');
    expect(app.consoleErrors).toEqual([]);
  });

  it('keeps each list with its rows and scroll offset across tab switches, by tap and by swipe', async () => {
    const home = await HomeTab.open(app, profile);
    await home.tab('志愿预测').click();
    const screen = new PredictionScreen(app.page);
    await screen.items().first().waitFor();
    await screen.scrollBy(500);
    const offset = await screen.scrollTop();
    expect(offset).toBeGreaterThan(0);
    sent.length = 0;

    await screen.swipe(-1);
    await expect.poll(() => screen.selectedTab()).toBe('稳妥院校');
    await screen.items().first().waitFor();
    await screen.swipe(1);
    await expect.poll(() => screen.selectedTab()).toBe('冲刺院校');
    expect(await screen.scrollTop()).toBe(offset);
    await screen.tab('稳妥院校').click();
    await screen.tab('冲刺院校').click();
    expect(await screen.scrollTop()).toBe(offset);
    // only the match list's first page went out
    expect(sent).toEqual([
      'curPage#*#0^*^predictFlag#*#wen^*^province#*#河北^*^weici#*#5000^*^sciencearts#*#2',
    ]);
  });

  it('starts again at the reach tab, and loads again, when the bottom tab is left and selected again', async () => {
    const home = await HomeTab.open(app, profile);
    await home.tab('志愿预测').click();
    const screen = new PredictionScreen(app.page);
    await screen.items().first().waitFor();
    await screen.tab('保底院校').click();
    await screen.items().first().waitFor();
    sent.length = 0;
    await home.tab('我的').click();
    const again = app.page.waitForRequest(isPrediction);
    await home.tab('志愿预测').click();
    await again;
    await screen.items().first().waitFor();
    await expect(screen.selectedTab()).resolves.toBe('冲刺院校');
    expect(sent).toEqual([
      'curPage#*#0^*^predictFlag#*#chong^*^province#*#河北^*^weici#*#5000^*^sciencearts#*#2',
    ]);
  });

  it('opens the notes in a drawer and closes it on the tab that was shown', async () => {
    const home = await HomeTab.open(app, profile);
    await home.tab('志愿预测').click();
    const screen = new PredictionScreen(app.page);
    await screen.tab('稳妥院校').click();
    await screen.notesAction().click();
    await screen.drawer().waitFor();
    const headings = await screen.drawer().getByRole('heading', { level: 3 }).allTextContents();
    expect(headings).toEqual([' 一般性说明', ' 特殊性说明', ' 风险提示']);
    await expect(screen.drawer().textContent()).resolves.toContain('志愿预测功能不区分录取批次。');
    await screen.closeNotes();
    await expect(screen.selectedTab()).resolves.toBe('稳妥院校');
  });

  it('shows the failure text in a list whose request fails, and the other lists are unaffected', async () => {
    app.scenario('/getSchoolPredict', { kind: 'status500' });
    const home = await HomeTab.open(app, profile);
    await home.tab('志愿预测').click();
    const screen = new PredictionScreen(app.page);
    await screen.failure().waitFor();
    app.scenario('/getSchoolPredict', { kind: 'normal' });
    await screen.tab('稳妥院校').click();
    await screen.items().first().waitFor();
    await screen.tab('冲刺院校').click();
    await screen.failure().waitFor();
  });
});
