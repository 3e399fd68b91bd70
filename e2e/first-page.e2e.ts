import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { advertVariants } from '../server/routes/common';
import { sharedApp } from './support/fixtures';
import { slowCpu, watchLaunchRoad } from './support/pageWatch';
import { distDirFor, projectRoot, variants } from './support/variants';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

/** The source of every page in the lazy registry, as the manifest names it. */
function registeredPages(): string[] {
  const registry = readFileSync(path.join(projectRoot, 'src', 'app', 'pages.ts'), 'utf8');
  return [...registry.matchAll(/import\('\.\.\/([^']+)'\)/g)].map((m) => `src/${m[1]}.tsx`);
}

/** The build's own record of its chunks, keyed by source. */
function manifestOf(distDir: string): Record<string, ManifestChunk> {
  return JSON.parse(readFileSync(path.join(distDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
}

/** The chunks the first page loads before anything runs: the entry and all it imports statically. */
function firstPageChunks(manifest: Record<string, ManifestChunk>): string[] {
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const i of manifest[key].imports ?? []) visit(i);
  };
  entries.forEach(visit);
  return [...seen];
}

const firstPageMaxKib = 100;

describe('the first page’s files, counted from the build’s manifest', () => {
  it.each(variants)(
    `on the %s build stay within ${firstPageMaxKib} KiB gzipped and hold no page`,
    (variant) => {
      const dist = distDirFor(variant);
      const manifest = manifestOf(dist);
      const chunks = firstPageChunks(manifest);
      expect(chunks).toContain('index.html');
      const files = [...new Set(chunks.flatMap((k) => [manifest[k].file, ...(manifest[k].css ?? [])]))];
      const gzipped = files.reduce(
        (sum, f) => sum + gzipSync(readFileSync(path.join(dist, f)), { level: 9 }).length,
        0,
      );
      expect(gzipped / 1024).toBeLessThanOrEqual(firstPageMaxKib);
      // the first page fetches the app's UI code itself and nothing else of the app: no page
      const fetched = chunks
        .flatMap((k) => manifest[k].dynamicImports ?? [])
        .filter((k) => k.startsWith('src/'));
      expect(fetched).toEqual(['src/app/appRoot.tsx']);
      // and every page is a file of its own, fetched on its visit or while the app is idle
      const pages = registeredPages();
      expect(pages.length).toBeGreaterThan(20);
      expect(pages.filter((p) => !manifest[p]?.isDynamicEntry)).toEqual([]);
    },
  );
});

describe('the road from the launch page to the home tab on an "Android" build', () => {
  const app = sharedApp({ variant: 'Android' });
  beforeAll(() => {
    app.scenario('/getBannerInfo', { kind: 'normal', variant: advertVariants.none });
  });

  it.each([1, 4])(
    'shows the launch view or the home content in every frame, with the CPU slowed %s×',
    async (rate) => {
      await slowCpu(app.page, rate);
      const road = await watchLaunchRoad(app.page, app.baseUrl);
      await slowCpu(app.page, 1);
      expect(road.frames).toBeGreaterThan(10);
      expect(road.bare).toBe(0);
      // the tabs and the home content come in the same frame
      expect(road.home).toBe(road.tabs);
      expect(app.consoleErrors).toEqual([]);
    },
  );
});
