import { describe, expect, it } from 'vitest';
import { MemoryEntryStore, VirtualDocuments } from './VirtualDocuments';

function docs() {
  return new VirtualDocuments(new MemoryEntryStore(), '/documents', () => 'blob:x');
}

describe('VirtualDocuments', () => {
  it.each([
    '/documents/../secret',
    '/documents/a/../../x',
    '/other/file',
    '/documentsX/file',
    'documents/relative',
    '/documents/a\\..\\b',
  ])('refuses %s', async (path) => {
    const d = docs();
    await expect(d.exists(path)).rejects.toMatchObject({ code: 'EACCES' });
    await expect(d.writeText(path, 'x')).rejects.toMatchObject({ code: 'EACCES' });
  });

  it('needs the folder before a write, makes folders with their parents, and reads back', async () => {
    const d = docs();
    await expect(d.writeText('/documents/Quillaby/avatar/1.jpg', 'x')).rejects.toMatchObject({
      code: 'ENOENT',
    });
    await d.createFolder('/documents/Quillaby/avatar/');
    await d.createFolder('/documents/Quillaby/avatar');
    await d.writeBytes('/documents/Quillaby/avatar/1.jpg', new Uint8Array([1, 2, 3]));
    expect(await d.exists('/documents/Quillaby')).toBe(true);
    expect(await d.readBytes('/documents//Quillaby/./avatar/1.jpg')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await d.displayUrl('/documents/Quillaby/avatar/1.jpg')).toBe('blob:x');
    expect(await d.displayUrl('/documents/Quillaby/avatar/2.jpg')).toBeNull();
  });

  it('renames over an existing file in one step and deletes folders with their contents', async () => {
    const d = docs();
    await d.createFolder('/documents/q');
    await d.writeText('/documents/q/local.json', 'old');
    await d.writeText('/documents/q/local.json.tmp', 'new');
    await d.rename('/documents/q/local.json.tmp', '/documents/q/local.json');
    expect(await d.readText('/documents/q/local.json')).toBe('new');
    expect(await d.exists('/documents/q/local.json.tmp')).toBe(false);
    await expect(d.delete('/documents/q/missing')).rejects.toMatchObject({ code: 'ENOENT' });
    await expect(d.delete('/documents')).rejects.toMatchObject({ code: 'EACCES' });
    await d.delete('/documents/q');
    expect(await d.exists('/documents/q/local.json')).toBe(false);
  });
});
