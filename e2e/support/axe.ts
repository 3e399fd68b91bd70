import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

// axe-core from node_modules, put into the page under test; nothing is fetched. The app's page
// runs only scripts of its own origin, and rightly refuses inline ones, so the file is served on
// that origin by the browser's request routing and added as a script of that address.
const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const axePath = '/__e2e__/axe-core.js';
const routed = new WeakSet<Page>();

async function addAxe(page: Page): Promise<void> {
  if (await page.evaluate(() => 'axe' in window)) return;
  if (!routed.has(page)) {
    routed.add(page);
    await page.route(`**${axePath}`, (route) =>
      route.fulfill({ path: axeScript, contentType: 'text/javascript; charset=utf-8' }),
    );
  }
  await page.addScriptTag({ url: new URL(axePath, page.url()).href });
}

/**
 * The contrast of the colours the app is given is kept as given, so that rule is left out; every
 * other finding of these weights fails.
 */
const failingImpacts = ['serious', 'critical'];
const keptRules = ['color-contrast'];

/** One finding: the screen it was seen on, its rule, its weight and the elements it names. */
export interface AxeFinding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** The serious and critical findings of axe-core on what `page` shows now, `screen` naming it. */
export async function axeFindings(page: Page, screen: string): Promise<AxeFinding[]> {
  await addAxe(page);
  const found = await page.evaluate(async (kept) => {
    const axe = (window as unknown as { axe: AxeApi }).axe;
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      rules: Object.fromEntries(kept.map((rule) => [rule, { enabled: false }])),
    });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  }, keptRules);
  return found.filter((f) => failingImpacts.includes(f.impact)).map((f) => ({ screen, ...f }));
}

/** The part of axe-core's page API that these checks use. */
interface AxeApi {
  run(
    context: Document,
    options: { resultTypes: string[]; rules: Record<string, { enabled: boolean }> },
  ): Promise<{
    violations: { id: string; impact?: string | null; help: string; nodes: { target: string[] }[] }[];
  }>;
}
