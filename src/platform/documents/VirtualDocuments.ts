import type { DocumentsFacility } from '../types';
import { FileError } from '../../../shared/fileErrors';
import { resolveUnder } from './paths';

export type VirtualEntry = { kind: 'file'; bytes: Uint8Array } | { kind: 'folder' };

export type EntryChange = { path: string; entry: VirtualEntry | null };

/** Where a virtual folder keeps its entries: a Map in tests, IndexedDB in the browser. */
export interface EntryStore {
  get(path: string): Promise<VirtualEntry | undefined>;
  /** All changes land together or not at all (null deletes). */
  apply(changes: EntryChange[]): Promise<void>;
  paths(): Promise<string[]>;
}

/**
 * A documents folder for hosts without a file system: a flat map of absolute paths under one
 * root. It behaves like a real one where the app cares (a write needs its folder, delete of a
 * missing file fails, rename replaces the target at once) and refuses any path outside the root.
 */
export class VirtualDocuments implements DocumentsFacility {
  constructor(
    private readonly store: EntryStore,
    readonly root: string,
    private readonly urlFor: (bytes: Uint8Array, path: string) => string | null,
  ) {}

  async documentsPath(): Promise<string> {
    return this.root;
  }

  /** The normalised path, or an EACCES error when it leaves the root. */
  resolve(path: string): string {
    return resolveUnder(this.root, path);
  }

  private async entry(normal: string): Promise<VirtualEntry | undefined> {
    if (normal === this.root) return { kind: 'folder' };
    return this.store.get(normal);
  }

  private async requireParentFolder(normal: string): Promise<void> {
    const parent = normal.slice(0, normal.lastIndexOf('/'));
    const entry = await this.entry(parent);
    if (!entry) throw new FileError('ENOENT', `no such folder: ${parent}`);
    if (entry.kind !== 'folder') throw new FileError('ENOTDIR', `not a folder: ${parent}`);
  }

  private async file(path: string): Promise<Uint8Array> {
    const normal = this.resolve(path);
    const entry = await this.entry(normal);
    if (!entry) throw new FileError('ENOENT', `no such file: ${normal}`);
    if (entry.kind !== 'file') throw new FileError('EISDIR', `is a folder: ${normal}`);
    return entry.bytes;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.entry(this.resolve(path))) !== undefined;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return (await this.file(path)).slice();
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.file(path));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const normal = this.resolve(path);
    if (normal === this.root) throw new FileError('EISDIR', `is a folder: ${normal}`);
    await this.requireParentFolder(normal);
    const existing = await this.entry(normal);
    if (existing?.kind === 'folder') throw new FileError('EISDIR', `is a folder: ${normal}`);
    await this.store.apply([{ path: normal, entry: { kind: 'file', bytes: bytes.slice() } }]);
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  /** Files only: the app renames a finished temporary file over its target. */
  async rename(from: string, to: string): Promise<void> {
    const source = this.resolve(from);
    const target = this.resolve(to);
    const bytes = await this.file(source);
    if (source === target) return;
    await this.requireParentFolder(target);
    const existing = await this.entry(target);
    if (existing?.kind === 'folder') throw new FileError('EISDIR', `is a folder: ${target}`);
    await this.store.apply([
      { path: target, entry: { kind: 'file', bytes } },
      { path: source, entry: null },
    ]);
  }

  /** A file, or a folder with everything in it. */
  async delete(path: string): Promise<void> {
    const normal = this.resolve(path);
    if (normal === this.root) throw new FileError('EACCES', 'the documents folder itself cannot be deleted');
    const entry = await this.entry(normal);
    if (!entry) throw new FileError('ENOENT', `no such file: ${normal}`);
    const changes: EntryChange[] = [{ path: normal, entry: null }];
    if (entry.kind === 'folder') {
      for (const p of await this.store.paths())
        if (p.startsWith(normal + '/')) changes.push({ path: p, entry: null });
    }
    await this.store.apply(changes);
  }

  async createFolder(path: string): Promise<void> {
    const normal = this.resolve(path);
    const changes: EntryChange[] = [];
    let current = this.root;
    for (const part of normal.slice(this.root.length).split('/').filter(Boolean)) {
      current = `${current}/${part}`;
      const entry = await this.entry(current);
      if (entry?.kind === 'file') throw new FileError('ENOTDIR', `not a folder: ${current}`);
      if (!entry) changes.push({ path: current, entry: { kind: 'folder' } });
    }
    if (changes.length > 0) await this.store.apply(changes);
  }

  async displayUrl(path: string): Promise<string | null> {
    const normal = this.resolve(path);
    const entry = await this.entry(normal);
    if (entry?.kind !== 'file') return null;
    return this.urlFor(entry.bytes, normal);
  }
}

/** Entries in memory: the fake platform's documents folder. */
export class MemoryEntryStore implements EntryStore {
  readonly entries = new Map<string, VirtualEntry>();

  async get(path: string): Promise<VirtualEntry | undefined> {
    return this.entries.get(path);
  }

  async apply(changes: EntryChange[]): Promise<void> {
    for (const { path, entry } of changes) {
      if (entry) this.entries.set(path, entry);
      else this.entries.delete(path);
    }
  }

  async paths(): Promise<string[]> {
    return [...this.entries.keys()];
  }
}

export function mimeTypeFor(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  if (ext === 'png') return 'image/png';
  if (ext === 'json') return 'application/json';
  return 'application/octet-stream';
}
