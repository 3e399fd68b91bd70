// Runs every check of the project and ends with one summary line of all test suites together.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { findChromium, noChromiumMessage } from './chromium.mjs';

const tmp = '.tmp';
mkdirSync(tmp, { recursive: true });

if (!findChromium()) {
  console.error(noChromiumMessage);
  process.exit(1);
}

function run(label, cmd, args) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  return r.status === 0;
}

function counts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 0, ok: false };
  const json = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: json.numPassedTests ?? 0, failed: json.numFailedTests ?? 0, ok: true };
}

let ok = true;
ok = run('type check', 'npx', ['tsc', '-p', 'tsconfig.json']) && ok;
ok = run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']) && ok;
ok = run('format', 'npx', ['prettier', '--check', '.']) && ok;

const unitFile = `${tmp}/unit-results.json`;
const e2eFile = `${tmp}/e2e-results.json`;
rmSync(unitFile, { force: true });
rmSync(e2eFile, { force: true });
const unitOk = run('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitFile}`,
]);
const e2eOk = run('browser tests', 'npx', [
  'vitest',
  'run',
  '--config',
  'vitest.e2e.config.ts',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${e2eFile}`,
]);

const unit = counts(unitFile);
const e2e = counts(e2eFile);
let failed = unit.failed + e2e.failed;
// A suite that crashed before reporting counts as one failure, so the line never hides it.
if (!unitOk && unit.failed === 0) failed += 1;
if (!e2eOk && e2e.failed === 0) failed += 1;
const passed = unit.passed + e2e.passed;
console.log(
  `\nunit: ${unit.passed} passed, ${unit.failed} failed; browser: ${e2e.passed} passed, ${e2e.failed} failed`,
);
if (!ok) console.log('type check, lint or format failed (see above)');
console.log(`${passed} passed, ${failed} failed`);
process.exit(ok && unitOk && e2eOk && failed === 0 ? 0 : 1);
