import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { advertVariants } from '../../server/routes/common';
import { openAndAgree } from '../../e2e/support/screen';
import { firstPageAssets, median } from './measure';
import { onAndroidBuild } from './schoolList';
import type { BenchSuite, Figure } from './types';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const dataModule = path.join(root, 'shared', 'majorCatalogueData.ts');
const kib = 1024;
const paintTargetMs = 100;
const tablesTargetKib = 32;
// an id of the first undergraduate row: found in a file, it tells where the tables are
const firstId = '4491142782248812545';

/** The two tables alone, minified as the production build does it, and gzipped. */
async function tablesGzipped(): Promise<number> {
  const out = await build({
    configFile: false,
    root,
    mode: 'production',
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      target: 'es2020',
      lib: { entry: dataModule, formats: ['es'], fileName: 'tables' },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('the major tables did not build');
  return gzipSync(chunk.code, { level: 9 }).length;
}

/** The built files that hold the tables. */
function filesWithTables(distDir: string): string[] {
  const assets = path.join(distDir, 'assets');
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js') && readFileSync(path.join(assets, f), 'utf8').includes(firstId))
    .map((f) => `assets/${f}`);
}

/**
 * Arms a watch for the next click: it resolves with the milliseconds from that click's event to
 * the frame after `visible` first holds.
 */
async function armPaintWatch(page: Page, visible: string): Promise<void> {
  // A string, not a function: see launch.ts.
  await page.evaluate(`(() => {
    const visible = ${visible};
    window.__paintAfterClick = new Promise((resolve) => {
      document.addEventListener('click', (event) => {
        const start = event.timeStamp;
        const check = () => {
          if (visible()) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          else requestAnimationFrame(check);
        };
        check();
      }, { capture: true, once: true });
    });
  })()`);
}

const majorShown = (name: string) =>
  `() => [...document.querySelectorAll('[data-testid="major-list"] button')].some((b) => b.textContent === ${JSON.stringify(name)})`;

/** Opening the catalogue from the phone home tab and switching to the vocational level. */
export const majorCatalogueSuite: BenchSuite = {
  title: 'Major catalogue (Android build)',
  async run(ctx) {
    const figures: Figure[] = [];

    const tables = await tablesGzipped();
    const indexHtml = readFileSync(path.join(ctx.distDir, 'index.html'), 'utf8');
    const first = new Set(firstPageAssets(indexHtml));
    const holders = filesWithTables(ctx.distDir);
    if (holders.length === 0) throw new Error('no built file holds the major tables');
    const inFirst = holders.filter((f) => first.has(f));
    for (const f of holders) console.log(`  tables in ${f}${first.has(f) ? ' (FIRST PAGE)' : ''}`);
    figures.push(
      {
        name: 'major tables, minified and gzipped',
        value: tables / kib,
        unit: 'KiB',
        target: { max: tablesTargetKib, text: `≤ ${tablesTargetKib} KiB` },
      },
      {
        name: 'major tables in the first page files',
        value: inFirst.length,
        unit: 'files',
        digits: 0,
        target: { max: 0, text: 'none' },
      },
    );

    // the phone build opens the catalogue from its home tab
    await onAndroidBuild(async (server, url) => {
      server.scenarios.set('/getBannerInfo', { kind: 'normal', variant: advertVariants.none });
      const open: number[] = [];
      const vocational: number[] = [];
      for (let i = 0; i < ctx.runs; i++) {
        const { context, page } = await ctx.freshPage({ viewport: { width: 390, height: 844 } });
        try {
          await openAndAgree(page, url);
          const shortcut = page.getByRole('button', { name: '查专业', exact: true });
          await shortcut.waitFor();
          await armPaintWatch(page, majorShown('哲学'));
          await shortcut.click();
          open.push(await page.evaluate<number>('window.__paintAfterClick'));

          await page.getByRole('button', { name: /^本科/ }).click();
          const option = page.getByRole('option', { name: '专科（高职）' });
          await option.waitFor();
          await armPaintWatch(page, majorShown('作物生产技术'));
          await option.click();
          vocational.push(await page.evaluate<number>('window.__paintAfterClick'));
        } finally {
          await context.close();
        }
      }
      figures.push(
        {
          name: `open the catalogue: tap to painted (median of ${ctx.runs})`,
          value: median(open),
          unit: 'ms',
          target: { max: paintTargetMs, text: `≤ ${paintTargetMs} ms` },
        },
        {
          name: `open the catalogue: tap to painted (slowest of ${ctx.runs})`,
          value: Math.max(...open),
          unit: 'ms',
        },
        {
          name: `choose 专科（高职）: tap to painted (median of ${ctx.runs})`,
          value: median(vocational),
          unit: 'ms',
          target: { max: paintTargetMs, text: `≤ ${paintTargetMs} ms` },
        },
        {
          name: `choose 专科（高职）: tap to painted (slowest of ${ctx.runs})`,
          value: Math.max(...vocational),
          unit: 'ms',
        },
      );
    });
    return figures;
  },
};
