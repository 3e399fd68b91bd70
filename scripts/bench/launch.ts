import type { Page } from 'playwright-core';
import { advertVariants } from '../../server/routes/common';
import { launchLeftMark } from '../../src/app/launchMark';
import { cpuSlowdowns, median, slowCpu, warmedRuns } from './measure';
import { onAndroidBuild } from './schoolList';
import type { BenchSuite, Figure } from './types';

const slogan = '多一份信息，多一份成功把握';
/** The phone home tab's own content, drawn without waiting for any reply. */
const homeShortcut = '找大学';

export interface LaunchRoad {
  /** ms from navigation start: the launch page's slogan first painted. */
  launch: number;
  /** The launch page's wait over (it hands over to the main frame). */
  left: number;
  /** The main frame's tabs painted. */
  tabs: number;
  /** The home tab's content painted. */
  home: number;
  /** Frames checked from the slogan's first paint to the home content's. */
  frames: number;
  /** Frames on the way that showed neither the launch page's view nor the home tab's content. */
  bare: number;
}

/**
 * Samples every frame from the app's load until the home tab's content is in one: when the launch
 * page's slogan, the main frame's bottom bar and the home content were first in a frame, and the
 * frames in between showing neither the launch view nor the home content (an empty body).
 */
export async function watchLaunchRoad(page: Page, url: string): Promise<LaunchRoad> {
  await page.goto(url, { waitUntil: 'commit' });
  // A string, not a function: the bench runner's transpiler would wrap inner functions in helpers
  // that do not exist in the page. Checked before each frame is painted, so what it finds is in that frame.
  return page.evaluate<LaunchRoad>(`new Promise((resolve, reject) => {
    const visible = (el) => el.checkVisibility({ visibilityProperty: true }) && el.getClientRects().length > 0;
    const withText = (text) => {
      const r = document.evaluate("//*[normalize-space(text())=" + JSON.stringify(text) + "]", document, null, 7, null);
      for (let i = 0; i < r.snapshotLength; i++) if (visible(r.snapshotItem(i))) return true;
      return false;
    };
    const timer = setTimeout(() => reject(new Error('no home content within 20 s; the screen shows: ' +
      (document.body ? document.body.innerText.slice(0, 200) : ''))), 20000);
    let launch = -1;
    let tabs = -1;
    let frames = 0;
    let bare = 0;
    const check = () => {
      const now = performance.now();
      const launchShown = withText(${JSON.stringify(slogan)});
      if (launch < 0 && launchShown) launch = now;
      if (tabs < 0 && [...document.querySelectorAll('nav[aria-label="主导航"]')].some(visible)) tabs = now;
      const home = [...document.querySelectorAll('button')].some((b) => b.textContent === ${JSON.stringify(homeShortcut)} && visible(b));
      if (launch >= 0) {
        frames++;
        if (!launchShown && !home) bare++;
      }
      if (home) {
        clearTimeout(timer);
        const left = performance.getEntriesByName(${JSON.stringify(launchLeftMark)})[0];
        resolve({ launch: launch < 0 ? now : launch, left: left ? left.startTime : NaN, tabs: tabs < 0 ? now : tabs, home: now, frames, bare });
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
}

const afterWaitTargets: Record<number, number> = { 1: 150, 4: 400 };

/**
 * Start-up without a launch advert on the phone build, at full speed and with the CPU slowed: the
 * launch page, then the main frame's tabs and the home tab's content after the launch page's second.
 */
export const launchSuite: BenchSuite = {
  title: 'Launch page and main frame (Android build)',
  run: (ctx) =>
    onAndroidBuild(async (server, url) => {
      server.scenarios.set('/getBannerInfo', { kind: 'normal', variant: advertVariants.none });
      const figures: Figure[] = [];
      for (const rate of cpuSlowdowns) {
        const runs = await warmedRuns(ctx, async (page) => {
          await slowCpu(page, rate);
          return watchLaunchRoad(page, url);
        });
        if (runs.some((r) => Number.isNaN(r.left))) throw new Error('the launch page set no mark on leaving');
        const at = `${rate}× CPU`;
        const target = afterWaitTargets[rate];
        figures.push(
          {
            name: `${at}: launch page painted (median of ${ctx.runs})`,
            value: median(runs.map((r) => r.launch)),
            unit: 'ms',
            ...(rate === 1 ? { target: { max: 800, text: '≤ 800 ms' } } : {}),
          },
          {
            name: `${at}: launch page's wait over`,
            value: median(runs.map((r) => r.left)),
            unit: 'ms',
          },
          {
            name: `${at}: main frame's tabs painted`,
            value: median(runs.map((r) => r.tabs)),
            unit: 'ms',
            // the launch page's own second, plus the request and the frame's first build
            ...(rate === 1 ? { target: { max: 1800, text: '≤ 1800 ms' } } : {}),
          },
          {
            name: `${at}: wait over → main frame's tabs painted`,
            value: median(runs.map((r) => r.tabs - r.left)),
            unit: 'ms',
            target: { max: target, text: `≤ ${target} ms` },
          },
          {
            name: `${at}: wait over → home content painted`,
            value: median(runs.map((r) => r.home - r.left)),
            unit: 'ms',
            target: { max: target, text: `≤ ${target} ms` },
          },
          {
            name: `${at}: frames without launch view or home content (most in a run)`,
            value: Math.max(...runs.map((r) => r.bare)),
            unit: 'frames',
            digits: 0,
            target: { max: 0, text: '0' },
          },
        );
      }
      return figures;
    }),
};
