import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { buildServer, type SampleServer } from '../../server/app';
import { manySchoolCount } from '../../server/data/manySchools';
import { advertVariants } from '../../server/routes/common';
import { schoolListVariants, schoolPageSize } from '../../server/routes/schools';
import { openAndAgree } from '../../e2e/support/screen';
import { median, warmedRuns } from './measure';
import type { BenchContext, BenchSuite, Figure } from './types';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const maxNodes = 3000;
const maxGrowth = 1.5;

/** The phone build: the searches are reached from the phone's home page. */
export function buildAndroid(outDir: string): void {
  const r = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
      '--bypass-lock',
    ],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, NODE_ENV: 'production', VITE_PLATFORM: 'Android' },
    },
  );
  if (r.status !== 0) throw new Error('the Android build for a list bench failed (see above)');
}

/** Runs `measure` against a sample server of its own that serves a fresh Android build. */
export async function onAndroidBuild<T>(
  measure: (server: SampleServer, url: string) => Promise<T>,
): Promise<T> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'corvantis-bench-android-'));
  let server: SampleServer | null = null;
  try {
    buildAndroid(outDir);
    server = await buildServer({ distDir: outDir });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    return await measure(server, `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}/`);
  } finally {
    await server?.app.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

export interface PagingRun {
  /** Per page appended by scrolling (not the first, loaded on opening): reply read → rows laid out, ms. */
  laidOut: number[];
  /** The same, up to the end of the frame that paints them. */
  painted: number[];
  rows: number;
  nodes: number;
}

// A string, not a function: the bench runner's transpiler would wrap inner functions in helpers that
// do not exist in the page (see launch.ts). It scrolls the list to its end again and again, as a
// user waiting for more would. For each page it takes the time from the moment the app has read
// the list reply (the reply body, stamped by wrapping Response.arrayBuffer, which the app's fetch
// transport reads it with) to the moment the new rows are in the document and laid out (a mutation
// observer that forces layout), and to the end of the frame that paints them. Rows loaded so far:
// the items' aria-setsize where the list gives it, else the items drawn.
export const pageThroughList = (itemTestId: string, listPath: string) => `(async () => {
  const itemSelector = '[data-testid="${itemTestId}"]';
  const first = document.querySelector(itemSelector);
  if (!first) throw new Error('no school item on the screen');
  let scroller = first.parentElement;
  while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
  if (!scroller) throw new Error('no scroll area around the school items');
  const loaded = () => {
    const items = scroller.querySelectorAll(itemSelector);
    const holder = items.length ? items[0].closest('[aria-setsize]') : null;
    return holder ? Number(holder.getAttribute('aria-setsize')) : items.length;
  };
  const ended = () => scroller.querySelector('[data-testid="list-end-footer"]') !== null;
  const failed = () => scroller.innerText.includes('服务请求异常');
  let replyRead = -1;
  const readBody = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = function () {
    const isList = this.url.includes('${listPath}');
    return readBody.call(this).then((body) => {
      if (isList) replyRead = performance.now();
      return body;
    });
  };
  const laidOut = [];
  const painted = [];
  try {
    while (!ended()) {
      if (failed()) throw new Error('the list showed its failure text after ' + loaded() + ' rows');
      const before = loaded();
      replyRead = -1;
      const appended = new Promise((resolve, reject) => {
        // rows drawn taller than their estimate can leave the list short of its end: scroll on
        const nudge = setInterval(() => { scroller.scrollTop = scroller.scrollHeight; }, 300);
        const timer = setTimeout(() => {
          observer.disconnect();
          clearInterval(nudge);
          reject(new Error('no next page within 10 s after ' + before + ' rows'));
        }, 10000);
        const observer = new MutationObserver(() => {
          if (loaded() <= before) return;
          void scroller.scrollHeight;
          const at = performance.now();
          observer.disconnect();
          clearTimeout(timer);
          clearInterval(nudge);
          requestAnimationFrame(() => setTimeout(() => resolve({ at, frame: performance.now() }), 0));
        });
        observer.observe(scroller, { childList: true, subtree: true, attributes: true, characterData: true });
      });
      scroller.scrollTop = scroller.scrollHeight;
      const { at, frame } = await appended;
      if (replyRead < 0) throw new Error('rows came without a list reply after ' + before + ' rows');
      laidOut.push(at - replyRead);
      painted.push(frame - replyRead);
    }
  } finally {
    Response.prototype.arrayBuffer = readBody;
  }
  let nodes = 0;
  const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
  while (walker.nextNode()) nodes++;
  return { laidOut, painted, rows: loaded(), nodes };
})()`;

async function openFilterSearch(page: Page, url: string): Promise<void> {
  await openAndAgree(page, url);
  await page.getByRole('button', { name: '找大学', exact: true }).click();
  await page.getByTestId('school-list-item').first().waitFor({ timeout: 20_000 });
}

async function pagingRuns(ctx: BenchContext, server: SampleServer, url: string): Promise<PagingRun[]> {
  server.scenarios.set('/getBannerInfo', { kind: 'normal', variant: advertVariants.none });
  server.scenarios.set('/getSchoolList', { kind: 'normal', variant: schoolListVariants.thousands });
  return warmedRuns(ctx, async (page) => {
    await openFilterSearch(page, url);
    const run = await page.evaluate<PagingRun>(pageThroughList('school-list-item', '/getSchoolList'));
    if (run.rows !== manySchoolCount) throw new Error(`the list ended at ${run.rows} rows`);
    return run;
  });
}

/** Per page, the median over the runs. */
export function perPage(runs: PagingRun[], key: 'laidOut' | 'painted'): number[] {
  return runs[0][key].map((_, page) => median(runs.map((r) => r[key][page])));
}

/**
 * The figures of a list paged through to its end: each appended page's time (its first, median and
 * last), the last against the first (target at most 1.5 times), and the document's size at the end
 * (target under 3,000 nodes).
 */
export function pagingFigures(runs: PagingRun[], rowCount: number, pageSize: number): Figure[] {
  const laidOut = perPage(runs, 'laidOut');
  const painted = perPage(runs, 'painted');
  const pages = laidOut.length;
  if (pages !== rowCount / pageSize - 1) {
    throw new Error(`${pages} pages were appended by scrolling, not ${rowCount / pageSize - 1}`);
  }
  const first = laidOut[0];
  const last = laidOut[pages - 1];
  console.log(
    `  per page the median of ${runs.length} runs; "append": from the app reading the reply to the` +
      ' new rows laid out, or painted',
  );
  const figures: Figure[] = [
    { name: 'append, laid out: first (rows 21–40)', value: first, unit: 'ms' },
    { name: `append, laid out: median of the ${pages} pages`, value: median(laidOut), unit: 'ms' },
    {
      name: `append, laid out: last (rows ${rowCount - pageSize + 1}–${rowCount})`,
      value: last,
      unit: 'ms',
    },
    {
      name: 'append, laid out: last ÷ first',
      value: last / first,
      unit: '×',
      digits: 2,
      target: { max: maxGrowth, text: `≤ ${maxGrowth}×` },
    },
    { name: 'append, painted: first', value: painted[0], unit: 'ms' },
    { name: `append, painted: median of the ${pages} pages`, value: median(painted), unit: 'ms' },
    { name: 'append, painted: last', value: painted[pages - 1], unit: 'ms' },
    {
      name: `DOM nodes at the end (${runs[0].rows} rows loaded)`,
      value: median(runs.map((r) => r.nodes)),
      unit: 'nodes',
      digits: 0,
      target: { max: maxNodes - 1, text: `< ${maxNodes}` },
    },
  ];
  return figures;
}

/**
 * The filter search on a phone build, paging through 2,000 schools: the time each appended page
 * takes, and the document's size once all are loaded.
 */
export const schoolListSuite: BenchSuite = {
  title: `School filter search (paging through ${manySchoolCount} schools, Android build)`,
  run: (ctx) =>
    onAndroidBuild(async (server, url) =>
      pagingFigures(await pagingRuns(ctx, server, url), manySchoolCount, schoolPageSize),
    ),
};
