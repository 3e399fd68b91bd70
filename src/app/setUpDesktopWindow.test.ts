import { describe, expect, it } from 'vitest';
import { installPlatform, type PlatformName } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { setUpDesktopWindow } from './setUpDesktopWindow';
import { startUp } from './startUp';

describe('setUpDesktopWindow', () => {
  it.each<[PlatformName, string[]]>([
    ['Windows', ['getWindowInfo', 'setFrame', 'setTitle']],
    ['Linux', ['getWindowInfo', 'setFrame', 'setTitle']],
    ['MacOS', ['getWindowInfo', 'setFrame', 'setTitle', 'setMinSize', 'setMaxSize']],
    ['Android', []],
    ['IOS', []],
    ['Web', []],
  ])('on %s asks for %j in that order', async (name, ops) => {
    const host = createFakePlatform({ name });
    installPlatform(host);
    await setUpDesktopWindow();
    expect(host.fake.windowCalls.map((c) => c.op)).toEqual(ops);
  });

  it('centres the window in the visible frame, titles it and bounds it on MacOS', async () => {
    const host = createFakePlatform({
      name: 'MacOS',
      windowInfo: { screenVisibleFrame: { left: 0, top: 25, right: 2560, bottom: 1440 } },
    });
    installPlatform(host);
    await setUpDesktopWindow();
    expect(host.fake.windowCalls).toEqual([
      { op: 'getWindowInfo' },
      { op: 'setFrame', frame: { left: 296, top: 90, right: 2265, bottom: 1376 } },
      { op: 'setTitle', title: 'Corvantis' },
      { op: 'setMinSize', width: 800, height: 600 },
      { op: 'setMaxSize', width: 1600, height: 1200 },
    ]);
  });

  it('leaves the window alone when no screen is reported or the request fails', async () => {
    const host = createFakePlatform({ name: 'Windows', windowInfo: { screenVisibleFrame: null } });
    installPlatform(host);
    await setUpDesktopWindow();
    expect(host.fake.windowCalls.map((c) => c.op)).toEqual(['getWindowInfo']);

    const failing = createFakePlatform({ name: 'Linux' });
    failing.window.getWindowInfo = () => Promise.reject(new Error('no window'));
    installPlatform(failing);
    await expect(setUpDesktopWindow()).resolves.toBeUndefined();
  });
});

describe('startUp', () => {
  it('attaches the UI only after the portrait lock is answered, without waiting for the window', async () => {
    const host = createFakePlatform({ name: 'Windows' });
    let answerLock!: () => void;
    host.orientation.lockPortraitUp = () => new Promise<void>((resolve) => (answerLock = resolve));
    host.window.getWindowInfo = () => new Promise(() => {});
    installPlatform(host);
    const attached: string[] = [];
    const done = startUp(() => attached.push('attached'));
    await Promise.resolve();
    expect(attached).toEqual([]);
    answerLock();
    await done;
    expect(attached).toEqual(['attached']);
  });

  it('still starts when the platform refuses the lock', async () => {
    const host = createFakePlatform({ name: 'Android' });
    host.orientation.lockPortraitUp = () => Promise.reject(new Error('unsupported'));
    installPlatform(host);
    let attached = 0;
    await startUp(() => attached++);
    expect(attached).toBe(1);
  });
});
