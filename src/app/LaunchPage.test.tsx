import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformName } from '../platform';
import { NavigatorStack, setOuterNavigator } from '../navigation/Navigator';
import { StackController, type PageComponent } from '../navigation/StackController';
import { LaunchPage, mainPageRoute } from './LaunchPage';
import { LazyAdImagePage, LazyAdTextPage, LazyInAppWebPage, pages as registry } from './pages';
import type { Answer } from '../test/http';
import { installScriptedPlatform } from '../test/mount';
import type { FakePlatform } from '../platform/fake';

const Main: PageComponent = () => <p>主框架</p>;

let stack: StackController;
let host: FakePlatform;
let sent: { path: string; fields: [string, string][] }[];

function start(name: PlatformName, answer: () => Answer) {
  ({ host, sent } = installScriptedPlatform(name, answer));
  stack = new StackController({ ...registry, [mainPageRoute]: Main });
  void stack.push(LaunchPage);
  setOuterNavigator(stack);
  render(
    <StrictMode>
      <NavigatorStack controller={stack} outer />
    </StrictMode>,
  );
}

/** Lets the request settle and moves the clock on. */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function pages() {
  return stack.snapshot().map((r) => (r.kind === 'page' ? r.page : 'dialog'));
}

const advert = (fields: Record<string, unknown> = {}) => ({
  imageName: 'ad.png',
  webShow: 0,
  title: '讲座',
  pageUrl: 'https://example.com/a',
  content: '正文',
  ...fields,
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  setOuterNavigator(null);
});

describe('LaunchPage', () => {
  it('asks once for the "openapp" advert, also under the development double mount', async () => {
    start('Web', () => ({ dataList: [] }));
    await advance(0);
    expect(sent).toEqual([{ path: '/getBannerInfo', fields: [['sciBig', 'openapp']] }]);
  });

  it.each<[string, Answer]>([
    ['no rows', { dataList: [] }],
    ['two rows', { dataList: [advert(), advert()] }],
    ['no list', { dataList: null }],
    ['a failed request', { status: 500 }],
    ['one row that is not a row', { dataList: ['ad.png'] }],
  ])('with %s shows the plain view for one second, then the main frame', async (_label, answer) => {
    start('Web', () => answer);
    await advance(999);
    expect(screen.getByText('多一份信息，多一份成功把握')).toBeInTheDocument();
    expect(pages()).toEqual([LaunchPage]);
    await advance(1);
    expect(pages()).toEqual([Main]);
    await advance(10_000);
    expect(pages()).toEqual([Main]);
  });

  it('counts a single advert down from 退出5 to 退出0 and then leaves once', async () => {
    start('Web', () => ({ dataList: [advert()] }));
    await advance(0);
    expect(screen.getByRole('button', { name: '退出5' })).toBeInTheDocument();
    expect(screen.queryByText('多一份信息，多一份成功把握')).toBeNull();
    const img = screen.getByRole('button', { name: '讲座' }).querySelector('img')!;
    // off the phones the wider "_web" picture is asked for
    expect(img.getAttribute('src')).toBe('http://localhost:8080/file_data/ad_web.png');
    for (const s of [4, 3, 2, 1, 0]) {
      await advance(1000);
      expect(screen.getByRole('button', { name: `退出${s}` })).toBeInTheDocument();
    }
    expect(pages()).toEqual([LaunchPage]);
    const replaced = vi.spyOn(stack, 'replaceAt');
    // the next frame
    await advance(16);
    expect(pages()).toEqual([Main]);
    await advance(10_000);
    expect(replaced).toHaveBeenCalledTimes(1);
  });

  it('leaves at once on a tap on the skip box', async () => {
    start('Android', () => ({ dataList: [advert()] }));
    await advance(2000);
    fireEvent.click(screen.getByRole('button', { name: '退出3' }));
    expect(pages()).toEqual([Main]);
    await advance(10_000);
    expect(pages()).toEqual([Main]);
  });

  it('shows the plain view in the advert picture’s place on the phones until it loads', async () => {
    start('IOS', () => ({ dataList: [advert()] }));
    await advance(0);
    const picture = screen
      .getByRole('button', { name: '讲座' })
      .querySelector('img[src="http://localhost:8080/file_data/ad.png"]')!;
    expect(picture).not.toBeNull();
    expect(screen.getByTestId('launch-default-view')).toBeInTheDocument();
    fireEvent.load(picture);
    expect(screen.queryByTestId('launch-default-view')).toBeNull();
  });

  it.each<[string, PlatformName, Record<string, unknown>, PageComponent | null, unknown, string[]]>([
    ['"webShow" 0', 'Web', { webShow: 0 }, LazyAdTextPage, 'row', []],
    ['"webShow" 2', 'Windows', { webShow: 2 }, LazyAdImagePage, 'row', []],
    [
      '"webShow" 1 on Android',
      'Android',
      { webShow: 1 },
      LazyInAppWebPage,
      { title: '讲座', url: 'https://example.com/a' },
      [],
    ],
    ['"webShow" 1 on Windows', 'Windows', { webShow: 1 }, null, null, ['https://example.com/a']],
    ['"webShow" as text', 'Android', { webShow: '0' }, null, null, []],
    ['"webShow" 3', 'Android', { webShow: 3 }, null, null, []],
  ])(
    'a tap on the advert with %s leaves and opens its content once',
    async (_l, name, fields, page, args, urls) => {
      const row = advert(fields);
      start(name, () => ({ dataList: [row] }));
      await advance(4900);
      fireEvent.click(screen.getByRole('button', { name: '讲座' }));
      await advance(0);
      expect(pages()).toEqual(page ? [Main, page] : [Main]);
      const top = stack.top()!;
      if (page) expect(top.kind === 'page' && top.args).toEqual(args === 'row' ? { row } : args);
      expect(host.fake.openedUrls).toEqual(urls);
      await advance(10_000);
      expect(pages()).toEqual(page ? [Main, page] : [Main]);
    },
  );
});
