import type { Page } from 'playwright-core';
import type { SampleServer } from '../../server/app';
import { advertVariants } from '../../server/routes/common';
import { manyRankedCount, predictionPageSize, rankListVariants } from '../../server/routes/prediction';
import { rankingKinds } from '../../src/prediction/rankingKinds';
import { openAndAgree } from '../../e2e/support/screen';
import { median, warmedRuns } from './measure';
import { onAndroidBuild, pageThroughList, pagingFigures, type PagingRun } from './schoolList';
import type { BenchContext, BenchSuite, Figure } from './types';

const maxSwitchMs = 100;
const switchesPerRun = 10;
const [firstKind, secondKind] = rankingKinds;

// A string, as in schoolList.ts. It taps the two tabs in turn and takes, for each tap, the time
// from the tap to the end of the frame that paints the other list: its panel shown with its rows.
const switchTabs = (first: string, second: string, count: number) => `(async () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const tab = (name) => [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent === name);
  const shown = (name) => {
    const panel = document.querySelector('[role="tabpanel"][aria-label="' + name + '"]');
    return panel !== null && getComputedStyle(panel).visibility === 'visible' &&
      panel.querySelector('[data-testid="ranking-row"]') !== null;
  };
  const times = [];
  for (let i = 0; i < ${count}; i++) {
    const name = i % 2 === 0 ? ${JSON.stringify(first)} : ${JSON.stringify(second)};
    await new Promise((resolve) => setTimeout(resolve, 400));
    const start = performance.now();
    tab(name).click();
    while (!shown(name)) {
      if (performance.now() - start > 5000) throw new Error('the tab ' + name + ' did not show its list');
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    await frame();
    times.push(performance.now() - start);
  }
  return times;
})()`;

/** From the phone's home tab, by the ranking entry's label. */
async function openRanking(page: Page, url: string, label: string): Promise<void> {
  await openAndAgree(page, url);
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByTestId('ranking-row').first().waitFor({ timeout: 20_000 });
}

interface RankingRun {
  paging: PagingRun;
  switches: number[];
}

async function runs(ctx: BenchContext, server: SampleServer, url: string): Promise<RankingRun[]> {
  server.scenarios.set('/getBannerInfo', { kind: 'normal', variant: advertVariants.none });
  server.scenarios.set('/getRankList', { kind: 'normal', variant: rankListVariants.thousand });
  return warmedRuns(ctx, async (page) => {
    await openRanking(page, url, firstKind.label);
    const paging = await page.evaluate<PagingRun>(pageThroughList('ranking-row', '/getRankList'));
    if (paging.rows !== manyRankedCount) throw new Error(`the ranking ended at ${paging.rows} rows`);
    // the second list loaded too (its first page), then the two shown in turn
    await page.getByRole('tab', { name: secondKind.label, exact: true }).click();
    await page.getByRole('tabpanel', { name: secondKind.label }).getByTestId('ranking-row').first().waitFor();
    const switches = await page.evaluate<number[]>(
      switchTabs(firstKind.label, secondKind.label, switchesPerRun),
    );
    return { paging, switches };
  });
}

/**
 * A ranking on a phone build, paging through 1,000 schools (the same figures and targets as the
 * school filter search), then tab switches between two loaded rankings.
 */
export const rankingListSuite: BenchSuite = {
  title: `Ranking list (paging through ${manyRankedCount} schools, tab switches, Android build)`,
  run: (ctx) =>
    onAndroidBuild(async (server, url) => {
      const measured = await runs(ctx, server, url);
      const switches = measured.flatMap((r) => r.switches);
      const figures: Figure[] = [
        ...pagingFigures(
          measured.map((r) => r.paging),
          manyRankedCount,
          predictionPageSize,
        ),
        {
          name: `tab switch, tap → painted: median of ${switches.length}`,
          value: median(switches),
          unit: 'ms',
        },
        {
          name: 'tab switch, tap → painted: slowest',
          value: Math.max(...switches),
          unit: 'ms',
          target: { max: maxSwitchMs, text: `≤ ${maxSwitchMs} ms` },
        },
      ];
      return figures;
    }),
};
