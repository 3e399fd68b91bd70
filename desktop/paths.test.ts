// @vitest-environment node
import * as fs from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { confineInside, confinePath, confineReal } from './paths';

describe('confinePath', () => {
  const posixRoot = '/home/u/Documents';
  it.each<[string, unknown, string | null]>([
    ['a file inside', '/home/u/Documents/Quillaby/local.json', '/home/u/Documents/Quillaby/local.json'],
    ['the folder itself', '/home/u/Documents', '/home/u/Documents'],
    ['doubled slashes', '/home/u/Documents//avatar/1.jpg', '/home/u/Documents/avatar/1.jpg'],
    ['a .. that climbs out', '/home/u/Documents/../.ssh/id_rsa', null],
    ['a .. that stays inside', '/home/u/Documents/a/../b', null],
    ['a sibling with the same prefix', '/home/u/Documents2/x', null],
    ['another absolute path', '/etc/passwd', null],
    ['a relative path', 'Quillaby/local.json', null],
    ['an empty text', '', null],
    ['a NUL byte', '/home/u/Documents/a\0b', null],
    ['not a text', 42, null],
  ])('posix: %s', (_label, target, expected) => {
    if (expected === null) expect(() => confinePath(posixRoot, target, path.posix)).toThrow(/EACCES/);
    else expect(confinePath(posixRoot, target, path.posix)).toBe(expected);
  });

  const winRoot = 'C:\\Users\\u\\Documents';
  it.each<[string, string, string | null]>([
    [
      'mixed separators',
      'C:\\Users\\u\\Documents/Quillaby/local.json',
      'C:\\Users\\u\\Documents\\Quillaby\\local.json',
    ],
    ['other letter case', 'c:\\users\\U\\documents\\avatar\\1.jpg', 'c:\\users\\U\\documents\\avatar\\1.jpg'],
    ['a .. with backslashes', 'C:\\Users\\u\\Documents\\..\\AppData\\x', null],
    ['another drive', 'D:\\Documents\\x', null],
    ['a network share', '\\\\server\\share\\x', null],
    ['an alternate data stream', 'C:\\Users\\u\\Documents\\local.json:hidden', null],
    ['a drive-relative path', 'C:Quillaby\\local.json', null],
  ])('win32: %s', (_label, target, expected) => {
    if (expected === null) expect(() => confinePath(winRoot, target, path.win32)).toThrow(/EACCES/);
    else expect(confinePath(winRoot, target, path.win32)).toBe(expected);
  });

  it.each<[string, string, boolean]>([
    ['a device name', 'CON', false],
    ['a device name in small letters', 'nul', false],
    ['a device name before an extension', 'nul.txt', false],
    ['a numbered port before an extension', 'COM1.json', false],
    ['a printer port', 'lpt9', false],
    ['a port with a superscript digit', 'COM\u00b9', false],
    ['the console input', 'CONIN$', false],
    ['a device name with blanks before the extension', 'aux .png', false],
    ['a device name as a folder', 'PRN\\1.jpg', false],
    ['a trailing dot', 'avatar.', false],
    ['a trailing blank', 'local.json ', false],
    ['a folder with a trailing dot', 'avatar.\\1.jpg', false],
    ['a name that only begins like a device', 'console.json', true],
    ['a port without a number', 'COM.json', true],
    ['a port number of two digits', 'COM10', true],
    ['a device name inside a longer name', 'my-nul.txt', true],
    ['the app own files', 'Quillaby\\local.json.tmp', true],
  ])('win32: %s', (_label, name, allowed) => {
    const target = `${winRoot}\\${name}`;
    if (allowed) expect(confinePath(winRoot, target, path.win32)).toBe(path.win32.resolve(target));
    else expect(() => confinePath(winRoot, target, path.win32)).toThrow(/EACCES/);
  });

  it('keeps the Windows names rule to Windows', () => {
    for (const name of ['nul.txt', 'avatar.', 'CON'])
      expect(confinePath(posixRoot, `${posixRoot}/${name}`, path.posix)).toBe(`${posixRoot}/${name}`);
  });

  it.each<[string, string, string, typeof path.posix]>([
    ['posix: the folder', posixRoot, '/home/u/Documents', path.posix],
    ['posix: the folder with a trailing slash', posixRoot, '/home/u/Documents/', path.posix],
    ['posix: the folder through a dot', posixRoot, '/home/u/Documents/.', path.posix],
    ['win32: the folder', winRoot, 'C:\\Users\\u\\Documents', path.win32],
    ['win32: the folder in another letter case', winRoot, 'c:\\users\\U\\DOCUMENTS', path.win32],
    ['win32: the folder with forward slashes', winRoot, 'c:/users/u/documents/', path.win32],
  ])('confineInside refuses %s itself', (_label, root, target, api) => {
    expect(() => confineInside(root, target, api)).toThrow(/EACCES/);
  });

  it('confineInside lets through what lies inside', () => {
    expect(confineInside(winRoot, 'c:\\users\\u\\documents\\Quillaby', path.win32)).toBe(
      'c:\\users\\u\\documents\\Quillaby',
    );
    expect(confineInside(posixRoot, '/home/u/Documents/avatar/1.jpg', path.posix)).toBe(
      '/home/u/Documents/avatar/1.jpg',
    );
  });
});

describe('confineReal', () => {
  let base: string;
  let appFolder: string;
  let real: string;
  beforeAll(async () => {
    base = await fs.mkdtemp(path.join(tmpdir(), 'corvantis-paths-'));
    appFolder = path.join(base, 'Quillaby');
    await fs.mkdir(path.join(appFolder, 'avatar'), { recursive: true });
    // a link inside the app folder that names the app folder itself
    await fs.symlink(appFolder, path.join(appFolder, 'self'));
    real = await fs.realpath(appFolder);
  });
  afterAll(async () => {
    await fs.rm(base, { recursive: true, force: true });
  });

  it.each<[string, string, boolean, string | null]>([
    ['a file call on a link to the app folder', 'self', true, null],
    ['a file call on the link with a trailing slash', 'self/', true, null],
    ['a folder call on a link to the app folder', 'self', false, ''],
    ['a file call on a file through the link', 'self/local.json', true, 'local.json'],
    ['a file call on a file through the link twice', 'self/self/avatar/1.jpg', true, 'avatar/1.jpg'],
  ])('%s', async (_label, name, inside, expected) => {
    const call = confineReal(appFolder, path.join(appFolder, name), fs, { inside });
    if (expected === null) await expect(call).rejects.toThrow(/EACCES.*the app folder itself/);
    else expect(await call).toBe(path.join(real, expected));
  });
});
