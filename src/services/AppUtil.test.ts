import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { AppUtil, isOpenableUrl } from './AppUtil';

describe('AppUtil.joinTextMap', () => {
  it.each([
    [{}, ''],
    [{ a: 'b' }, 'a#*#b'],
    [{ a: null }, 'a#*#'],
    [{ curPage: '0', predictFlag: 'wen' }, 'curPage#*#0^*^predictFlag#*#wen'],
    // An absent value ends the text after its key, with nothing dropped.
    [{ a: 'b', c: undefined, d: 'e' }, 'a#*#b^*^c#*#'],
    [{ a: '' }, 'a#*#'],
    [{ '': '' }, '#*#'],
  ])('joins %j as %j', (map, expected) => {
    expect(AppUtil.joinTextMap(map)).toBe(expected);
  });

  it('keeps the insertion order of a Map', () => {
    expect(
      AppUtil.joinTextMap(
        new Map([
          ['z', '1'],
          ['a', '2'],
        ]),
      ),
    ).toBe('z#*#1^*^a#*#2');
  });
});

describe('AppUtil.openInBrowser', () => {
  let host: FakePlatform;
  const open = (name: 'Android' | 'Windows' | 'Web', canOpen: boolean | ((u: string) => boolean) = true) => {
    host = createFakePlatform({ name, canOpen });
    installPlatform(host);
  };

  beforeEach(() => open('Android'));

  it('asks whether the URL can be opened first, except on Windows', async () => {
    open('Android', false);
    await AppUtil.openInBrowser('https://example.org/a');
    expect(host.fake.checkedUrls).toEqual(['https://example.org/a']);
    expect(host.fake.openedUrls).toEqual([]);

    open('Windows', false);
    await AppUtil.openInBrowser('https://example.org/b');
    expect(host.fake.checkedUrls).toEqual([]);
    expect(host.fake.openedUrls).toEqual(['https://example.org/b']);
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,x',
    '/relative',
    '',
    ' https://x.org',
    'weixin://x',
  ])('refuses %j without asking the system', async (url) => {
    for (const name of ['Android', 'Windows', 'Web'] as const) {
      open(name);
      await AppUtil.openInBrowser(url);
      expect(host.fake.checkedUrls).toEqual([]);
      expect(host.fake.openedUrls).toEqual([]);
    }
  });

  it('opens an app scheme only when the caller names it', async () => {
    await AppUtil.openInBrowser('weixin://dl/x', ['alipays:', 'weixin:', 'zhihu:']);
    expect(host.fake.openedUrls).toEqual(['weixin://dl/x']);
    expect(isOpenableUrl('Weixin://dl/x', ['weixin:'])).toBe(false);
  });

  it('swallows every failure of the system', async () => {
    installPlatform({
      ...host,
      urlLauncher: {
        canOpen: async () => {
          throw new Error('no handler');
        },
        open: async () => false,
      },
    });
    await expect(AppUtil.openInBrowser('http://example.org')).resolves.toBeUndefined();
  });
});

describe('AppUtil.platformName', () => {
  it.each(['Android', 'IOS', 'Windows', 'Linux', 'MacOS', 'Web'] as const)('reports %s', (name) => {
    installPlatform(createFakePlatform({ name }));
    expect(AppUtil.platformName()).toBe(name);
  });
});
