// @vitest-environment node
import * as fs from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpTransport } from '../shared/http';
import { createCookieVault } from './cookieVault';
import { createDesktopCalls, type DesktopDeps, type WindowLike } from './desktopCalls';
import { desktopFolders } from './paths';

let base: string;
let documents: string;
let appFolder: string;

beforeEach(async () => {
  base = await fs.mkdtemp(path.join(tmpdir(), 'corvantis-'));
  documents = path.join(base, 'Documents');
  appFolder = path.join(documents, 'Quillaby');
  await fs.mkdir(documents);
  await fs.writeFile(path.join(base, 'outside.txt'), 'secret');
  await fs.writeFile(path.join(documents, 'letter.txt'), "the user's own");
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
const fakeKeychain = (available = true) => ({
  isEncryptionAvailable: () => available,
  encryptString: (plain: string) => Buffer.from(`enc:${plain}`, 'utf8'),
  decryptString: (data: Buffer) => {
    const text = data.toString('utf8');
    if (!text.startsWith('enc:'))
      throw new Error('Error while decrypting the ciphertext provided to safeStorage.decryptString.');
    return text.slice(4);
  },
});

const apiOrigin = 'http://localhost:8080';
const filesOrigin = 'https://files.example.org';

function calls(overrides: Partial<DesktopDeps> = {}, os = 'linux') {
  const win = fakeWindow();
  const openExternal = vi.fn(async () => undefined);
  const send = vi.fn<HttpTransport['send']>(async () => ({
    status: 200,
    headers: {},
    body: new Uint8Array([1]),
  }));
  const deps: DesktopDeps = {
    ...desktopFolders(documents, os),
    fs,
    openExternal,
    window: () => win,
    displayMatching: (b) => ({ workArea: { x: b.x > 1920 ? 1920 : 0, y: 25, width: 1920, height: 1015 } }),
    http: { carriesCookieByHand: true, send },
    serverOrigins: { api: apiOrigin, files: filesOrigin },
    cookies: createCookieVault(fakeKeychain()),
    ...overrides,
  };
  return { api: createDesktopCalls(deps), win, openExternal, send };
}

const bytes = (text: string) => new TextEncoder().encode(text);

describe('desktop calls: files', () => {
  it("gives each desktop the folders the app's own files go to, all inside the app folder", async () => {
    // Windows: the app adds "Quillaby" for its JSON store and avatars
    const windows = calls({}, 'win32').api;
    const winDocs = await windows.documentsPath();
    expect(winDocs).toBe(documents);
    await windows.createFolder(`${winDocs}/Quillaby/avatar`);
    await windows.writeFile(`${winDocs}/Quillaby/avatar/10001.jpg`, bytes('jpeg'));
    await windows.writeFile(`${winDocs}/Quillaby/local.json.tmp`, bytes('{"a":1}'));
    await windows.rename(`${winDocs}/Quillaby/local.json.tmp`, `${winDocs}/Quillaby/local.json`);
    expect(await windows.exists(`${winDocs}/Quillaby/local.json`)).toBe(true);
    await windows.deleteFile(`${winDocs}/Quillaby/local.json`);
    // macOS and Linux: the avatar folder straight under the documents folder given
    for (const os of ['linux', 'darwin']) {
      const other = calls({}, os).api;
      const docs = await other.documentsPath();
      expect(docs).toBe(appFolder);
      await other.createFolder(`${docs}/avatar`);
      await other.writeFile(`${docs}/avatar/10001.jpg`, bytes('jpeg'));
      expect(new TextDecoder().decode(await other.readFile(`${docs}/avatar/10001.jpg`))).toBe('jpeg');
    }
    expect((await fs.readdir(appFolder)).sort()).toEqual(['avatar']);
  });

  it('reads, writes, renames over, and deletes files inside the app folder', async () => {
    const { api } = calls({}, 'win32');
    await api.createFolder(appFolder);
    await api.writeFile(`${appFolder}/local.json`, bytes('{"a":1}'));
    await api.writeFile(`${appFolder}/local.json.tmp`, bytes('{"a":2}'));
    await api.rename(`${appFolder}/local.json.tmp`, `${appFolder}/local.json`);
    expect(new TextDecoder().decode(await api.readFile(`${appFolder}/local.json`))).toBe('{"a":2}');
    expect(await api.exists(`${appFolder}/local.json.tmp`)).toBe(false);
    await api.deleteFile(`${appFolder}/local.json`);
    expect(await api.exists(`${appFolder}/local.json`)).toBe(false);
    await expect(api.deleteFile(`${appFolder}/gone`)).rejects.toThrow();
  });

  it('deletes files only: a folder stays, with everything in it', async () => {
    const { api } = calls();
    await api.createFolder(`${appFolder}/avatar`);
    await api.writeFile(`${appFolder}/avatar/1.jpg`, bytes('jpeg'));
    await expect(api.deleteFile(`${appFolder}/avatar`)).rejects.toThrow(/EISDIR/);
    expect(await api.exists(`${appFolder}/avatar/1.jpg`)).toBe(true);
  });

  it('refuses every file call that reaches outside the app folder, and leaves the outside untouched', async () => {
    const { api } = calls({}, 'win32');
    const outside = path.join(base, 'outside.txt');
    const climbing = `${appFolder}/../../outside.txt`;
    const letter = `${documents}/letter.txt`;
    await expect(api.readFile(outside)).rejects.toThrow(/EACCES/);
    await expect(api.readFile(climbing)).rejects.toThrow(/EACCES/);
    await expect(api.readFile(letter)).rejects.toThrow(/EACCES/);
    await expect(api.exists(climbing)).rejects.toThrow(/EACCES/);
    await expect(api.exists(documents)).rejects.toThrow(/EACCES/);
    await expect(api.writeFile(climbing, new Uint8Array([1]))).rejects.toThrow(/EACCES/);
    await expect(api.writeFile(`${documents}/new.txt`, new Uint8Array([1]))).rejects.toThrow(/EACCES/);
    await expect(api.rename(letter, `${appFolder}/stolen.txt`)).rejects.toThrow(/EACCES/);
    await expect(api.rename(`${appFolder}/x`, climbing)).rejects.toThrow(/EACCES/);
    await expect(api.deleteFile(letter)).rejects.toThrow(/EACCES/);
    await expect(api.deleteFile(appFolder)).rejects.toThrow(/EACCES/);
    await expect(api.createFolder('/tmp/elsewhere')).rejects.toThrow(/EACCES/);
    await expect(api.createFolder(`${documents}/Other`)).rejects.toThrow(/EACCES/);
    await expect(api.writeFile(`${appFolder}/x`, 'text' as unknown as Uint8Array)).rejects.toThrow(TypeError);
    expect(await fs.readFile(outside, 'utf8')).toBe('secret');
    expect((await fs.readdir(documents)).sort()).toEqual(['Quillaby', 'letter.txt']);
  });

  it('follows no symbolic link out of the app folder, not even one that leads nowhere yet', async () => {
    const { api } = calls();
    await fs.mkdir(appFolder);
    await fs.symlink(base, `${appFolder}/up`);
    await fs.symlink(path.join(base, 'outside.txt'), `${appFolder}/secret.txt`);
    await fs.symlink(path.join(base, 'planted.txt'), `${appFolder}/dangling.txt`);
    await fs.mkdir(`${appFolder}/avatar`);
    await fs.symlink(`${appFolder}/avatar`, `${appFolder}/pictures`);
    const refused = [
      () => api.readFile(`${appFolder}/secret.txt`),
      () => api.readFile(`${appFolder}/up/outside.txt`),
      () => api.exists(`${appFolder}/up/outside.txt`),
      () => api.writeFile(`${appFolder}/secret.txt`, bytes('overwritten')),
      () => api.writeFile(`${appFolder}/up/planted.txt`, bytes('x')),
      () => api.writeFile(`${appFolder}/dangling.txt`, bytes('x')),
      () => api.createFolder(`${appFolder}/up/made`),
      () => api.rename(`${appFolder}/up/outside.txt`, `${appFolder}/taken.txt`),
      () => api.rename(`${appFolder}/avatar`, `${appFolder}/up/moved`),
      () => api.deleteFile(`${appFolder}/up/outside.txt`),
    ];
    for (const call of refused) await expect(call()).rejects.toThrow(/EACCES/);
    expect(await fs.readFile(path.join(base, 'outside.txt'), 'utf8')).toBe('secret');
    expect((await fs.readdir(base)).sort()).toEqual(['Documents', 'outside.txt']);
    // a link that stays inside is only another name for the app's own folder
    await api.writeFile(`${appFolder}/pictures/1.jpg`, bytes('jpeg'));
    expect(await fs.readFile(`${appFolder}/avatar/1.jpg`, 'utf8')).toBe('jpeg');
  });
});

describe('desktop calls: files on Windows', () => {
  it('never deletes, renames or writes the app folder itself, whatever its letter case', async () => {
    const touched: string[] = [];
    const record = (op: string) => async (p: unknown) => {
      touched.push(`${op} ${String(p)}`);
    };
    const winFs = {
      stat: record('stat'),
      lstat: async () => ({ isDirectory: () => false }),
      realpath: async (p: string) => p,
      mkdir: async () => undefined,
      readFile: async () => Buffer.from(''),
      writeFile: record('writeFile'),
      rename: record('rename'),
      unlink: record('unlink'),
    } as unknown as DesktopDeps['fs'];
    const { api } = calls({
      ...desktopFolders('C:\\Users\\u\\Documents', 'win32', path.win32),
      pathApi: path.win32,
      fs: winFs,
    });
    for (const spelling of [
      'c:\\users\\u\\documents\\quillaby',
      'C:/USERS/U/Documents/Quillaby/',
      'C:\\Users\\u\\Documents\\Quillaby\\.',
      'C:\\Users\\u\\Documents\\letter.txt',
    ]) {
      await expect(api.deleteFile(spelling)).rejects.toThrow(/EACCES/);
      await expect(api.rename(spelling, 'C:\\Users\\u\\Documents\\Quillaby\\x')).rejects.toThrow(/EACCES/);
      await expect(api.writeFile(spelling, new Uint8Array([1]))).rejects.toThrow(/EACCES/);
    }
    expect(touched).toEqual([]);
    await api.deleteFile('c:\\users\\u\\documents\\Quillaby\\avatar\\1.jpg');
    expect(touched).toEqual(['unlink c:\\users\\u\\documents\\Quillaby\\avatar\\1.jpg']);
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

describe('desktop calls: HTTP', () => {
  const request = {
    url: `${apiOrigin}/plovanServer/x`,
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: 'k=v',
    timeoutMs: 12000,
  } as const;

  it('checks the request before Node sends it', async () => {
    const { api, send } = calls();
    expect((await api.httpSend(request)).status).toBe(200);
    const sent = send.mock.lastCall![0];
    expect(sent).toEqual({ ...request, timeoutMs: expect.any(Number) });
    // what is left of the page's time: never more, and less only by the moments gone by
    expect(sent.timeoutMs).toBeLessThanOrEqual(request.timeoutMs);
    expect(sent.timeoutMs).toBeGreaterThan(request.timeoutMs - 1000);
    for (const bad of [
      { ...request, url: 'file:///etc/passwd' },
      { ...request, method: 'DELETE' },
      { ...request, headers: { Cookie: 1 } },
      { ...request, timeoutMs: -1 },
      null,
    ]) {
      await expect(api.httpSend(bad as never)).rejects.toThrow(TypeError);
    }
    expect(send).toHaveBeenCalledTimes(1);
  });

  it("sends only to the API's and the file server's origins, with only the headers the app sets", async () => {
    const { api, send } = calls();
    await api.httpSend({ ...request, url: `${filesOrigin}/avatar/1.jpg`, method: 'GET', headers: {} });
    for (const url of [
      'http://localhost:8081/plovanServer/x',
      'https://localhost:8080/plovanServer/x',
      'http://169.254.169.254/latest/meta-data',
      'https://files.example.org.evil.example/x',
    ]) {
      await expect(api.httpSend({ ...request, url })).rejects.toThrow(/not a server of the app/);
    }
    for (const name of ['Host', 'X-Forwarded-For', 'Authorization', 'Origin', 'Content-Length']) {
      await expect(api.httpSend({ ...request, headers: { [name]: 'x' } })).rejects.toThrow(/may not set/);
    }
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('gives the page the login cookie sealed, and puts the real one only on requests to the API', async () => {
    const { api, send } = calls();
    send.mockResolvedValueOnce({
      status: 200,
      headers: { 'set-cookie': 'QSESSION=abc; HttpOnly; Path=/' },
      body: new Uint8Array(),
    });
    const sealed = (await api.httpSend({ ...request, url: `${apiOrigin}/plovanServer/UserLogin` })).headers[
      'set-cookie'
    ];
    expect(sealed).toBeTruthy();
    expect(sealed).not.toContain('abc');
    await api.httpSend({ ...request, headers: { ...request.headers, Cookie: sealed } });
    // the name and value alone: the attributes were for a cookie jar
    expect(send.mock.lastCall![0].headers.Cookie).toBe('QSESSION=abc');
    // a cookie of the page's own choosing, or the sealed one to the file server, goes nowhere
    await api.httpSend({ ...request, headers: { Cookie: 'QSESSION=chosen' } });
    expect(send.mock.lastCall![0].headers).toEqual({});
    await api.httpSend({
      ...request,
      url: `${filesOrigin}/a.png`,
      method: 'GET',
      headers: { Cookie: sealed },
    });
    expect(send.mock.lastCall![0].headers).toEqual({});
  });

  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'the type in two spellings',
      { 'content-type': 'text/plain', 'Content-Type': 'a/b' },
      { 'Content-Type': 'a/b' },
    ],
    [
      'the type in capitals, then small',
      { 'CONTENT-TYPE': 'a/b', 'content-type': 'c/d' },
      { 'content-type': 'c/d' },
    ],
    [
      'a chosen cookie, then the sealed one',
      { cookie: 'QSESSION=chosen', Cookie: 'sealed' },
      { Cookie: 'QSESSION=abc' },
    ],
    ['the sealed cookie, then a chosen one', { Cookie: 'sealed', cookie: 'QSESSION=chosen' }, {}],
  ])(
    'takes one value per header name whatever its letter case, the later one: %s',
    async (_label, given, sent) => {
      const { api, send } = calls();
      send.mockResolvedValueOnce({
        status: 200,
        headers: { 'set-cookie': 'QSESSION=abc' },
        body: new Uint8Array(),
      });
      const sealed = (await api.httpSend({ ...request, headers: {} })).headers['set-cookie'];
      const headers = Object.fromEntries(
        Object.entries(given).map(([name, value]) => [name, value === 'sealed' ? sealed : value]),
      );
      await api.httpSend({ ...request, headers });
      expect(send.mock.lastCall![0].headers).toEqual(sent);
    },
  );

  it('gives no server but the API a cookie to set', async () => {
    const { api, send } = calls();
    send.mockResolvedValueOnce({ status: 200, headers: { 'set-cookie': 'track=1' }, body: new Uint8Array() });
    const reply = await api.httpSend({ ...request, url: `${filesOrigin}/a.png`, method: 'GET', headers: {} });
    expect(reply.headers).toEqual({});
  });
});

describe('the cookie vault', () => {
  it('seals with the keychain, so the login lasts across runs', () => {
    const sealed = createCookieVault(fakeKeychain()).seal('QSESSION=abc');
    expect(Buffer.from(sealed, 'base64').toString('utf8')).toBe('enc:[["QSESSION","abc",null]]');
    expect(createCookieVault(fakeKeychain()).unseal(sealed)).toBe('QSESSION=abc');
    expect(createCookieVault(fakeKeychain()).unseal('bm90IG91cnM=')).toBeNull();
  });

  it('without a keychain keeps the cookie in memory: the page holds a handle that ends with the run', () => {
    const vault = createCookieVault(fakeKeychain(false));
    // a value that no handle of hex digits can hold by chance
    const first = vault.seal('QSESSION=opaque-token');
    expect(first).not.toContain('opaque-token');
    expect(vault.unseal(first)).toBe('QSESSION=opaque-token');
    const second = vault.seal('QSESSION=def');
    expect([vault.unseal(first), vault.unseal(second)]).toEqual([null, 'QSESSION=def']);
    // the next run knows no handle, and a cookie stored in clear by an earlier version is not sent
    expect(createCookieVault(fakeKeychain(false)).unseal(second)).toBeNull();
    expect(vault.unseal('QSESSION=def')).toBeNull();
  });
});
