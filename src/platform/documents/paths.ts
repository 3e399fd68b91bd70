import { FileError } from '../../../shared/fileErrors';

/**
 * The normalised form of an absolute '/'-separated path that must lie in `root` (itself normal,
 * without a trailing slash). Any '..' is refused outright rather than resolved: the app never
 * builds one, so one that appears came from outside.
 */
export function resolveUnder(root: string, path: string): string {
  if (!path.startsWith('/')) throw new FileError('EACCES', `not an absolute path: ${path}`);
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') throw new FileError('EACCES', `path leaves the documents folder: ${path}`);
    if (part.includes('\\') || part.includes('\0')) throw new FileError('EACCES', `bad path: ${path}`);
    parts.push(part);
  }
  const normal = '/' + parts.join('/');
  if (normal !== root && !normal.startsWith(root + '/')) {
    throw new FileError('EACCES', `path outside the documents folder: ${path}`);
  }
  return normal;
}

/** The part of a path below the root ('' for the root itself). */
export function relativeUnder(root: string, path: string): string {
  const normal = resolveUnder(root, path);
  return normal === root ? '' : normal.slice(root.length + 1);
}
