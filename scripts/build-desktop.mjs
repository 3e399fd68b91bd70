// Builds the desktop shell into desktop/: its packages (Electron's binary included), the web app
// into desktop/dist/ and the main and preload scripts into desktop/dist-electron/.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { desktopDir, ensureDesktopPackages } from './desktopPackages.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');

function step(args, env = {}) {
  const r = spawnSync(process.execPath, [vite, ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!ensureDesktopPackages({ binary: true })) process.exit(1);
// The page runs in the shell, not on a web server: its policy names the shell's default server.
step(['build', '--outDir', path.join(desktopDir, 'dist'), '--emptyOutDir'], { BUILD_TARGET: 'shell' });
step(['build', '-c', 'desktop/vite.config.ts', '--mode', 'main']);
step(['build', '-c', 'desktop/vite.config.ts', '--mode', 'preload']);
console.log('Desktop shell built: run it with "npm start --prefix desktop".');
