/*
 * Builds the bench page in memory, inlines its script in one HTML text and opens that in a single
 * browser page. For each data tab it then calls the page's `schoolDataBench` again and again and
 * turns the times into figures. The tabs share that page, so what an earlier tab has warmed up
 * stays warm for the later ones.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, type Rollup } from 'vite';
import { median } from './measure';
import type { BenchKind } from './schoolDataPage';
import type { BenchSuite, Figure } from './types';

const here = path.dirname(fileURLToPath(import.meta.url));
const replyRows = 5000;
const targetMs = 200;

/** The bench page as one self-contained HTML text (the production build of schoolDataPage.tsx). */
async function benchPageHtml(): Promise<string> {
  // `configFile: false` keeps the project's own Vite config out, so the plugin and define it needs
  // are given here; with `write: false` the code exists only in the returned value.
  const out = await build({
    configFile: false,
    root: path.resolve(here, '..', '..'),
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    define: { __APP_VERSION__: '"bench"' },
    build: {
      write: false,
      minify: true,
      target: 'es2020',
      rollupOptions: {
        input: path.join(here, 'schoolDataPage.tsx'),
        output: { format: 'iife' },
      },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('the school data bench page did not build');
  // A `</script` inside a string of the bundle would end the inline script element early; in a
  // JavaScript string `<\/script` has the same value.
  const code = chunk.code.replace(/<\/script/gi, '<\\/script');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>bench</title></head>
<body style="margin:0"><div id="root" style="width:412px;height:860px"></div><script>${code}</script></body></html>`;
}

const kinds: readonly [BenchKind, string][] = [
  ['scoreLines', '院校分数线'],
  ['majorScores', '专业分数线'],
  ['plans', '招生计划'],
];

/** Each data tab: a reply of 5,000 rows folded and its first table drawn. */
export const schoolDataSuite: BenchSuite = {
  title: `School data tabs (a reply of ${replyRows} rows)`,
  async run(ctx) {
    const url = ctx.staticPage('school-data.html', await benchPageHtml());
    const figures: Figure[] = [];
    const { context, page } = await ctx.freshPage();
    try {
      await page.goto(url);
      for (const [kind, label] of kinds) {
        const times: number[] = [];
        let rows = 0;
        let drawn = 0;
        // One run more than `ctx.runs`: with 5, six times are taken, the first reported by itself
        // and the median taken over the other five.
        for (let i = 0; i < ctx.runs + 1; i++) {
          // A string, not a function: see launch.ts.
          const r = await page.evaluate<{ ms: number; rows: number; drawn: number }>(
            `window.schoolDataBench(${JSON.stringify(kind)}, ${replyRows})`,
          );
          times.push(r.ms);
          rows = r.rows;
          drawn = r.drawn;
        }
        const [first, ...rest] = times;
        figures.push(
          {
            name: `${label}: fold, first table of ${rows} rows (${drawn} drawn), first run`,
            value: first,
            unit: 'ms',
            target: { max: targetMs, text: `≤ ${targetMs} ms` },
          },
          {
            name: `${label}: fold and first table, median of ${rest.length}`,
            value: median(rest),
            unit: 'ms',
            target: { max: targetMs, text: `≤ ${targetMs} ms` },
          },
        );
      }
    } finally {
      // Also reached when a run throws in the page, for instance because no row was drawn.
      await context.close();
    }
    return figures;
  },
};
