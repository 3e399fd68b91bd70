// Builds the web app into dist/ for the phone shells, which "npx cap sync" then copies into
// android/ and ios/: the page runs in the shell, so its policy names the shell's default server.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const r = spawnSync(process.execPath, [vite, 'build'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, BUILD_TARGET: 'shell' },
});
process.exit(r.status ?? 1);
