import type { Locator, Page } from 'playwright-core';
import { advertVariants } from '../../server/routes/common';
import { rankingKinds } from '../../src/prediction/rankingKinds';
import { cpuSlowdowns, median, slowCpu, warmedRuns } from './measure';
import { onAndroidBuild, openApp } from './schoolList';
import type { BenchContext, BenchSuite, Figure } from './types';

/** What marks a page's content as there, as a JavaScript expression over `visible(el)`. */
export const contentOf = {
  filterSearch: `[...document.querySelectorAll('[data-testid="school-list-item"]')].some(visible)`,
  schoolDetail: `(() => { const r = document.evaluate("//*[text()='读研比例']", document, null, 7, null);
    for (let i = 0; i < r.snapshotLength; i++) if (visible(r.snapshotItem(i))) return true; return false; })()`,
  schoolData: `[...document.querySelectorAll('table')].some(visible)`,
  predictionTab: `[...document.querySelectorAll('[role="tabpanel"]')].some((p) => visible(p) &&
    [...p.querySelectorAll('*')].some((el) => /^(共\\d+所|暂无预测院校)$/.test(el.textContent) && el.children.length === 0 && visible(el)))`,
  ranking: `[...document.querySelectorAll('[data-testid="ranking-row"]')].some(visible)`,
  majorCatalogue: `[...document.querySelectorAll('[data-testid="major-list"] button')].some((b) => b.textContent === '哲学' && visible(b))`,
} as const;

export interface Visit {
  /** From the tap to the frame that paints the content, ms. */
  ms: number;
  /** Frames checked on the way. */
  frames: number;
  /** Frames showing neither the tapped control nor an app bar (a blank or half-drawn screen). */
  bare: number;
}

/**
 * Taps `target` inside the page and samples every frame until `content` is in it. A string, not a
 * function: the bench runner's transpiler would wrap inner functions in helpers that do not exist
 * in the page (see launch.ts). Checked before each frame is painted, so what it finds is in that frame.
 */
export async function tapAndWatch(page: Page, target: Locator, content: string): Promise<Visit> {
  await target.evaluate((el) => el.setAttribute('data-bench-tap', ''));
  return page.evaluate<Visit>(`(async () => {
    const target = document.querySelector('[data-bench-tap]');
    target.removeAttribute('data-bench-tap');
    const visible = (el) => el.checkVisibility({ visibilityProperty: true }) && el.getClientRects().length > 0;
    const hasBar = () => [...document.querySelectorAll('header')].some(visible);
    let frames = 0;
    let bare = 0;
    const start = performance.now();
    target.click();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no content within 20 s of the tap; the screen shows: ' + document.body.innerText.slice(0, 200))), 20000);
      const check = () => {
        frames++;
        // the page tapped from may have no app bar of its own (the phone home page)
        if (!hasBar() && !visible(target)) bare++;
        if (${content}) {
          clearTimeout(timer);
          resolve({ ms: performance.now() - start, frames, bare });
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  })()`);
}

/** Waits until the app, while idle, has fetched every page's code and drawn the warm-up scenes. */
export async function waitForPrefetch(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('pages-warmed').length > 0, null, {
    timeout: 10_000,
  });
}

async function back(page: Page, shown: Locator): Promise<void> {
  await page.getByRole('button', { name: '返回' }).locator('visible=true').click();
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
  await openApp(page, url);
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
