// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findChromium, launchOptions, noChromiumMessage } from './chromium.mjs';

const executables =
  (...files: string[]) =>
  (file: string) =>
    files.includes(file);

describe('findChromium', () => {
  it.each([
    ['chromium on PATH', { PATH: '/opt/x:/usr/bin' }, ['/usr/bin/chromium'], '/usr/bin/chromium'],
    [
      'chromium-browser on PATH',
      { PATH: '/usr/bin' },
      ['/usr/bin/chromium-browser'],
      '/usr/bin/chromium-browser',
    ],
    ['the first directory that has one', { PATH: '/a:/b' }, ['/a/chromium', '/b/chromium'], '/a/chromium'],
    [
      'CHROMIUM_PATH before PATH',
      { CHROMIUM_PATH: '/x/chrome', PATH: '/usr/bin' },
      ['/x/chrome', '/usr/bin/chromium'],
      '/x/chrome',
    ],
    [
      'a CHROMIUM_PATH that is wrong, even with one on PATH',
      { CHROMIUM_PATH: '/nope', PATH: '/usr/bin' },
      ['/usr/bin/chromium'],
      null,
    ],
    ['nothing anywhere', { PATH: '/usr/bin' }, [], null],
    ['no PATH at all', {}, ['/usr/bin/chromium'], null],
    ['an empty PATH entry (not the current folder)', { PATH: ':' }, ['chromium'], null],
  ])('%s', (_case, env, files, expected) => {
    expect(findChromium(env, executables(...files))).toBe(expected);
  });

  it('finds nothing at a real path that does not exist', () => {
    expect(findChromium({ CHROMIUM_PATH: '/no/such/chromium' })).toBeNull();
  });
});

describe('noChromiumMessage', () => {
  it('names CHROMIUM_PATH, the chromium command and how to install it when neither is there', () => {
    const message = noChromiumMessage({ PATH: '/usr/bin' });
    expect(message).toContain('CHROMIUM_PATH');
    expect(message).toContain('`chromium` is not on PATH');
    expect(message).toContain('apt-get install chromium');
  });

  it('names the wrong CHROMIUM_PATH value itself', () => {
    const message = noChromiumMessage({ CHROMIUM_PATH: '/opt/chrome/chrom' });
    expect(message).toContain('CHROMIUM_PATH is set to "/opt/chrome/chrom"');
    expect(message).toContain('unset it');
  });
});

describe('launchOptions', () => {
  it('turns the sandbox off only for root', () => {
    const asRoot = launchOptions('/usr/bin/chromium', 0);
    expect(asRoot.chromiumSandbox).toBe(false);
    expect(asRoot.args).toContain('--no-sandbox');
    const asUser = launchOptions('/usr/bin/chromium', 1000);
    expect(asUser.chromiumSandbox).toBe(true);
    expect(asUser.args).not.toContain('--no-sandbox');
  });
});
