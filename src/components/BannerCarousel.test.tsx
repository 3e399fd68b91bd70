import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { installPlatform, type PlatformName } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { NavigatorStack } from '../navigation/Navigator';
import { StackController } from '../navigation/StackController';
import { webImageName, type BannerRow } from './bannerRows';
import { BannerCarousel, orderBannerRows } from './BannerCarousel';

/** A repeatable random source: the given values in turn. */
const sequence = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};

describe('orderBannerRows', () => {
  it('puts the rows with "showorder" 0 first, in pick order, and keeps the caller’s list', () => {
    const rows = [
      { id: 'a', showorder: 3 },
      { id: 'b', showorder: 0 },
      { id: 'c', showorder: 5 },
      { id: 'd', showorder: 0 },
    ];
    const given = [...rows];
    // picks index 0 of the remaining each time: a, b, c, d
    expect(orderBannerRows(rows, () => 0).map((r) => r.id)).toEqual(['d', 'b', 'a', 'c']);
    // picks the last remaining each time: d, c, b, a
    expect(orderBannerRows(rows, () => 0.999).map((r) => r.id)).toEqual(['b', 'd', 'c', 'a']);
    expect(rows).toEqual(given);
  });

  it('treats absent, text and other numbers as "the back"', () => {
    const rows = [{ id: 'a' }, { id: 'b', showorder: '0' }, { id: 'c', showorder: 0 }];
    expect(orderBannerRows(rows, () => 0).map((r) => r.id)).toEqual(['c', 'a', 'b']);
  });

  it('leaves out entries of the reply that are not rows', () => {
    const rows = [null, { id: 'a', showorder: 0 }, 'b.png', 7, ['c']] as unknown as BannerRow[];
    expect(orderBannerRows(rows, () => 0)).toEqual([{ id: 'a', showorder: 0 }]);
  });

  it('always gives a permutation with every 0 in front, whatever the random source says', () => {
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom(0, 1, 2, '0', undefined), { maxLength: 12 }),
        fc.array(fc.double({ min: 0, max: 1, noNaN: true }), { minLength: 1 }),
        (orders, randoms) => {
          const rows = orders.map((showorder, id) => ({ id, showorder }));
          const ordered = orderBannerRows(rows, sequence(...randoms));
          expect([...ordered].sort((x, y) => Number(x.id) - Number(y.id))).toEqual(rows);
          const zeros = rows.filter((r) => r.showorder === 0).length;
          expect(ordered.slice(0, zeros).every((r) => r.showorder === 0)).toBe(true);
        },
      ),
    );
  });
});

describe('webImageName', () => {
  it.each([
    ['ad.png', 'ad_web.png'],
    ['a.b.png', 'a.b_web.png'],
    ['banner', 'banner_web'],
    ['.png', '_web.png'],
  ])('%s → %s', (name, web) => {
    expect(webImageName(name)).toBe(web);
  });
});

let host: FakePlatform;
let stack: StackController;

// the pages a banner opens, as stand-ins: the test looks at the route pushed, not at the page
const StandIn = () => null;
const bannerPages = { adText: StandIn, adImage: StandIn, inAppWeb: StandIn };

function show(name: PlatformName, rows: BannerRow[], random = () => 0) {
  host = createFakePlatform({ name });
  installPlatform(host);
  stack = new StackController(bannerPages);
  void stack.push(() => <BannerCarousel rows={rows} random={random} />);
  render(<NavigatorStack controller={stack} />);
}

const row = (id: number, fields: BannerRow = {}): BannerRow => ({
  imageName: `b${id}.png`,
  showorder: 1,
  webShow: 0,
  title: `横幅${id}`,
  pageUrl: `https://example.com/${id}`,
  ...fields,
});

const currentDot = () =>
  [...screen.getByTestId('banner-dots').children].findIndex((d) => d.getAttribute('data-current') === 'true');
const currentPicture = () => screen.getByRole('button', { name: /横幅/ });

describe('BannerCarousel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('without rows says "暂无图片" and runs no timer', () => {
    show('Web', []);
    expect(screen.getByText('暂无图片')).toBeInTheDocument();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with one row shows its picture, no dots, and never turns', () => {
    show('Android', [row(1)]);
    expect(currentPicture().querySelector('img')).toHaveAttribute(
      'src',
      'http://localhost:8080/file_data/b1.png',
    );
    expect(screen.queryByTestId('banner-dots')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('turns every four seconds, marks the current dot, and draws only the pages near it', () => {
    show('Web', [row(1), row(2), row(3)]);
    expect(currentPicture()).toHaveAccessibleName('横幅1');
    expect(currentPicture().querySelector('img')).toHaveAttribute(
      'src',
      'http://localhost:8080/file_data/b1_web.png',
    );
    expect(currentDot()).toBe(0);
    for (const [name, dot] of [
      ['横幅2', 1],
      ['横幅3', 2],
      ['横幅1', 0],
    ] as const) {
      act(() => vi.advanceTimersByTime(4000));
      expect(currentPicture()).toHaveAccessibleName(name);
      expect(currentDot()).toBe(dot);
    }
    expect(document.querySelectorAll('[data-page]').length).toBeLessThanOrEqual(3);
  });

  it('holds the turn while a finger is down and resumes it on any lift', () => {
    show('Web', [row(1), row(2)]);
    const carousel = screen.getByTestId('banner-carousel');
    fireEvent.pointerDown(currentPicture(), { pointerId: 1, clientX: 100, clientY: 10 });
    act(() => vi.advanceTimersByTime(8000));
    expect(currentDot()).toBe(0);
    fireEvent.pointerCancel(carousel, { pointerId: 1 });
    act(() => vi.advanceTimersByTime(4000));
    expect(currentDot()).toBe(1);
  });

  it('a tap opens the row’s page and resumes the turn', () => {
    show('Web', [row(1), row(2)]);
    const picture = currentPicture();
    fireEvent.pointerDown(picture, { pointerId: 1, clientX: 100, clientY: 10 });
    fireEvent.pointerUp(picture, { pointerId: 1, clientX: 100, clientY: 10 });
    fireEvent.click(picture);
    const top = stack.top()!;
    expect(top.kind === 'page' && [top.name, top.args]).toEqual(['adText', { row: row(1) }]);
    act(() => vi.advanceTimersByTime(4000));
    expect(currentDot()).toBe(1);
  });

  it.each<[string, PlatformName, BannerRow, string | null, string[]]>([
    ['"webShow" 2', 'Web', { webShow: 2 }, 'adImage', []],
    [
      '"webShow" 1, "phoneBrowser" 1',
      'Android',
      { webShow: 1, phoneBrowser: 1 },
      null,
      ['https://example.com/1'],
    ],
    ['"webShow" 1, "phoneBrowser" 0 on Windows', 'Windows', { webShow: 1, phoneBrowser: 0 }, 'inAppWeb', []],
    ['"webShow" 5', 'Web', { webShow: 5 }, null, []],
  ])('a tap with %s', async (_l, name, fields, page, urls) => {
    show(name, [row(1, fields)]);
    await act(async () => {
      fireEvent.click(currentPicture());
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(stack.length).toBe(page ? 2 : 1);
    const top = stack.top()!;
    if (page) expect(top.kind === 'page' && top.name).toBe(page);
    if (page === 'inAppWeb') {
      expect(top.kind === 'page' && top.args).toEqual({ title: '横幅1', url: 'https://example.com/1' });
    }
    expect(host.fake.openedUrls).toEqual(urls);
  });

  it('rests on its last page after 2000 passes', () => {
    show('Web', [row(1), row(2)]);
    act(() => vi.advanceTimersByTime(4000 * 4000));
    expect(currentPicture().getAttribute('data-page')).toBe('3999');
    act(() => vi.advanceTimersByTime(8000));
    expect(currentPicture().getAttribute('data-page')).toBe('3999');
  });
});
