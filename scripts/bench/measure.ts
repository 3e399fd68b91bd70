import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import type { BenchContext } from './types';

export function median(values: number[]): number {
  if (values.length === 0) throw new Error('median of nothing');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * `run` on `ctx.runs + 1` fresh pages, each closed after; the results of all but the first, which
 * warms the server and the disk cache.
 */
export async function warmedRuns<T>(ctx: BenchContext, run: (page: Page) => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i <= ctx.runs; i++) {
    const { context, page } = await ctx.freshPage();
    try {
      const result = await run(page);
      if (i > 0) out.push(result);
    } finally {
      await context.close();
    }
  }
  return out;
}

function attributes(tag: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of tag.matchAll(/([a-zA-Z:-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g)) {
    out[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? '';
  }
  return out;
}

/**
 * The scripts and style sheets that index.html itself loads: module scripts, modulepreloads and
 * style sheets, as paths relative to the build folder. Chunks loaded later by import() are not here.
 */
export function firstPageAssets(indexHtml: string): string[] {
  const found: string[] = [];
  const html = indexHtml.replace(/<!--[\s\S]*?-->/g, '');
  for (const m of html.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const attrs = attributes(m[2]);
    const ref = m[1].toLowerCase() === 'script' ? attrs.src : attrs.href;
    const rel = (attrs.rel ?? '').toLowerCase().split(/\s+/);
    const wanted =
      m[1].toLowerCase() === 'script' || rel.includes('stylesheet') || rel.includes('modulepreload');
    if (!ref || !wanted || /^[a-z]+:|^\/\//i.test(ref)) continue;
    const local = ref.replace(/^\.?\//, '').split(/[?#]/)[0];
    if (!found.includes(local)) found.push(local);
  }
  return found;
}

export interface AssetSize {
  file: string;
  bytes: number;
  gzipped: number;
}

export function gzippedSizes(distDir: string, files: string[]): AssetSize[] {
  return files.map((file) => {
    const data = readFileSync(path.join(distDir, file));
    return { file, bytes: data.length, gzipped: gzipSync(data, { level: 9 }).length };
  });
}

/**
 * Loads `url` and gives the first contentful paint (ms from navigation start) and the page's visible
 * text at that moment.
 */
export async function firstContentfulPaint(page: Page, url: string): Promise<{ fcp: number; text: string }> {
  await page.goto(url, { waitUntil: 'commit' });
  return page.evaluate(
    () =>
      new Promise<{ fcp: number; text: string }>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no first contentful paint within 20 s')), 20_000);
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (!entry) return;
          observer.disconnect();
          clearTimeout(timer);
          resolve({ fcp: entry.startTime, text: document.body?.innerText ?? '' });
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** A plain page that shows `text` (paragraph per line) and nothing else. */
export function staticHtmlOf(title: string, text: string): string {
  const escape = (s: string) =>
    s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
  const body = text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .map((line) => `<p>${escape(line)}</p>`)
    .join('\n');
  return (
    '<!doctype html>\n<html lang="zh-CN">\n<head>\n<meta charset="UTF-8" />\n' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0" />\n' +
    `<title>${escape(title)}</title>\n</head>\n<body>\n${body}\n</body>\n</html>\n`
  );
}

/** The CPU speeds every timed road is measured at: full speed, and four times slower (a cheap phone). */
export { slowCpu } from '../../e2e/support/pageWatch';

export const cpuSlowdowns = [1, 4] as const;
export type CpuSlowdown = (typeof cpuSlowdowns)[number];
