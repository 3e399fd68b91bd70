import type { DocumentsFacility } from '../types';
import {
  mimeTypeFor,
  VirtualDocuments,
  type EntryChange,
  type EntryStore,
  type VirtualEntry,
} from './VirtualDocuments';

/** The browser has no documents folder: a virtual one lives in IndexedDB under this root. */
const WEB_DOCUMENTS_PATH = '/documents';

const DB_NAME = 'corvantis-documents';
const STORE = 'entries';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Entries keyed by path in one object store; a batch of changes is one transaction. */
class IndexedDbEntryStore implements EntryStore {
  private db: Promise<IDBDatabase> | null = null;

  /** The factory is looked up at first use, so a browser without IndexedDB fails file calls only. */
  constructor(private readonly factory?: IDBFactory) {}

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const factory = this.factory ?? (globalThis.indexedDB as IDBFactory | undefined);
      if (!factory) return Promise.reject(new Error('this browser keeps no files (no IndexedDB)'));
      const req = factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      this.db = request(req);
      // A failed open is tried again by the next operation rather than remembered.
      this.db.catch(() => {
        this.db = null;
      });
    }
    return this.db;
  }

  async get(path: string): Promise<VirtualEntry | undefined> {
    const db = await this.open();
    const value = (await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(path))) as
      VirtualEntry | undefined;
    return value;
  }

  async apply(changes: EntryChange[]): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    for (const { path, entry } of changes) {
      if (entry) store.put(entry, path);
      else store.delete(path);
    }
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }

  async paths(): Promise<string[]> {
    const db = await this.open();
    const keys = await request(db.transaction(STORE, 'readonly').objectStore(STORE).getAllKeys());
    return keys.map(String);
  }
}

/** Files are shown through object URLs, which live until the page unloads. */
export function createWebDocuments(store: EntryStore = new IndexedDbEntryStore()): DocumentsFacility {
  return new VirtualDocuments(store, WEB_DOCUMENTS_PATH, (bytes, path) =>
    URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeTypeFor(path) })),
  );
}
