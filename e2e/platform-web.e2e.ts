import path from 'node:path';
import { build, type Rolldown } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import type * as Probe from './support/platformProbe';
import { sharedApp } from './support/fixtures';
import { projectRoot } from './support/variants';

declare global {
  interface Window {
    platformProbe: typeof Probe;
  }
}

/** The browser facilities as one script, built the way the app builds them. */
async function probeScript(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    root: projectRoot,
    define: { __APP_VERSION__: JSON.stringify('probe') },
    build: {
      write: false,
      minify: false,
      lib: {
        entry: path.join(projectRoot, 'e2e/support/platformProbe.ts'),
        formats: ['iife'],
        name: 'platformProbe',
      },
    },
  });
  const output = (Array.isArray(result) ? result[0] : result) as Rolldown.RolldownOutput;
  return output.output[0].code;
}

describe('the browser facilities in Chromium', () => {
  const app = sharedApp();
  beforeAll(async () => {
    const script = await probeScript();
    await app.page.goto(app.baseUrl);
    // Evaluated rather than added as an inline script tag, which the page's policy refuses.
    await app.page.evaluate(`${script}\nvoid 0;`);
  });

  it('keeps the JSON file store in IndexedDB, through rename and a damaged file', async () => {
    const result = await app.page.evaluate(async () => {
      const { createWebDocuments, JsonFileStore } = window.platformProbe;
      const docs = createWebDocuments();
      const store = new JsonFileStore(docs, 'Quillaby/local.json');
      await store.ready();
      await Promise.all([store.set('userID', '42'), store.set('recentRead', ['7'])]);
      const reread = new JsonFileStore(createWebDocuments(), 'Quillaby/local.json');
      await reread.ready();
      await docs.writeText('/documents/Quillaby/local.json.tmp', 'not json');
      await docs.rename('/documents/Quillaby/local.json.tmp', '/documents/Quillaby/local.json');
      const damaged = new JsonFileStore(createWebDocuments(), 'Quillaby/local.json');
      await damaged.ready();
      let refused = '';
      await docs.readText('/documents/../elsewhere').catch((e: unknown) => (refused = String(e)));
      return {
        userId: reread.get('userID'),
        recentRead: reread.get('recentRead'),
        afterDamage: damaged.keys(),
        fileNow: await docs.readText('/documents/Quillaby/local.json'),
        refused,
      };
    });
    expect(result).toEqual({
      userId: '42',
      recentRead: ['7'],
      afterDamage: [],
      fileNow: '{}',
      refused: expect.stringContaining('EACCES'),
    });
  });

  it('shows a stored picture through an address the page can load', async () => {
    const bytes = await app.page.evaluate(async () => {
      const docs = window.platformProbe.createWebDocuments();
      await docs.createFolder('/documents/avatar');
      await docs.writeBytes('/documents/avatar/1.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
      const url = await docs.displayUrl('/documents/avatar/1.jpg');
      return [...new Uint8Array(await (await fetch(url!)).arrayBuffer())];
    });
    expect(bytes).toEqual([0xff, 0xd8, 0xff]);
  });

  it("clears only the app's own preferences", async () => {
    const left = await app.page.evaluate(async () => {
      localStorage.setItem('another-app', 'x');
      const prefs = window.platformProbe.createWebPreferences();
      await prefs.setBool('protocol_checked_yes', true);
      await prefs.clear();
      return Object.keys(localStorage).filter((k) => k === 'another-app' || k.startsWith('corvantis.'));
    });
    expect(left).toEqual(['another-app']);
  });
});
