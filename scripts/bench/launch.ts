import { advertVariants } from '../../server/routes/common';
import { watchLaunchRoad } from '../../e2e/support/pageWatch';
import { cpuSlowdowns, median, slowCpu, warmedRuns } from './measure';
import { onAndroidBuild } from './schoolList';
import type { BenchSuite, Figure } from './types';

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
