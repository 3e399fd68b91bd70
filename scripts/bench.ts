// npm run bench: builds the production web build, serves it from the sample server on 127.0.0.1 and
// prints each suite's figures with their targets. Add a suite to `suites` to add figures.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import { chromium, type Browser } from 'playwright-core';
import { buildServer, type SampleServer } from '../server/app';
import { findChromium, launchOptions, noChromiumMessage } from './chromium.mjs';
import { firstPageSuite } from './bench/firstPage';
import { launchSuite } from './bench/launch';
import { loginFloodSuite } from './bench/loginFlood';
import { majorCatalogueSuite } from './bench/majorCatalogue';
import { pageVisitsSuite } from './bench/pageVisits';
import { schoolDataSuite } from './bench/schoolData';
import { rankingListSuite } from './bench/rankingList';
import { schoolListSuite } from './bench/schoolList';
import { serverAbuseSuite } from './bench/serverAbuse';
import type { BenchContext, BenchSuite, Figure } from './bench/types';

const suites: BenchSuite[] = [
  firstPageSuite,
  launchSuite,
  schoolListSuite,
  schoolDataSuite,
  majorCatalogueSuite,
  pageVisitsSuite,
  loginFloodSuite,
  rankingListSuite,
  serverAbuseSuite,
];

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(root, 'dist');
const staticPrefix = '/__bench/';

function buildProductionWeb(): void {
  console.log('Building the production web build into dist/ …');
  const r = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, NODE_ENV: 'production', VITE_PLATFORM: '' },
    },
  );
  if (r.status !== 0) throw new Error('the production build failed (see above)');
}

function line(f: Figure): { text: string; missed: boolean } {
  const shown = `${f.name.padEnd(58)} ${`${f.value.toFixed(f.digits ?? 1)} ${f.unit}`.padStart(12)}`;
  if (!f.target) return { text: shown, missed: false };
  const pass = f.value <= f.target.max;
  return { text: `${shown}   target ${f.target.text.padEnd(10)} ${pass ? 'PASS' : 'FAIL'}`, missed: !pass };
}

async function main(): Promise<void> {
  // `npm run bench -- visits` runs only the suites whose title holds one of the words given
  const words = process.argv.slice(2).map((w) => w.toLowerCase());
  const chosen = suites.filter(
    (s) => words.length === 0 || words.some((w) => s.title.toLowerCase().includes(w)),
  );
  if (chosen.length === 0) throw new Error(`no suite's title holds ${words.join(' or ')}`);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(noChromiumMessage());
  buildProductionWeb();

  const staticDir = mkdtempSync(path.join(tmpdir(), 'corvantis-bench-'));
  let server: SampleServer | null = null;
  let browser: Browser | null = null;
  let failed = 0;
  const outside = new Set<string>();
  try {
    server = await buildServer({ distDir });
    // The comparison pages live only in the bench, beside the app on the same server.
    await server.app.register(fastifyStatic, { root: staticDir, prefix: staticPrefix, decorateReply: false });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const origin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;

    const options = launchOptions(executablePath);
    // Everything but 127.0.0.1 goes to a closed local port, so the bench never leaves this machine.
    options.args.push('--proxy-server=http://127.0.0.1:9', '--proxy-bypass-list=127.0.0.1');
    browser = await chromium.launch(options);
    const b = browser;

    const ctx: BenchContext = {
      distDir,
      server,
      baseUrl: `${origin}/`,
      browser: b,
      runs: 7,
      async freshPage(opts = {}) {
        const context = await b.newContext({
          viewport: opts.viewport ?? { width: 412, height: 860 },
          locale: 'zh-CN',
        });
        context.on('request', (request) => {
          const url = new URL(request.url());
          if (url.hostname !== '127.0.0.1' && url.protocol !== 'data:' && url.protocol !== 'blob:')
            outside.add(url.href);
        });
        return { context, page: await context.newPage() };
      },
      staticPage(name, html) {
        if (!/^[\w.-]+\.html$/.test(name)) throw new Error(`static page name: ${name}`);
        writeFileSync(path.join(staticDir, name), html);
        return `${origin}${staticPrefix}${name}`;
      },
    };

    for (const suite of chosen) {
      console.log(`\n${suite.title}`);
      const figures = await suite.run(ctx);
      for (const f of figures) {
        const { text, missed } = line(f);
        console.log(`  ${text}`);
        if (missed) failed++;
      }
    }
  } finally {
    await browser?.close();
    await server?.app.close();
    rmSync(staticDir, { recursive: true, force: true });
  }
  if (outside.size > 0) {
    console.log(`\nRequests that tried to leave 127.0.0.1 (blocked): ${[...outside].join(', ')}`);
  }
  console.log(failed === 0 ? '\nAll targets met.' : `\n${failed} target(s) missed.`);
  process.exitCode = failed === 0 ? 0 : 1;
}

main().catch((e: unknown) => {
  console.error(`bench: ${(e as Error).message}`);
  process.exitCode = 1;
});
