// Where the browser tests and the bench find Chromium, and how they launch it.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const namesOnPath = ['chromium', 'chromium-browser'];

/** @param {string} file */
function isExecutableFile(file) {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * CHROMIUM_PATH when it is set (and then only that), else `chromium` on PATH; null when neither.
 * @param {NodeJS.ProcessEnv} [env]
 * @param {(file: string) => boolean} [isExecutable]
 * @returns {string | null}
 */
export function findChromium(env = process.env, isExecutable = isExecutableFile) {
  const fromEnv = env.CHROMIUM_PATH?.trim();
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : null;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of namesOnPath) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * What to tell the user when findChromium gave null: what was looked for and the fix.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {string}
 */
export function noChromiumMessage(env = process.env) {
  const fromEnv = env.CHROMIUM_PATH?.trim();
  if (fromEnv) {
    return (
      `CHROMIUM_PATH is set to "${fromEnv}", but no executable file is there. ` +
      'Set CHROMIUM_PATH to the Chromium executable, or unset it to use `chromium` on PATH.'
    );
  }
  return (
    'No Chromium found for the browser tests: `chromium` is not on PATH and CHROMIUM_PATH is not set. ' +
    'Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to the browser executable.'
  );
}

/**
 * Launch options for playwright-core's chromium.launch. The sandbox stays on unless we run as root,
 * where Chromium refuses to start with it.
 * @param {string} executablePath
 * @param {number | undefined} [uid]
 */
export function launchOptions(executablePath, uid = process.getuid?.()) {
  const asRoot = uid === 0;
  return {
    executablePath,
    headless: true,
    chromiumSandbox: !asRoot,
    args: [
      ...(asRoot ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  };
}
