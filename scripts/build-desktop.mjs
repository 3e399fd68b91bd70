// Builds the desktop shell into desktop/: its packages (Electron's binary included), the web app
// into desktop/dist/ and the main and preload scripts into desktop/dist-electron/.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { desktopDir, ensureDesktopPackages } from './desktopPackages.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');

function step(args) {
  const r = spawnSync(process.execPath, [vite, ...args], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!ensureDesktopPackages({ binary: true })) process.exit(1);
step(['build', '--outDir', path.join(desktopDir, 'dist'), '--emptyOutDir']);
step(['build', '-c', 'desktop/vite.config.ts', '--mode', 'main']);
step(['build', '-c', 'desktop/vite.config.ts', '--mode', 'preload']);
console.log('Desktop shell built: run it with "npm start --prefix desktop".');
