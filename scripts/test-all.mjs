// Runs every check of the project and ends with one line over all test suites: "N passed, N failed".
// A check that fails without test results of its own (type check, lint, format, a crashed suite,
// no Chromium) counts as one failure, so the line never reads "0 failed" when something is wrong.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, noChromiumMessage } from './chromium.mjs';
import { ensureDesktopPackages } from './desktopPackages.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tmp = path.join(root, '.tmp');
mkdirSync(tmp, { recursive: true });
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

/** @returns {boolean} whether the command exited with 0 */
function run(label, cmd, args) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (r.error) console.error(`${label}: could not run ${cmd}: ${r.error.message}`);
  return r.status === 0;
}

function counts(file) {
  if (!existsSync(file)) return null;
  try {
    const json = JSON.parse(readFileSync(file, 'utf8'));
    return { passed: json.numPassedTests ?? 0, failed: json.numFailedTests ?? 0 };
  } catch {
    return null;
  }
}

/** Runs one Vitest suite and gives its test counts, one failure added when it broke without saying. */
function suite(label, extraArgs) {
  const file = path.join(tmp, `${label.replace(/\W+/g, '-')}-results.json`);
  rmSync(file, { force: true });
  const ok = run(label, bin('vitest'), [
    'run',
    ...extraArgs,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${file}`,
  ]);
  const c = counts(file) ?? { passed: 0, failed: 0 };
  if (!ok && c.failed === 0) c.failed = 1;
  return c;
}

const problems = [];
const check = (label, cmd, args) => {
  if (!run(label, cmd, args)) problems.push(`${label} failed (see above)`);
};

const chromium = findChromium();
if (!chromium) console.error(noChromiumMessage());

check('type check', bin('tsc'), ['-p', 'tsconfig.json']);
// The desktop shell is checked against Electron's real types, from desktop/'s own packages.
console.log('\n=== desktop packages');
if (ensureDesktopPackages({ binary: false })) {
  check('desktop type check', bin('tsc'), ['-p', 'desktop/tsconfig.json']);
} else {
  problems.push('desktop packages could not be installed (see above)');
}
check('lint', bin('eslint'), ['.', '--max-warnings', '0']);
check('format', bin('prettier'), ['--check', '.']);
check('unused files, exports and dependencies', bin('knip'), ['--no-progress']);

const unit = suite('unit and component tests', []);
let browser = { passed: 0, failed: 0 };
if (chromium) {
  browser = suite('browser tests', ['--config', 'vitest.e2e.config.ts']);
} else {
  problems.push(`browser tests not run: ${noChromiumMessage()}`);
}

const passed = unit.passed + browser.passed;
const failed = unit.failed + browser.failed + problems.length;
console.log(
  `\nunit: ${unit.passed} passed, ${unit.failed} failed; browser: ${browser.passed} passed, ${browser.failed} failed`,
);
for (const p of problems) console.log(p);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
