import type { Locator, Page } from 'playwright-core';
import { advertVariants } from '../../server/routes/common';
import { contentOf, tapAndWatch, waitForPrefetch, type Visit } from '../../e2e/support/pageWatch';
import { backButton, openAndAgree } from '../../e2e/support/screen';
import { rankingKinds } from '../../src/prediction/rankingKinds';
import { cpuSlowdowns, median, slowCpu, warmedRuns } from './measure';
import { onAndroidBuild } from './schoolList';
import type { BenchContext, BenchSuite, Figure } from './types';

async function back(page: Page, shown: Locator): Promise<void> {
  await backButton(page).click();
  await shown.waitFor();
}

type Road = keyof typeof contentOf;
const roads: [Road, string][] = [
  ['filterSearch', 'the filter search ("找大学")'],
  ['schoolDetail', 'a school detail page'],
  ['schoolData', 'the school data page'],
  ['predictionTab', 'the prediction tab'],
  ['ranking', 'the ranking page'],
  ['majorCatalogue', 'the major catalogue'],
];
// the roads whose first visit is warmed up while idle, so that it is about as quick as a repeat
const warmedRoads: readonly Road[] = ['filterSearch', 'schoolDetail', 'schoolData'];
const tapTargets: Record<number, number> = { 1: 100, 4: 300 };

/** One fresh start: each page visited twice, the first visit and a repeat. */
export async function visitAll(page: Page, url: string, rate: number): Promise<Record<Road, [Visit, Visit]>> {
  // a stored province, so the data page draws its tables
  await page.addInitScript(() => localStorage.setItem('corvantis.userProvence', JSON.stringify('河北')));
  await slowCpu(page, rate);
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
  // back to the home tab: the data page, the detail page and the search lie on it
  await back(page, dataButton);
  await back(page, item);
  await back(page, findSchools);

  const bar = page.getByRole('navigation', { name: '主导航' });
  const predictionTab = bar.getByRole('button', { name: '志愿预测', exact: true });
  const homeTab = bar.getByRole('button', { name: '首页', exact: true });
  const toHome = async () => {
    await homeTab.click();
    await findSchools.waitFor();
  };
  const prediction: [Visit, Visit] = [
    await tapAndWatch(page, predictionTab, contentOf.predictionTab),
    (await toHome(), await tapAndWatch(page, predictionTab, contentOf.predictionTab)),
  ];
  await toHome();
  const rankingButton = page.getByRole('button', { name: rankingKinds[0].label, exact: true });
  const ranking: [Visit, Visit] = [
    await tapAndWatch(page, rankingButton, contentOf.ranking),
    (await back(page, rankingButton), await tapAndWatch(page, rankingButton, contentOf.ranking)),
  ];
  await back(page, rankingButton);
  const majors = page.getByRole('button', { name: '查专业', exact: true });
  const catalogue: [Visit, Visit] = [
    await tapAndWatch(page, majors, contentOf.majorCatalogue),
    (await back(page, majors), await tapAndWatch(page, majors, contentOf.majorCatalogue)),
  ];
  return {
    filterSearch: search,
    schoolDetail: detail,
    schoolData: data,
    predictionTab: prediction,
    ranking,
    majorCatalogue: catalogue,
  };
}

const maxRatio = 1.3;

/**
 * Tap to content painted on a phone build, at full speed and with the CPU slowed, for the first
 * visit of a page (its code fetched while the app was idle) and a repeat visit, and the frames on
 * the way that showed no app bar.
 */
export const pageVisitsSuite: BenchSuite = {
  title: 'Page visits: tap to content painted, first visit and repeat (Android build)',
  run: (ctx: BenchContext) =>
    onAndroidBuild(async (server, url) => {
      server.scenarios.set('/getBannerInfo', { kind: 'normal', variant: advertVariants.none });
      const figures: Figure[] = [];
      for (const rate of cpuSlowdowns) {
        const runs = await warmedRuns(ctx, (page) => visitAll(page, url, rate));
        console.log(
          `  ${rate}× CPU: the median of ${runs.length} fresh starts; each page's code fetched while idle`,
        );
        const max = tapTargets[rate];
        for (const [road, label] of roads) {
          const first = median(runs.map((r) => r[road][0].ms));
          const repeat = median(runs.map((r) => r[road][1].ms));
          const bare = Math.max(...runs.flatMap((r) => r[road].map((v) => v.bare)));
          const at = `${rate}× CPU, ${label}`;
          figures.push(
            { name: `${at}: first visit`, value: first, unit: 'ms', target: { max, text: `≤ ${max} ms` } },
            { name: `${at}: repeat visit`, value: repeat, unit: 'ms', target: { max, text: `≤ ${max} ms` } },
            {
              name: `${at}: first ÷ repeat`,
              value: first / repeat,
              unit: '×',
              digits: 2,
              ...(rate === 1 && warmedRoads.includes(road)
                ? { target: { max: maxRatio, text: `≤ ${maxRatio}×` } }
                : {}),
            },
            {
              name: `${at}: frames without the app bar (most in a run)`,
              value: bare,
              unit: 'frames',
              digits: 0,
              target: { max: 0, text: '0' },
            },
          );
        }
      }
      return figures;
    }),
};
