import { afterEach, describe, expect, it, vi } from 'vitest';
import { counterText, greetingFor, largeImageUrl, readCountWith } from './homeRules';

const base = 'http://files.example/file_data/';

describe('the large advert picture', () => {
  it.each([
    ['banner.png', `${base}banner_large.png`],
    ['banner.jpeg', `${base}banner._large.png`],
    ['ads/2024/banner.jpg', `${base}ads/2024/banner_large.png`],
    ['a.gif', `${base}a_large.png`],
    ['abcd', `${base}_large.png`],
    ['abc', null],
    ['', null],
    [undefined, null],
    [12345, null],
  ])('%s', (name, expected) => {
    expect(largeImageUrl(base, name)).toBe(expected);
  });
});

describe('the greeting', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    vi.useRealTimers();
    process.env.TZ = zone;
  });
  // Built as local times, so the table holds in any zone.
  const at = (hh: string, mm: string) => new Date(`2026-06-07T${hh}:${mm}:00`).getTime();

  it.each([
    ['04', '59', '晚上好!'],
    ['05', '00', '早上好!'],
    ['07', '59', '早上好!'],
    ['08', '00', '上午好!'],
    ['11', '59', '上午好!'],
    ['12', '00', '下午好!'],
    ['17', '59', '下午好!'],
    ['18', '00', '晚上好!'],
    ['23', '59', '晚上好!'],
    ['00', '00', '晚上好!'],
  ])('%s:%s', (hh, mm, greeting) => {
    expect(greetingFor(at(hh, mm))).toBe(greeting);
  });

  it('follows the local hour of the device, not UTC', () => {
    process.env.TZ = 'Asia/Shanghai';
    vi.useFakeTimers({ now: Date.parse('2026-06-06T20:59:00Z') });
    expect(greetingFor(Date.now())).toBe('晚上好!');
    vi.setSystemTime(Date.parse('2026-06-06T21:00:00Z'));
    expect(greetingFor(Date.now())).toBe('早上好!');
  });
});

describe('the counters', () => {
  it.each([
    ['12', 0, '12'],
    ['007', 0, '007'],
    ['007', 2, '9'],
    ['12', 2, '14'],
    ['很多', 2, '很多'],
    [5, 0, '5'],
    [undefined, 0, '0'],
    [null, 3, '0'],
  ])('read %s with %i stored ids', (server, ids, shown) => {
    expect(readCountWith(server, ids, '0')).toBe(shown);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['an object', {}],
    ['not finite', Number.NaN],
  ])('a reply whose read count is %s keeps the shown count, however many ids are stored', (_, server) => {
    // Refresh after refresh: the count shown must not grow by the stored ids each time.
    let shown = '14';
    for (let refresh = 0; refresh < 3; refresh += 1) shown = readCountWith(server, 2, shown);
    expect(shown).toBe('14');
  });

  it('shows texts as sent and never "undefined"', () => {
    expect(counterText('3', '0')).toBe('3');
    expect(counterText(undefined, '0')).toBe('0');
    expect(counterText({}, '1')).toBe('1');
  });
});
