import path from 'node:path';
import { FileError } from '../src/platform/documents/fileErrors';

export type PathApi = Pick<typeof path.posix, 'isAbsolute' | 'resolve' | 'relative' | 'sep'>;

/**
 * The absolute path a page's request may touch, or an EACCES error: it must name the documents
 * folder or something inside it. A '..' segment is refused outright, as are relative paths, NUL
 * and (on Windows) a second drive colon, which would name an alternate data stream.
 */
export function confinePath(root: string, target: unknown, api: PathApi = path): string {
  if (typeof target !== 'string' || target === '' || target.includes('\0')) {
    throw new FileError('EACCES', 'not a path');
  }
  if (!api.isAbsolute(target)) throw new FileError('EACCES', `not an absolute path: ${target}`);
  if (target.split(/[\\/]/).includes('..'))
    throw new FileError('EACCES', `path leaves the documents folder: ${target}`);
  const resolved = api.resolve(target);
  if (api.sep === '\\' && resolved.slice(2).includes(':'))
    throw new FileError('EACCES', `bad path: ${target}`);
  const relative = api.relative(api.resolve(root), resolved);
  if (relative === '') return resolved;
  if (relative === '..' || relative.startsWith(`..${api.sep}`) || api.isAbsolute(relative)) {
    throw new FileError('EACCES', `path outside the documents folder: ${target}`);
  }
  return resolved;
}

/**
 * Like `confinePath`, but the documents folder itself is refused too: file calls and deletes may
 * touch only what lies inside it. Compared as the OS compares paths, so a Windows spelling in
 * another letter case still names the folder itself.
 */
export function confineInside(root: string, target: unknown, api: PathApi = path): string {
  const resolved = confinePath(root, target, api);
  if (api.relative(api.resolve(root), resolved) === '')
    throw new FileError('EACCES', 'the documents folder itself');
  return resolved;
}
