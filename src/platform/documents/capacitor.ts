import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { DocumentsFacility } from '../types';
import { base64ToBytes, bytesToBase64 } from '../bytes';
import { FileError } from '../../../shared/fileErrors';
import { relativeUnder } from './paths';

/**
 * The app's private data folder (Android: the app's files folder; iOS: its Documents folder).
 * Directory.Documents would be Android's shared public Documents folder instead, which other apps
 * can read and which Android 10 and later close to apps without extra permissions.
 */
const DIRECTORY = Directory.Data;

/** The path text the app builds on; every call maps it back to a path relative to DIRECTORY. */
const CAPACITOR_DOCUMENTS_PATH = '/documents';

type Stat = { type: 'file' | 'directory' } | null;

async function stat(path: string): Promise<Stat> {
  try {
    const info = await Filesystem.stat({ path, directory: DIRECTORY });
    return { type: info.type };
  } catch {
    return null;
  }
}

async function blobOrBase64ToBytes(data: string | Blob): Promise<Uint8Array> {
  return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
}

export function createCapacitorDocuments(): DocumentsFacility {
  const rel = (path: string) => relativeUnder(CAPACITOR_DOCUMENTS_PATH, path);
  const file = (path: string) => {
    const r = rel(path);
    if (r === '') throw new FileError('EISDIR', 'the documents folder is not a file');
    return r;
  };

  return {
    documentsPath: async () => CAPACITOR_DOCUMENTS_PATH,
    exists: async (path) => (await stat(rel(path))) !== null,
    readText: async (path) => {
      const result = await Filesystem.readFile({
        path: file(path),
        directory: DIRECTORY,
        encoding: Encoding.UTF8,
      });
      return typeof result.data === 'string' ? result.data : await result.data.text();
    },
    readBytes: async (path) => {
      const result = await Filesystem.readFile({ path: file(path), directory: DIRECTORY });
      return blobOrBase64ToBytes(result.data);
    },
    writeText: async (path, text) => {
      await Filesystem.writeFile({
        path: file(path),
        directory: DIRECTORY,
        data: text,
        encoding: Encoding.UTF8,
      });
    },
    writeBytes: async (path, bytes) => {
      // Without an encoding the plugin takes the data as Base64.
      await Filesystem.writeFile({ path: file(path), directory: DIRECTORY, data: bytesToBase64(bytes) });
    },
    rename: async (from, to) => {
      const options = { from: file(from), to: file(to), directory: DIRECTORY, toDirectory: DIRECTORY };
      try {
        await Filesystem.rename(options);
      } catch (error) {
        // Where the native side will not replace an existing file, drop the target and move again;
        // the source stays whole in between, so the JSON store can still recover from it.
        if ((await stat(options.to))?.type !== 'file') throw error;
        await Filesystem.deleteFile({ path: options.to, directory: DIRECTORY });
        await Filesystem.rename(options);
      }
    },
    delete: async (path) => {
      const r = rel(path);
      if (r === '') throw new FileError('EACCES', 'the documents folder itself cannot be deleted');
      const info = await stat(r);
      if (!info) throw new FileError('ENOENT', `no such file: ${path}`);
      if (info.type === 'directory')
        await Filesystem.rmdir({ path: r, directory: DIRECTORY, recursive: true });
      else await Filesystem.deleteFile({ path: r, directory: DIRECTORY });
    },
    createFolder: async (path) => {
      const r = rel(path);
      const info = await stat(r);
      if (info?.type === 'directory') return;
      if (info) throw new FileError('ENOTDIR', `not a folder: ${path}`);
      await Filesystem.mkdir({ path: r, directory: DIRECTORY, recursive: true });
    },
    displayUrl: async (path) => {
      const r = file(path);
      if ((await stat(r))?.type !== 'file') return null;
      const { uri } = await Filesystem.getUri({ path: r, directory: DIRECTORY });
      return Capacitor.convertFileSrc(uri);
    },
  };
}
