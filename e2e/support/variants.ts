import path from 'node:path';

/** The builds the browser tests drive: the plain web build and ones that report another platform. */
export const variants = ['Web', 'Android', 'IOS', 'Windows'] as const;
export type Variant = (typeof variants)[number];

export const projectRoot = path.resolve(import.meta.dirname, '..', '..');

export function distDirFor(variant: Variant): string {
  return path.join(projectRoot, '.tmp', `e2e-dist-${variant}`);
}
