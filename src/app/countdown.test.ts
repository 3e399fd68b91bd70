import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCountdown } from './countdown';

describe('startCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports 5000 at once, then each second down to 0, and then stops', () => {
    const ticks: number[] = [];
    startCountdown(5000, 1000, (ms) => ticks.push(ms));
    expect(ticks).toEqual([5000]);
    vi.advanceTimersByTime(999);
    expect(ticks).toEqual([5000]);
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual([5000, 4000]);
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual([5000, 4000, 3000, 2000, 1000, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports nothing after a cancel, also one made from inside a report', () => {
    const ticks: number[] = [];
    const cancel = startCountdown(5000, 1000, (ms) => {
      ticks.push(ms);
      if (ms === 3000) cancel();
    });
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual([5000, 4000, 3000]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
