// The app's own file work (JSON store, avatar file, logout) on the desktop facilities, with the main
// process's calls behind them on a real folder: every path the app builds must be one the
// confinement lets through.
import * as fs from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, platform } from '../src/platform';
import { createElectronPlatform } from '../src/platform/createPlatform';
import { AvatarStore } from '../src/services/AvatarStore';
import { LocalStore } from '../src/services/LocalStore';
import { createCookieVault } from './cookieVault';
import { createDesktopCalls } from './desktopCalls';
import { desktopFolders } from './paths';

let base: string;

beforeEach(async () => {
  base = await fs.mkdtemp(path.join(tmpdir(), 'corvantis-app-'));
  await fs.mkdir(path.join(base, 'Documents'));
  localStorage.clear();
});

afterEach(async () => {
  await fs.rm(base, { recursive: true, force: true });
});

function install(os: 'win32' | 'linux' | 'darwin') {
  const calls = createDesktopCalls({
    ...desktopFolders(path.join(base, 'Documents'), os),
    fs,
    openExternal: async () => undefined,
    window: () => null,
    displayMatching: () => null,
    http: { carriesCookieByHand: true, send: () => Promise.reject(new Error('offline')) },
    serverOrigins: { api: 'http://localhost:8080', files: 'http://localhost:8080' },
    cookies: createCookieVault({
      isEncryptionAvailable: () => false,
      encryptString: () => Buffer.alloc(0),
      decryptString: () => '',
    }),
  });
  const name = os === 'win32' ? 'Windows' : os === 'darwin' ? 'MacOS' : 'Linux';
  installPlatform(createElectronPlatform(name, { ...calls, os }));
}

describe("the app's files on the desktops", () => {
  it.each(['win32', 'linux', 'darwin'] as const)(
    'stay in the app folder on %s and go at logout',
    async (os) => {
      install(os);
      const avatar = (await AvatarStore.instance.avatarFilePath('10001'))!;
      await platform().documents.writeBytes(avatar, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
      await LocalStore.saveLogin('13800000000', '10001', '0', '10', '1', '-1', '-1');
      expect(await LocalStore.isLoggedIn()).toBe(true);

      const appFolder = path.join(base, 'Documents', 'Quillaby');
      expect(avatar.startsWith(appFolder)).toBe(true);
      expect(await fs.readdir(path.join(base, 'Documents'))).toEqual(['Quillaby']);
      const kept = (await fs.readdir(appFolder)).sort();
      expect(kept).toEqual(os === 'win32' ? ['avatar', 'local.json'] : ['avatar']);

      await LocalStore.clearUser();
      expect(await LocalStore.isLoggedIn()).toBe(false);
      expect(await fs.readdir(path.join(appFolder, 'avatar'))).toEqual([]);
      expect(await fs.readdir(appFolder)).toEqual(['avatar']);
    },
  );
});
