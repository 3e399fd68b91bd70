import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../fake';
import type { DocumentsFacility } from '../types';
import { JsonFileStore } from './JsonFileStore';

const FILE = '/docs/Quillaby/local.json';

/** Wraps a documents folder so a test can see the order of operations and hold writes back. */
function recording(docs: DocumentsFacility) {
  const log: string[] = [];
  let gate: Promise<void> | null = null;
  const wrapped: DocumentsFacility = {
    ...docs,
    documentsPath: () => docs.documentsPath(),
    exists: (p) => docs.exists(p),
    readText: (p) => docs.readText(p),
    readBytes: (p) => docs.readBytes(p),
    writeBytes: (p, b) => docs.writeBytes(p, b),
    createFolder: (p) => docs.createFolder(p),
    delete: (p) => docs.delete(p),
    displayUrl: (p) => docs.displayUrl(p),
    async writeText(p, text) {
      log.push(`write ${p.split('/').pop()} ${text}`);
      if (gate) await gate;
      await docs.writeText(p, text);
    },
    async rename(from, to) {
      log.push(`rename ${from.split('/').pop()} -> ${to.split('/').pop()}`);
      await docs.rename(from, to);
    },
  };
  return {
    docs: wrapped,
    log,
    hold() {
      let release!: () => void;
      gate = new Promise((r) => (release = r));
      return () => {
        gate = null;
        release();
      };
    },
  };
}

describe('JsonFileStore', () => {
  it('creates the missing folder and an empty file, then keeps every change on disk', async () => {
    const p = createFakePlatform();
    const store = new JsonFileStore(p.documents, 'Quillaby/local.json');
    await store.ready();
    expect(p.fake.fileText(FILE)).toBe('{}');

    await store.set('userID', '42');
    await store.set('isLogin', true);
    await store.set('recentRead', ['7', '8']);
    await store.remove('userID');
    expect(JSON.parse(p.fake.fileText(FILE)!)).toEqual({ isLogin: true, recentRead: ['7', '8'] });

    const again = new JsonFileStore(p.documents, 'Quillaby/local.json');
    await again.ready();
    expect(again.get('isLogin')).toBe(true);
    expect(again.get('recentRead')).toEqual(['7', '8']);
    expect(again.get('userID')).toBeUndefined();
  });

  it('runs writes one after another, each through a temporary file renamed over the old one', async () => {
    const p = createFakePlatform({ files: { [FILE]: '{}' } });
    const rec = recording(p.documents);
    const store = new JsonFileStore(rec.docs, 'Quillaby/local.json');
    await store.ready();
    const release = rec.hold();
    const first = store.set('a', '1');
    const second = store.set('b', '2');
    await new Promise((r) => setTimeout(r, 0));
    // The second write has not started while the first is still writing.
    expect(rec.log).toEqual(['write local.json.tmp {"a":"1","b":"2"}']);
    release();
    await Promise.all([first, second]);
    expect(rec.log).toEqual([
      'write local.json.tmp {"a":"1","b":"2"}',
      'rename local.json.tmp -> local.json',
      'write local.json.tmp {"a":"1","b":"2"}',
      'rename local.json.tmp -> local.json',
    ]);
    expect(p.fake.filePaths()).toEqual([FILE]);
  });

  it.each([
    ['text that is not JSON', 'not json{'],
    ['a list', '[1,2]'],
    ['a bare text', '"x"'],
    ['null', 'null'],
    ['an empty file', ''],
  ])('sets aside a file holding %s and starts empty', async (_label, content) => {
    const p = createFakePlatform({ files: { [FILE]: content } });
    const store = new JsonFileStore(p.documents, 'Quillaby/local.json');
    await store.ready();
    expect(store.keys()).toEqual([]);
    expect(p.fake.fileText(FILE)).toBe('{}');
    const aside = p.fake.filePaths().filter((f) => f.startsWith(`${FILE}.corrupt-`));
    expect(aside).toHaveLength(1);
    expect(p.fake.fileText(aside[0])).toBe(content);
    await store.set('userName', 'x');
    expect(JSON.parse(p.fake.fileText(FILE)!)).toEqual({ userName: 'x' });
  });

  it('sets aside a file whose bytes are not UTF-8 instead of reading mangled text', async () => {
    const p = createFakePlatform({
      files: { [FILE]: new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]) },
    });
    const store = new JsonFileStore(p.documents, 'Quillaby/local.json');
    await store.ready();
    expect(store.keys()).toEqual([]);
    expect(p.fake.filePaths().some((f) => f.includes('.corrupt-'))).toBe(true);
  });

  it('keeps the old file when a crash left a half-written temporary file', async () => {
    const p = createFakePlatform({ files: { [FILE]: '{"userID":"42"}', [`${FILE}.tmp`]: '{"userID":"4' } });
    const store = new JsonFileStore(p.documents, 'Quillaby/local.json');
    await store.ready();
    expect(store.get('userID')).toBe('42');
  });

  it('takes a finished temporary file whose target is gone', async () => {
    const p = createFakePlatform({ files: { [`${FILE}.tmp`]: '{"userID":"42"}' } });
    const store = new JsonFileStore(p.documents, 'Quillaby/local.json');
    await store.ready();
    expect(store.get('userID')).toBe('42');
    expect(p.fake.filePaths()).toEqual([FILE]);
  });

  it('clear empties the object and deletes the file; the next change writes it again', async () => {
    const p = createFakePlatform({ files: { [FILE]: '{"userID":"42"}' } });
    const store = new JsonFileStore(p.documents, 'Quillaby/local.json');
    await store.ready();
    await store.clear();
    expect(store.get('userID')).toBeUndefined();
    expect(p.fake.filePaths()).toEqual([]);
    await store.set('cookie', 'c');
    expect(p.fake.fileText(FILE)).toBe('{"cookie":"c"}');
  });

  it('clear leaves no temporary file behind that the next start would bring back', async () => {
    // A crash mid-write on an earlier run left a whole temporary file beside the kept one.
    const p = createFakePlatform({
      files: { [FILE]: '{"userID":"42"}', [`${FILE}.tmp`]: '{"userID":"42","cookie":"c"}' },
    });
    const store = new JsonFileStore(p.documents, 'Quillaby/local.json');
    await store.ready();
    await store.clear();
    expect(p.fake.filePaths()).toEqual([]);
    const next = new JsonFileStore(p.documents, 'Quillaby/local.json');
    await next.ready();
    expect(next.keys()).toEqual([]);
  });

  it('reports a failed write to its caller and still runs the next one', async () => {
    const p = createFakePlatform();
    const store = new JsonFileStore(p.documents, 'Quillaby/local.json');
    await store.ready();
    p.fake.failDocuments((op) => (op === 'writeText' ? new Error('disk full') : undefined));
    await expect(store.set('a', '1')).rejects.toThrow('disk full');
    p.fake.failDocuments(null);
    await store.set('b', '2');
    expect(JSON.parse(p.fake.fileText(FILE)!)).toEqual({ a: '1', b: '2' });
  });

  it('fails while the file cannot be read and loads once it can', async () => {
    const p = createFakePlatform({ files: { [FILE]: '{"a":1}' } });
    p.fake.failDocuments((op) => (op === 'readBytes' ? new Error('locked') : undefined));
    const store = new JsonFileStore(p.documents, 'Quillaby/local.json');
    await expect(store.ready()).rejects.toThrow('locked');
    p.fake.failDocuments(null);
    await store.ready();
    expect(store.get('a')).toBe(1);
  });

  it('refuses a name that leaves the documents folder', () => {
    const p = createFakePlatform();
    expect(() => new JsonFileStore(p.documents, '../x.json')).toThrow();
    expect(() => new JsonFileStore(p.documents, '/etc/x.json')).toThrow();
  });
});
