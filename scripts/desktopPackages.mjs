// The desktop shell's own packages (Electron and the packager) live in desktop/, apart from the
// app's, so that installing and testing the app never needs Electron's binary download.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const desktopDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'desktop');

/** npm itself when a script of ours was started by npm, so it also works where npm is npm.cmd. */
function npm(args) {
  const cli = process.env.npm_execpath;
  const [cmd, all] = cli && /\.c?js$/.test(cli) ? [process.execPath, [cli, ...args]] : ['npm', args];
  return spawnSync(cmd, all, {
    cwd: desktopDir,
    stdio: 'inherit',
    shell: cmd === 'npm' && process.platform === 'win32',
  });
}

/** Whether desktop/node_modules is missing or older than desktop/package-lock.json. */
export function desktopPackagesStale() {
  const installed = path.join(desktopDir, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return true;
  return statSync(installed).mtimeMs < statSync(path.join(desktopDir, 'package-lock.json')).mtimeMs;
}

/**
 * Installs desktop/'s packages when they are missing or out of date. Without `binary` no install
 * script runs, so Electron's binary is not downloaded (its types and the shell's tests need none);
 * with it, Electron's own install step then fetches the binary if it is not there yet.
 * @param {{ binary: boolean }} options
 * @returns {boolean} whether everything asked for is in place
 */
export function ensureDesktopPackages({ binary }) {
  if (desktopPackagesStale()) {
    console.log(
      `Installing the desktop shell's packages in ${desktopDir}${binary ? '' : ' (no Electron binary)'}`,
    );
    const r = npm(['ci', '--no-audit', '--no-fund', ...(binary ? [] : ['--ignore-scripts'])]);
    if (r.status !== 0) {
      console.error("The desktop shell's packages could not be installed; see above.");
      return false;
    }
  }
  if (!binary) return true;
  const r = spawnSync(process.execPath, [path.join('node_modules', 'electron', 'install.js')], {
    cwd: desktopDir,
    stdio: 'inherit',
  });
  if (r.status !== 0) console.error("Electron's binary could not be downloaded; see above.");
  return r.status === 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit(ensureDesktopPackages({ binary: process.argv.includes('--binary') }) ? 0 : 1);
}
