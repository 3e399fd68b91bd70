import { describe, expect, it } from 'vitest';
import { formatHourMinute } from './formatHourMinute';

describe('formatHourMinute', () => {
  it.each([
    [new Date(2020, 5, 7, 9, 5, 59).getTime(), '09:05'],
    [new Date(2020, 5, 7, 0, 0, 0).getTime(), '00:00'],
    [new Date(2021, 11, 31, 23, 59, 59, 999).getTime(), '23:59'],
    [new Date(2020, 5, 7, 13, 30).getTime(), '13:30'],
  ])('gives the local clock time of %i as %s', (millis, expected) => {
    expect(formatHourMinute(millis)).toBe(expected);
  });

  it('gives the empty text for nothing', () => {
    expect(formatHourMinute(null)).toBe('');
    expect(formatHourMinute(undefined)).toBe('');
  });
});
