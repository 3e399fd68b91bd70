import path from 'node:path';
import { FileError } from '../shared/fileErrors';

export type PathApi = Pick<typeof path.posix, 'isAbsolute' | 'resolve' | 'relative' | 'sep'>;

/** Whether a path relative to a folder leads out of it (or, on Windows, to another drive). */
function leadsOut(relative: string, api: PathApi): boolean {
  return relative === '..' || relative.startsWith(`..${api.sep}`) || api.isAbsolute(relative);
}

/** Names Windows gives to devices in every folder, whatever extension follows them. */
const windowsDeviceName = /^(con|prn|aux|nul|conin\$|conout\$|(com|lpt)[0-9\u00b9\u00b2\u00b3])$/i;

/**
 * Whether Windows would not store a path segment under its own name: a device name (alone or
 * before an extension, "nul.txt", "COM1.json") opens the device, and a trailing dot or blank is
 * silently dropped, so "avatar." or "local.json " would name another file than it says.
 */
function isUnsafeWindowsName(segment: string): boolean {
  if (segment === '' || segment === '.') return false;
  if (/[. ]$/.test(segment)) return true;
  const stem = segment.split('.')[0].replace(/ +$/, '');
  return windowsDeviceName.test(stem);
}

/**
 * The absolute path a page's request may touch, or an EACCES error: it must name the documents
 * folder or something inside it. A '..' segment is refused outright, as are relative paths, NUL
 * and (on Windows) a second drive colon, which would name an alternate data stream, and names
 * that Windows would not keep as written (see `isUnsafeWindowsName`).
 */
export function confinePath(root: string, target: unknown, api: PathApi = path): string {
  if (typeof target !== 'string' || target === '' || target.includes('\0')) {
    throw new FileError('EACCES', 'not a path');
  }
  if (!api.isAbsolute(target)) throw new FileError('EACCES', `not an absolute path: ${target}`);
  if (target.split(/[\\/]/).includes('..'))
    throw new FileError('EACCES', `path leaves the documents folder: ${target}`);
  if (api.sep === '\\' && target.split(/[\\/]/).some(isUnsafeWindowsName))
    throw new FileError('EACCES', `not a name Windows keeps: ${target}`);
  const resolved = api.resolve(target);
  if (api.sep === '\\' && resolved.slice(2).includes(':'))
    throw new FileError('EACCES', `bad path: ${target}`);
  const relative = api.relative(api.resolve(root), resolved);
  if (relative === '') return resolved;
  if (leadsOut(relative, api)) {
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

/** The app's own folder under the documents folder: no file call of the page leaves it. */
const appFolderName = 'Quillaby';

/**
 * The folder the page is told is its documents folder, and the app folder every file call stays
 * in. On Windows the app itself puts "Quillaby" after the documents folder (for its JSON store and
 * avatars); elsewhere it puts its avatar folder straight under the documents folder, so there the
 * shell gives it the app folder as its documents folder.
 */
export function desktopFolders(
  documents: string,
  os: string,
  api: Pick<typeof path.posix, 'join'> = path,
): { documentsPath: string; appFolder: string } {
  const appFolder = api.join(documents, appFolderName);
  return { documentsPath: os === 'win32' ? documents : appFolder, appFolder };
}

/** The path calls that resolving a real path needs besides those of `PathApi`. */
export type RealPathApi = PathApi & Pick<typeof path.posix, 'dirname' | 'basename' | 'join'>;

/** The file system calls that resolving a real path needs. */
export interface RealPathFs {
  realpath(p: string): Promise<string>;
  lstat(p: string): Promise<unknown>;
  mkdir(p: string, options: { recursive: true }): Promise<unknown>;
}

function isMissing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}

/**
 * Like `confinePath` (or `confineInside` with `inside`), and then by the real path on disk: the
 * deepest part of the path that exists is resolved with every symbolic link followed, and must
 * still lie in the app folder, so no link inside it can lead a call elsewhere. A link that leads
 * nowhere is refused too (a write through it would create its target). Gives the path to use,
 * built on the real one.
 */
export async function confineReal(
  appFolder: string,
  target: unknown,
  fs: RealPathFs,
  options: { inside: boolean },
  api: RealPathApi = path,
): Promise<string> {
  const resolved = options.inside
    ? confineInside(appFolder, target, api)
    : confinePath(appFolder, target, api);
  // The app folder is the app's own to create; every check below starts from its real path.
  await fs.mkdir(appFolder, { recursive: true });
  const realRoot = await fs.realpath(appFolder);
  const rest: string[] = [];
  let probe = resolved;
  let real: string | null = null;
  while (real === null) {
    try {
      real = await fs.realpath(probe);
    } catch (error) {
      if (!isMissing(error)) throw error;
      const present = await fs.lstat(probe).then(
        () => true,
        () => false,
      );
      if (present) throw new FileError('EACCES', `a link that leads nowhere: ${String(target)}`);
      const parent = api.dirname(probe);
      // Cannot happen below an existing app folder; stops the walk all the same.
      if (parent === probe) throw new FileError('EACCES', `bad path: ${String(target)}`);
      rest.unshift(api.basename(probe));
      probe = parent;
    }
  }
  const relative = api.relative(realRoot, real);
  if (leadsOut(relative, api)) {
    throw new FileError('EACCES', `path leads outside the app folder: ${String(target)}`);
  }
  if (options.inside && relative === '' && rest.length === 0) {
    throw new FileError('EACCES', 'the app folder itself');
  }
  return rest.length === 0 ? real : api.join(real, ...rest);
}
