import { spawn } from 'node:child_process';
import { findChromium, noChromiumMessage } from '../../scripts/chromium.mjs';
import { distDirFor, projectRoot, variants } from './variants';

function build(variant: (typeof variants)[number]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      [
        'vite',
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
        env: { ...process.env, VITE_PLATFORM: variant === 'Web' ? '' : variant },
      },
    );
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`build of ${variant} failed (${code})`)),
    );
    child.on('error', reject);
  });
}

export default async function setup(): Promise<void> {
  if (!findChromium()) throw new Error(noChromiumMessage);
  await Promise.all(variants.map(build));
}
