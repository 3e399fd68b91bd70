import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BenchSuite, Figure } from './types';
import { firstContentfulPaint, firstPageAssets, gzippedSizes, median, staticHtmlOf } from './measure';

const kib = 1024;

/** What the first screen costs: its scripts and styles, and how soon it paints beside a static page. */
export const firstPageSuite: BenchSuite = {
  title: 'First page',
  async run(ctx) {
    const indexHtml = readFileSync(path.join(ctx.distDir, 'index.html'), 'utf8');
    const assets = gzippedSizes(ctx.distDir, firstPageAssets(indexHtml));
    for (const a of assets) {
      console.log(
        `  ${a.file}: ${(a.bytes / kib).toFixed(1)} KiB, ${(a.gzipped / kib).toFixed(1)} KiB gzipped`,
      );
    }
    const gzipped = assets.reduce((sum, a) => sum + a.gzipped, 0);

    // The app's own first paint tells what text the static page must show.
    const load = async (url: string) => {
      const { context, page } = await ctx.freshPage();
      try {
        return await firstContentfulPaint(page, url);
      } finally {
        await context.close();
      }
    };
    const warm = await load(ctx.baseUrl);
    const title = /<title>([^<]*)<\/title>/i.exec(indexHtml)?.[1] ?? '';
    const text = warm.text.trim() || title;
    console.log(
      `  visible text at first paint: ${JSON.stringify(text.slice(0, 80))}${text.length > 80 ? '…' : ''}`,
    );
    const staticUrl = ctx.staticPage('first-page.html', staticHtmlOf(title, text));
    await load(staticUrl);

    // Alternate the two so that drift of the machine falls on both alike.
    const app: number[] = [];
    const plain: number[] = [];
    for (let i = 0; i < ctx.runs; i++) {
      app.push((await load(ctx.baseUrl)).fcp);
      plain.push((await load(staticUrl)).fcp);
    }
    const appFcp = median(app);
    const staticFcp = median(plain);

    const figures: Figure[] = [
      {
        name: 'first page JS and CSS, gzipped',
        value: gzipped / kib,
        unit: 'KiB',
        // what the launch page needs; the main frame and its home tab come during its wait
        target: { max: 100, text: '≤ 100 KiB' },
      },
      { name: `first contentful paint, app (median of ${ctx.runs})`, value: appFcp, unit: 'ms' },
      { name: `first contentful paint, static page (median of ${ctx.runs})`, value: staticFcp, unit: 'ms' },
      {
        name: 'first contentful paint, app ÷ static',
        value: appFcp / staticFcp,
        unit: '×',
        digits: 2,
        target: { max: 2.5, text: '≤ 2.5×' },
      },
    ];
    return figures;
  },
};
