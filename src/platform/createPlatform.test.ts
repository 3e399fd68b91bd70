import { afterEach, describe, expect, it } from 'vitest';
import { DESKTOP_BRIDGE_KEY, type DesktopBridge } from '../../shared/ipc';
import { createPlatform } from './createPlatform';

function fakeBridge(os: string): DesktopBridge {
  const unused = () => Promise.reject(new Error('not used'));
  return {
    os,
    documentsPath: async () => '/home/u/Documents',
    exists: unused,
    readFile: unused,
    writeFile: unused,
    rename: unused,
    deleteFile: unused,
    createFolder: unused,
    canOpenUrl: unused,
    openUrl: unused,
    windowInfo: async () => ({ screenVisibleFrame: { left: 0, top: 0, right: 1000, bottom: 600 } }),
    setWindowFrame: unused,
    setWindowTitle: unused,
    setWindowMinSize: unused,
    setWindowMaxSize: unused,
    httpSend: unused,
    webViewOpen: unused,
    webViewSetBounds: unused,
    webViewClose: unused,
    webViewNextHandOff: unused,
  };
}

describe('createPlatform', () => {
  afterEach(() => {
    delete (window as unknown as Record<string, unknown>)[DESKTOP_BRIDGE_KEY];
  });

  it('gives a plain browser the web facilities under the name "Web"', async () => {
    const p = createPlatform(null);
    expect(p.host).toBe('browser');
    expect(p.name).toBe('Web');
    expect(p.http.carriesCookieByHand).toBe(false);
    expect((await p.window.getWindowInfo()).screenVisibleFrame).toBeNull();
  });

  it('keeps the browser facilities when the build reports another platform', async () => {
    const p = createPlatform('Android');
    expect(p.name).toBe('Android');
    expect(p.host).toBe('browser');
    expect(await p.appVersion.version()).toBe(__APP_VERSION__);
    expect(await p.appExit.exit()).toBe(false);
  });

  it("makes the browser's Back button the back key of every build in a browser", () => {
    for (const [name, entries] of [
      [null, 1],
      ['Android', 1],
      ['IOS', 1],
      ['Windows', 1],
    ] as const) {
      const p = createPlatform(name);
      const before = window.history.length;
      const off = p.onBackButton(() => undefined);
      p.setBackSteps(1);
      expect(window.history.length - before, String(name)).toBe(entries);
      off();
    }
  });

  it('uses the desktop bridge inside the shell and names the OS it reports', async () => {
    (window as unknown as Record<string, unknown>)[DESKTOP_BRIDGE_KEY] = fakeBridge('win32');
    const p = createPlatform(null);
    expect(p.host).toBe('electron');
    expect(p.name).toBe('Windows');
    expect(p.http.carriesCookieByHand).toBe(true);
    expect(await p.appVersion.version()).toBe('1.0.0');
    expect(await p.documents.documentsPath()).toBe('/home/u/Documents');
    expect((await p.window.getWindowInfo()).screenVisibleFrame).toEqual({
      left: 0,
      top: 0,
      right: 1000,
      bottom: 600,
    });
  });

  it('takes the bridge over the platform name the build reports, as the "Windows" test build on the shell', () => {
    (window as unknown as Record<string, unknown>)[DESKTOP_BRIDGE_KEY] = fakeBridge('win32');
    const p = createPlatform('Windows');
    expect(p.host).toBe('electron');
    expect(p.name).toBe('Windows');
    expect(p.http.carriesCookieByHand).toBe(true);
  });
});
