import type { DocumentsFacility } from '../types';

type JsonObject = Record<string, unknown>;

function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One JSON object kept in a file under the documents folder, addressed by a name relative to it
 * ("Quillaby/local.json"). Reads come from memory once `ready()` has loaded the file; every change
 * rewrites the whole object. Writes run one after another, each into a temporary file that then
 * replaces the old one, so neither two quick writes nor a crash mid-write leave a torn file. A
 * file that holds no JSON object is renamed aside and the store starts empty, rather than every
 * read failing for good.
 */
export class JsonFileStore {
  private data: JsonObject = {};
  private loading: Promise<void> | null = null;
  private loaded = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly documents: DocumentsFacility,
    readonly relativeName: string,
  ) {
    if (relativeName.startsWith('/') || relativeName.split('/').includes('..')) {
      throw new Error(`not a name inside the documents folder: ${relativeName}`);
    }
  }

  /** The file's absolute path. */
  async filePath(): Promise<string> {
    return `${await this.documents.documentsPath()}/${this.relativeName}`;
  }

  /** Loads the file once; a load that failed (unreadable disk) is tried again by the next call. */
  ready(): Promise<void> {
    if (!this.loading) {
      this.loading = this.load().then(
        () => {
          this.loaded = true;
        },
        (error: unknown) => {
          this.loading = null;
          throw error;
        },
      );
    }
    return this.loading;
  }

  /** The member's value as parsed from JSON; undefined when unset. Only after `ready()`. */
  get(key: string): unknown {
    this.assertLoaded();
    return Object.prototype.hasOwnProperty.call(this.data, key) ? this.data[key] : undefined;
  }

  keys(): string[] {
    this.assertLoaded();
    return Object.keys(this.data);
  }

  /** `undefined` removes the member. Completes once the whole object is on disk. */
  async set(key: string, value: unknown): Promise<void> {
    await this.ready();
    if (value === undefined) delete this.data[key];
    else this.data[key] = JSON.parse(JSON.stringify(value)) as unknown;
    return this.enqueue(() => this.writeFile());
  }

  remove(key: string): Promise<void> {
    return this.set(key, undefined);
  }

  /** Removes every member and deletes the file; the next change creates it again. */
  async clear(): Promise<void> {
    await this.ready();
    this.data = {};
    return this.enqueue(async () => {
      const file = await this.filePath();
      // A temporary file left by a crash goes too: the next start would take it for the data.
      for (const path of [`${file}.tmp`, file]) {
        if (await this.documents.exists(path)) await this.documents.delete(path);
      }
    });
  }

  private assertLoaded(): void {
    if (!this.loaded) throw new Error('JsonFileStore read before ready()');
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step);
    // A failed write is reported to its caller; the next one still runs.
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async load(): Promise<void> {
    const docs = this.documents;
    const file = await this.filePath();
    const temp = `${file}.tmp`;
    await docs.createFolder(file.slice(0, file.lastIndexOf('/')));
    if (await docs.exists(file)) {
      const parsed = await this.parse(file);
      if (parsed) {
        this.data = parsed;
        return;
      }
      await docs.rename(file, await this.asideName(file));
    } else if (await docs.exists(temp)) {
      // Only a host whose rename cannot replace a file leaves a finished temporary file without
      // its target; take it when it is whole.
      const parsed = await this.parse(temp);
      if (parsed) {
        this.data = parsed;
        await docs.rename(temp, file);
        return;
      }
    }
    this.data = {};
    await this.enqueue(() => this.writeFile());
  }

  /** The object in a file, or null when the file holds anything else (bad bytes included). */
  private async parse(path: string): Promise<JsonObject | null> {
    const bytes = await this.documents.readBytes(path);
    try {
      const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
      return isPlainObject(value) ? value : null;
    } catch {
      return null;
    }
  }

  private async asideName(file: string): Promise<string> {
    const base = `${file}.corrupt-${Date.now()}`;
    let name = base;
    for (let n = 1; await this.documents.exists(name); n++) name = `${base}-${n}`;
    return name;
  }

  private async writeFile(): Promise<void> {
    const docs = this.documents;
    const file = await this.filePath();
    const temp = `${file}.tmp`;
    await docs.createFolder(file.slice(0, file.lastIndexOf('/')));
    await docs.writeText(temp, JSON.stringify(this.data));
    await docs.rename(temp, file);
  }
}
