import type { Request } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { rankedSchools, rankingTypes } from '../server/routes/prediction';
import { rankingKinds } from '../src/prediction/rankingKinds';
import { HomeTab } from './pages/HomeTab';
import { RankingScreen } from './pages/PredictionPages';
import { DetailPage } from './pages/SchoolPages';
import { sharedApp } from './support/fixtures';

function isRanking(request: Request): boolean {
  return request.url().endsWith('/plovanServer/getRankList');
}

describe('the ranking page on an Android build', () => {
  const app = sharedApp({ variant: 'Android', touch: true, viewport: { width: 390, height: 844 } });
  const sent: string[] = [];
  beforeAll(async () => {
    app.page.on('request', (r) => {
      if (isRanking(r)) sent.push(r.postData() ?? '');
    });
  });

  it('opens each of the six rankings from its home entry, with its rank boxes, second texts and chips', async () => {
    const home = await HomeTab.open(app);
    for (const [i, kind] of rankingKinds.entries()) {
      sent.length = 0;
      await home.openRanking(kind.label);
      const screen = new RankingScreen(app.page);
      await expect(screen.selectedTab()).resolves.toBe(kind.label);
      await screen.items().first().waitFor();
      // only the shown ranking asks, with its short code
      expect(sent).toEqual([`curPage=0&ranktype=${kind.ranktype}`]);
      expect(kind.ranktype).toBe(rankingTypes[i].ranktype);

      const expected = rankedSchools(rankingTypes[i]).slice(0, 3);
      const drawn = (await screen.drawnRows()).slice(0, 3);
      expect(drawn.map((r) => r.box)).toEqual(expected.map((s) => String(s[kind.boxField])));
      for (const [j, school] of expected.entries()) {
        const second = kind.worldField
          ? `国际排名：${String(school[kind.worldField])}`
          : String(school.province);
        expect(drawn[j].text).toContain(`${String(school.name)}${second}`);
        // the top schools carry every label chip
        expect(drawn[j].text).toContain('公立985211双一流');
      }
      await screen.backButton().click();
    }
    expect(app.consoleErrors).toEqual([]);
  });

  it('pages a ranking to its end, keeps it across tab switches and opens a school', async () => {
    const home = await HomeTab.open(app);
    await home.openRanking('QS世界大学排名');
    const screen = new RankingScreen(app.page);
    await screen.items().first().waitFor();
    await screen.scrollToEnd();
    const all = rankedSchools(rankingTypes[1]);
    expect(await screen.loaded()).toBe(all.length);
    expect(await screen.endFooter().count()).toBe(1);
    await screen.scrollBy(1_000_000);
    const offset = await screen.scrollTop();

    sent.length = 0;
    await screen.tab('泰晤士世界排名').click();
    await screen.items().first().waitFor();
    await screen.swipe(1);
    await expect.poll(() => screen.selectedTab()).toBe('QS世界大学排名');
    expect(await screen.scrollTop()).toBe(offset);
    expect(sent).toEqual(['curPage=0&ranktype=rank_tai']);

    const last = all[all.length - 1];
    await screen.item(String(last.name)).click();
    await new DetailPage(app.page).heading(String(last.name)).waitFor();
    await new DetailPage(app.page).back();
    expect(await screen.scrollTop()).toBe(offset);
    expect(sent).toEqual(['curPage=0&ranktype=rank_tai']);
  });

  it('opens the six notes sections in the drawer and shows a failed ranking in its own tab', async () => {
    app.scenario('/getRankList', { kind: 'status500' });
    const home = await HomeTab.open(app);
    await home.openRanking('武书连大学排名');
    const screen = new RankingScreen(app.page);
    await screen.failure().waitFor();
    await screen.notesAction().click();
    await screen.drawer().waitFor();
    const headings = await screen.drawer().getByRole('heading', { level: 3 }).allTextContents();
    expect(headings).toEqual(rankingKinds.map((k) => ` ${k.label}`));
    await screen.closeNotes();
    await expect(screen.selectedTab()).resolves.toBe('武书连大学排名');
    app.scenario('/getRankList', { kind: 'normal' });
    await screen.tab('校友会大学排名').click();
    await screen.items().first().waitFor();
  });
});
