import { describe, expect, it } from 'vitest';
import {
  codeKey,
  compareCode,
  idKey,
  lineFigure,
  requiredCount,
  requiredSubjects,
  shownText,
  wholeFigure,
  yearKey,
} from './dataFields';

describe('figures of the major tables', () => {
  it.each<[unknown, string]>([
    [520, '520'],
    [523.5, '523'],
    [5000.0, '5000'],
    [0, '0'],
    [-0.4, '0'],
    [-1, '-'],
    [-1.0, '-'],
    ['-1', '-'],
    [-7, '-'],
    ['4', '4'],
    [' 5000.0 ', '5000'],
    ['', '-'],
    ['abc', '-'],
    ['12abc', '-'],
    [null, '-'],
    [undefined, '-'],
    [true, '-'],
    [[3], '-'],
    [{}, '-'],
    [1e300, '-'],
  ])('%j gives %j', (value, text) => {
    expect(wholeFigure(value)).toBe(text);
  });
});

describe('figures of the school score lines', () => {
  it.each<[unknown, string | null]>([
    [512, '512'],
    [512.5, '512.5'],
    [0, '0'],
    [-1, '-'],
    [-0.5, '-'],
    [1e20, '-'],
    ['512', null],
    [null, null],
    [undefined, null],
    [false, null],
  ])('%j gives %j', (value, text) => {
    expect(lineFigure(value)).toBe(text);
  });
});

describe('grouping keys', () => {
  it.each<[unknown, string | null]>([
    [1, '1'],
    ['1', '1'],
    [' 1 ', '1'],
    ['01', '1'],
    ['+2', '2'],
    [16, '16'],
    [1.5, null],
    ['1.0', '1'],
    [-0, '0'],
    ['一', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
    [Number.MAX_SAFE_INTEGER + 2, null],
  ])('code %j is %j', (value, key) => {
    expect(codeKey(value)).toBe(key);
  });

  it.each<[unknown, string | null]>([
    [2020, '2020'],
    ['2020', '2020'],
    [' 2019', '2019'],
    [20, null],
    [-2020, null],
    ['20201', null],
    ['2020年', null],
    [null, null],
  ])('year %j is %j', (value, key) => {
    expect(yearKey(value)).toBe(key);
  });

  it('keeps major codes as identifiers, leading zeros and all', () => {
    expect(idKey('080901')).toBe('080901');
    expect(idKey(' 0809 ')).toBe('0809');
    expect(idKey(80901)).toBe('80901');
    expect(idKey('')).toBeNull();
    expect(idKey(null)).toBeNull();
    expect(idKey({})).toBeNull();
  });

  it('orders whole-number codes by value and other texts as texts', () => {
    expect(['3', '10', '2'].sort(compareCode)).toEqual(['2', '3', '10']);
    expect(['b', 'a'].sort(compareCode)).toEqual(['a', 'b']);
  });
});

describe('required subjects', () => {
  it.each<[unknown, unknown, string]>([
    ['物理@化学', 1, '物理/化学'],
    ['物理@化学', 0, '物理/化学'],
    ['物理@化学', 2, '物理+化学'],
    ['物理@化学@生物', 3, '物理+化学+生物'],
    ['物理@化学', '2', '物理+化学'],
    ['物理@化学', null, '物理/化学'],
    ['物理', 1, '物理'],
    ['00', 0, '-'],
    ['0@0', 1, '0/0'],
    ['', 0, '-'],
    [null, 1, '-'],
    [12, 1, '12'],
  ])('%j with %j required shows %j', (desc, count, text) => {
    expect(requiredSubjects(desc, requiredCount(count))).toBe(text);
  });
});

describe('texts', () => {
  it('shows texts as sent and anything missing as "-"', () => {
    expect(shownText('计算机科学与技术')).toBe('计算机科学与技术');
    expect(shownText(2020)).toBe('2020');
    expect(shownText('  ')).toBe('-');
    expect(shownText(undefined)).toBe('-');
    expect(shownText({ a: 1 })).toBe('-');
  });
});
