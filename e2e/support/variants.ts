import path from 'node:path';

/** The builds the browser tests drive: the plain web build and ones that report another platform. */
export const variants = ['Web', 'Android', 'IOS', 'Windows'] as const;
export type Variant = (typeof variants)[number];

export const projectRoot = path.resolve(import.meta.dirname, '..', '..');

/**
 * Where the builds of this run live. A run that builds gets a folder of its own (set by the global
 * setup), so two runs at once never serve each other's half-written builds; E2E_SKIP_BUILD=1 runs
 * share the folder below.
 */
function distRoot(): string {
  return process.env.E2E_DIST_ROOT ?? path.join(projectRoot, '.tmp', 'e2e-dist');
}

export function distDirFor(variant: Variant): string {
  return path.join(distRoot(), variant);
}
