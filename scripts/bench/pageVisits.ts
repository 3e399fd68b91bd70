import type { Locator, Page } from 'playwright-core';
import { advertVariants } from '../../server/routes/common';
import { contentOf, tapAndWatch, waitForPrefetch, type Visit } from '../../e2e/support/pageWatch';
import { backButton, openAndAgree } from '../../e2e/support/screen';
import { median, warmedRuns } from './measure';
import { onAndroidBuild } from './schoolList';
import type { BenchContext, BenchSuite, Figure } from './types';

async function back(page: Page, shown: Locator): Promise<void> {
  await backButton(page).click();
  await shown.waitFor();
}

type Road = 'filterSearch' | 'schoolDetail' | 'schoolData';
const roads: [Road, string][] = [
  ['filterSearch', 'the filter search ("找大学")'],
  ['schoolDetail', 'a school detail page'],
  ['schoolData', 'the school data page'],
];

/** One fresh start: each page visited twice, the first visit and a repeat. */
async function visitAll(page: Page, url: string): Promise<Record<Road, [Visit, Visit]>> {
  // a stored province, so the data page draws its tables
  await page.addInitScript(() => localStorage.setItem('corvantis.userProvence', JSON.stringify('河北')));
  await openAndAgree(page, url);
  const findSchools = page.getByRole('button', { name: '找大学', exact: true });
  await findSchools.waitFor();
  await waitForPrefetch(page);
  const item = page.getByTestId('school-list-item').locator('visible=true').first();
  const dataButton = page.getByRole('button', { name: '院校分数线', exact: true }).locator('visible=true');

  const search: [Visit, Visit] = [
    await tapAndWatch(page, findSchools, contentOf.filterSearch),
    (await back(page, findSchools), await tapAndWatch(page, findSchools, contentOf.filterSearch)),
  ];
  const detail: [Visit, Visit] = [
    await tapAndWatch(page, item, contentOf.schoolDetail),
    (await back(page, item), await tapAndWatch(page, item, contentOf.schoolDetail)),
  ];
  const data: [Visit, Visit] = [
    await tapAndWatch(page, dataButton, contentOf.schoolData),
    (await back(page, dataButton), await tapAndWatch(page, dataButton, contentOf.schoolData)),
  ];
  return { filterSearch: search, schoolDetail: detail, schoolData: data };
}

const maxRatio = 1.3;

/**
 * Tap to content painted on a phone build, for the first visit of a page (its code fetched while
 * the app was idle) and a repeat visit, and the frames on the way that showed no app bar.
 */
export const pageVisitsSuite: BenchSuite = {
  title: 'Page visits: tap to content painted, first visit and repeat (Android build)',
  run: (ctx: BenchContext) =>
    onAndroidBuild(async (server, url) => {
      server.scenarios.set('/getBannerInfo', { kind: 'normal', variant: advertVariants.none });
      const runs = await warmedRuns(ctx, (page) => visitAll(page, url));
      console.log(
        `  the median of ${runs.length} fresh starts; each page's code fetched and warmed up while idle`,
      );
      const figures: Figure[] = [];
      for (const [road, label] of roads) {
        const first = median(runs.map((r) => r[road][0].ms));
        const repeat = median(runs.map((r) => r[road][1].ms));
        const bare = Math.max(...runs.flatMap((r) => r[road].map((v) => v.bare)));
        figures.push(
          { name: `${label}: first visit`, value: first, unit: 'ms' },
          { name: `${label}: repeat visit`, value: repeat, unit: 'ms' },
          {
            name: `${label}: first ÷ repeat`,
            value: first / repeat,
            unit: '×',
            digits: 2,
            target: { max: maxRatio, text: `≤ ${maxRatio}×` },
          },
          {
            name: `${label}: frames without the app bar (most in a run)`,
            value: bare,
            unit: 'frames',
            digits: 0,
            target: { max: 0, text: '0' },
          },
        );
      }
      return figures;
    }),
};
