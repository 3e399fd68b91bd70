// @vitest-environment node
import * as fs from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpTransport } from '../src/platform/types';
import { createDesktopCalls, type DesktopDeps, type WindowLike } from './desktopCalls';

let base: string;
let root: string;

beforeEach(async () => {
  base = await fs.mkdtemp(path.join(tmpdir(), 'corvantis-'));
  root = path.join(base, 'Documents');
  await fs.mkdir(root);
  await fs.writeFile(path.join(base, 'outside.txt'), 'secret');
});

afterEach(async () => {
  await fs.rm(base, { recursive: true, force: true });
});

function fakeWindow(): WindowLike & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    isDestroyed: () => false,
    getBounds: () => ({ x: 2000, y: 10, width: 800, height: 600 }),
    setBounds: (b) => calls.push(`bounds ${b.x},${b.y},${b.width},${b.height}`),
    setTitle: (t) => calls.push(`title ${t}`),
    setMinimumSize: (w, h) => calls.push(`min ${w}x${h}`),
    setMaximumSize: (w, h) => calls.push(`max ${w}x${h}`),
  };
}

// Stands in for the OS keychain: reversible, but not the identity.
const fakeSafeStorage = (available = true) => ({
  isEncryptionAvailable: () => available,
  encryptString: (plain: string) => Buffer.from(`enc:${plain}`, 'utf8'),
  decryptString: (data: Buffer) => {
    const text = data.toString('utf8');
    if (!text.startsWith('enc:'))
      throw new Error('Error while decrypting the ciphertext provided to safeStorage.decryptString.');
    return text.slice(4);
  },
});

function calls(overrides: Partial<DesktopDeps> = {}) {
  const win = fakeWindow();
  const openExternal = vi.fn(async () => undefined);
  const send = vi.fn<HttpTransport['send']>(async () => ({
    status: 200,
    headers: {},
    body: new Uint8Array([1]),
  }));
  const deps: DesktopDeps = {
    documentsRoot: root,
    fs,
    openExternal,
    window: () => win,
    displayMatching: (b) => ({ workArea: { x: b.x > 1920 ? 1920 : 0, y: 25, width: 1920, height: 1015 } }),
    safeStorage: fakeSafeStorage(),
    http: { carriesCookieByHand: true, send },
    ...overrides,
  };
  return { api: createDesktopCalls(deps), win, openExternal, send };
}

describe('desktop calls: files', () => {
  it('reads, writes, renames over, and deletes inside the documents folder', async () => {
    const { api } = calls();
    const folder = `${root}/Quillaby`;
    expect(await api.documentsPath()).toBe(root);
    await api.createFolder(folder);
    await api.createFolder(folder);
    await api.writeFile(`${folder}/local.json`, new TextEncoder().encode('{"a":1}'));
    await api.writeFile(`${folder}/local.json.tmp`, new TextEncoder().encode('{"a":2}'));
    await api.rename(`${folder}/local.json.tmp`, `${folder}/local.json`);
    expect(new TextDecoder().decode(await api.readFile(`${folder}/local.json`))).toBe('{"a":2}');
    expect(await api.exists(`${folder}/local.json.tmp`)).toBe(false);
    await api.deleteFile(folder);
    expect(await api.exists(folder)).toBe(false);
    await expect(api.deleteFile(`${folder}/gone`)).rejects.toThrow();
  });

  it('refuses every file call that reaches outside the folder, and leaves the outside untouched', async () => {
    const { api } = calls();
    const outside = path.join(base, 'outside.txt');
    const climbing = `${root}/../outside.txt`;
    await expect(api.readFile(outside)).rejects.toThrow(/EACCES/);
    await expect(api.readFile(climbing)).rejects.toThrow(/EACCES/);
    await expect(api.exists(climbing)).rejects.toThrow(/EACCES/);
    await expect(api.writeFile(climbing, new Uint8Array([1]))).rejects.toThrow(/EACCES/);
    await expect(api.rename(climbing, `${root}/stolen.txt`)).rejects.toThrow(/EACCES/);
    await expect(api.rename(`${root}/x`, climbing)).rejects.toThrow(/EACCES/);
    await expect(api.deleteFile(climbing)).rejects.toThrow(/EACCES/);
    await expect(api.deleteFile(root)).rejects.toThrow(/EACCES/);
    await expect(api.createFolder('/tmp/elsewhere')).rejects.toThrow(/EACCES/);
    await expect(api.writeFile(`${root}/x`, 'text' as unknown as Uint8Array)).rejects.toThrow(TypeError);
    expect(await fs.readFile(outside, 'utf8')).toBe('secret');
    expect(await fs.readdir(root)).toEqual([]);
  });
});

describe('desktop calls: files on Windows', () => {
  it('never deletes, renames or writes the documents folder itself, whatever its letter case', async () => {
    const touched: string[] = [];
    const record = (op: string) => async (p: unknown) => {
      touched.push(`${op} ${String(p)}`);
    };
    const winFs = {
      stat: record('stat'),
      readFile: async () => Buffer.from(''),
      writeFile: record('writeFile'),
      rename: record('rename'),
      rm: record('rm'),
      mkdir: record('mkdir'),
    } as unknown as DesktopDeps['fs'];
    const { api } = calls({ documentsRoot: 'C:\\Users\\u\\Documents', pathApi: path.win32, fs: winFs });
    for (const spelling of [
      'c:\\users\\u\\documents',
      'C:/USERS/U/Documents/',
      'C:\\Users\\u\\Documents\\.',
    ]) {
      await expect(api.deleteFile(spelling)).rejects.toThrow(/EACCES/);
      await expect(api.rename(spelling, 'C:\\Users\\u\\Documents\\x')).rejects.toThrow(/EACCES/);
      await expect(api.writeFile(spelling, new Uint8Array([1]))).rejects.toThrow(/EACCES/);
    }
    expect(touched).toEqual([]);
    await api.deleteFile('c:\\users\\u\\documents\\Quillaby\\avatar\\1.jpg');
    expect(touched).toEqual(['rm c:\\users\\u\\documents\\Quillaby\\avatar\\1.jpg']);
  });
});

describe('desktop calls: URLs', () => {
  it('opens only http and https in the system browser', async () => {
    const { api, openExternal } = calls();
    for (const url of ['javascript:alert(1)', 'file:///etc/passwd', 'weixin://x', 'ms-settings:', 42]) {
      expect(await api.openUrl(url as string)).toBe(false);
      expect(await api.canOpenUrl(url as string)).toBe(false);
    }
    expect(openExternal).not.toHaveBeenCalled();
    expect(await api.canOpenUrl('https://www.example.edu.cn/')).toBe(true);
    expect(await api.openUrl('https://www.example.edu.cn/')).toBe(true);
    expect(openExternal).toHaveBeenCalledWith('https://www.example.edu.cn/');
  });

  it('reports a browser the OS could not start as not opened', async () => {
    const { api } = calls({ openExternal: async () => Promise.reject(new Error('no handler')) });
    expect(await api.openUrl('https://a.example/')).toBe(false);
  });
});

describe('desktop calls: window', () => {
  it("reports the work area of the window's display and sets frame, title and sizes", async () => {
    const { api, win } = calls();
    expect(await api.windowInfo()).toEqual({
      screenVisibleFrame: { left: 1920, top: 25, right: 3840, bottom: 1040 },
    });
    await api.setWindowFrame({ left: 222, top: 48, right: 1699, bottom: 993 });
    await api.setWindowTitle('Corvantis');
    await api.setWindowMinSize(800, 600);
    await api.setWindowMaxSize(1600, 1200);
    expect(win.calls).toEqual(['bounds 222,48,1477,945', 'title Corvantis', 'min 800x600', 'max 1600x1200']);
    await expect(api.setWindowFrame({ left: 0, top: 0, right: Number.NaN, bottom: 1 })).rejects.toThrow();
    await expect(api.setWindowMinSize(-1, 600)).rejects.toThrow();
  });

  it('reports no screen when there is no window', async () => {
    const { api } = calls({ window: () => null });
    expect(await api.windowInfo()).toEqual({ screenVisibleFrame: null });
    await api.setWindowTitle('Corvantis');
  });
});

describe('desktop calls: secrets', () => {
  it('protects as Base64 through the keychain and unprotects it again', async () => {
    const { api } = calls();
    const stored = await api.protectSecret('QSESSION=abc; Path=/');
    expect(stored).toBe(Buffer.from('enc:QSESSION=abc; Path=/').toString('base64'));
    expect(stored).not.toContain('QSESSION');
    expect(await api.unprotectSecret(stored)).toBe('QSESSION=abc; Path=/');
    expect(await api.unprotectSecret('bm90IG91cnM=')).toBeNull();
  });

  it('refuses to store a secret in the clear when the keychain is missing', async () => {
    const { api } = calls({ safeStorage: fakeSafeStorage(false) });
    await expect(api.protectSecret('x')).rejects.toThrow();
    expect(await api.unprotectSecret('eA==')).toBeNull();
  });
});

describe('desktop calls: HTTP', () => {
  it('checks the request before Node sends it', async () => {
    const { api, send } = calls();
    const ok = {
      url: 'http://localhost:8080/plovanServer/x',
      method: 'POST',
      headers: { Cookie: 'a=1' },
      body: 'k=v',
      timeoutMs: 12000,
    } as const;
    expect((await api.httpSend(ok)).status).toBe(200);
    expect(send).toHaveBeenCalledWith(ok);
    for (const bad of [
      { ...ok, url: 'file:///etc/passwd' },
      { ...ok, method: 'DELETE' },
      { ...ok, headers: { Cookie: 1 } },
      { ...ok, timeoutMs: -1 },
      null,
    ]) {
      await expect(api.httpSend(bad as never)).rejects.toThrow(TypeError);
    }
    expect(send).toHaveBeenCalledTimes(1);
  });
});
