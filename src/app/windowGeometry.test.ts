import { describe, expect, it } from 'vitest';
import { desktopWindowFrame, roundHalfAwayFromZero } from './windowGeometry';

describe('desktopWindowFrame', () => {
  it.each([
    // visible frame                                  → window frame
    [
      { left: 0, top: 0, right: 1920, bottom: 1040 },
      { left: 222, top: 48, right: 1699, bottom: 993 },
    ],
    [
      { left: 0, top: 0, right: 1000, bottom: 600 },
      { left: 100, top: 0, right: 900, bottom: 600 },
    ],
    // narrower than the minimum: the window sticks out on the left, as computed
    // (701 − 800) / 2 = −49.5 goes to −50, where Math.round would give −49
    [
      { left: 0, top: 0, right: 701, bottom: 500 },
      { left: -50, top: -50, right: 750, bottom: 550 },
    ],
    // the 2560-wide frame of a large monitor
    [
      { left: 0, top: 0, right: 2560, bottom: 1415 },
      { left: 296, top: 65, right: 2265, bottom: 1351 },
    ],
    // a top menu bar 25 high: the window stays below it
    [
      { left: 0, top: 25, right: 1440, bottom: 900 },
      { left: 166, top: 65, right: 1274, bottom: 860 },
    ],
    // a second monitor to the right of the first
    [
      { left: 1920, top: 0, right: 3840, bottom: 1040 },
      { left: 2142, top: 48, right: 3619, bottom: 993 },
    ],
    // a monitor left of the primary one
    [
      { left: -1001, top: 0, right: 0, bottom: 600 },
      { left: -900, top: 0, right: -100, bottom: 600 },
    ],
  ])('%o gives %o', (visible, frame) => {
    expect(desktopWindowFrame(visible)).toEqual(frame);
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [221.5, 222],
    [47.5, 48],
    [-0.5, -1],
    [-1.5, -2],
    [-0.4, 0],
    [2.4999, 2],
  ])('%d → %d', (x, r) => {
    expect(roundHalfAwayFromZero(x)).toBe(r);
  });
});
