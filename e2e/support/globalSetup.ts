import { spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { findChromium, noChromiumMessage } from '../../scripts/chromium.mjs';
import { distDirFor, projectRoot, variants, type Variant } from './variants';

const viteBin = path.join(projectRoot, 'node_modules', 'vite', 'bin', 'vite.js');

function build(variant: Variant): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        viteBin,
        'build',
        '--outDir',
        distDirFor(variant),
        '--emptyOutDir',
        '--logLevel',
        'warn',
        '--bypass-lock',
      ],
      {
        cwd: projectRoot,
        stdio: 'inherit',
        // NODE_ENV is "test" inside Vitest; the browser tests drive the production build.
        // The "Windows" build also stands in for the desktop shell's page, built as the shell's.
        env: {
          ...process.env,
          NODE_ENV: 'production',
          VITE_PLATFORM: variant === 'Web' ? '' : variant,
          BUILD_TARGET: variant === 'Windows' ? 'shell' : 'web',
        },
      },
    );
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`build of ${variant} failed (${code})`)),
    );
    child.on('error', reject);
  });
}

const isBuilt = (variant: Variant) => existsSync(path.join(distDirFor(variant), 'index.html'));

/**
 * Builds every variant the browser tests drive, all at once. E2E_SKIP_BUILD=1 keeps the builds
 * already there (for a quick rerun after changing only tests) and builds only missing ones.
 */
export default async function setup(): Promise<(() => void) | void> {
  if (!findChromium()) throw new Error(noChromiumMessage());
  const skip = process.env.E2E_SKIP_BUILD === '1';
  let ownRoot: string | null = null;
  if (!skip) {
    // Read by the test workers, which start after this setup.
    ownRoot = path.join(projectRoot, '.tmp', 'e2e-runs', String(process.pid));
    process.env.E2E_DIST_ROOT = ownRoot;
  }
  const toBuild = variants.filter((v) => !skip || !isBuilt(v));
  if (skip && toBuild.length < variants.length) {
    console.log(
      `E2E_SKIP_BUILD=1: reusing the builds of ${variants.filter((v) => !toBuild.includes(v)).join(', ')}`,
    );
  }
  await Promise.all(toBuild.map(build));
  if (ownRoot) {
    const root = ownRoot;
    return () => rmSync(root, { recursive: true, force: true });
  }
}
