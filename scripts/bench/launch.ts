import type { Page } from 'playwright-core';
import { advertVariants } from '../../server/routes/common';
import { median, warmedRuns } from './measure';
import type { BenchSuite } from './types';

const slogan = '多一份信息，多一份成功把握';

/**
 * Loads the app and gives the times (ms from navigation start) at which the launch page's slogan
 * and then the main frame's bottom bar were first painted.
 */
async function launchTimes(page: Page, url: string): Promise<{ launch: number; main: number }> {
  await page.goto(url, { waitUntil: 'commit' });
  // A string, not a function: the bench runner's transpiler would wrap inner functions in helpers
  // that do not exist in the page. Checked before each frame is painted, so what it finds is in that frame.
  return page.evaluate<{ launch: number; main: number }>(`new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no main frame within 20 s')), 20000);
    let launch = -1;
    const check = () => {
      const body = document.body ? document.body.innerText : '';
      if (launch < 0 && body.includes(${JSON.stringify(slogan)})) launch = performance.now();
      if (document.querySelector('nav[aria-label="主导航"]')) {
        clearTimeout(timer);
        resolve({ launch: launch < 0 ? performance.now() : launch, main: performance.now() });
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
}

/** Start-up without a launch advert: the launch page, then the main frame one second later. */
export const launchSuite: BenchSuite = {
  title: 'Launch page and main frame',
  async run(ctx) {
    ctx.server.scenarios.set('/getBannerInfo', { kind: 'normal', variant: advertVariants.none });
    const times = await warmedRuns(ctx, (page) => launchTimes(page, ctx.baseUrl)).finally(() =>
      ctx.server.scenarios.set('/getBannerInfo', { kind: 'normal' }),
    );
    const launch = times.map((t) => t.launch);
    const main = times.map((t) => t.main);
    return [
      {
        name: `launch page painted (median of ${ctx.runs})`,
        value: median(launch),
        unit: 'ms',
        target: { max: 800, text: '≤ 800 ms' },
      },
      {
        name: `main frame painted, no advert (median of ${ctx.runs})`,
        value: median(main),
        unit: 'ms',
        // the launch page's own second, plus the request and the frame's first build
        target: { max: 1800, text: '≤ 1800 ms' },
      },
    ];
  },
};
