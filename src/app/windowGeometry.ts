import type { Rect } from '../platform';

const minWindowWidth = 800;
const minWindowHeight = 600;

/** To the nearest whole number, halves away from zero (Math.round sends -0.5 up to -0). */
export function roundHalfAwayFromZero(x: number): number {
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r === 0 ? 0 : r;
}

/**
 * The window's frame for the visible frame of its screen: 1 / 1.3 of its width and 1 / 1.1 of its
 * height, at least 800 by 600, centred. The visible frame's origin is added, so a second monitor or
 * a top menu bar keeps the window where the user sees it.
 */
export function desktopWindowFrame(visible: Rect): Rect {
  const W = visible.right - visible.left;
  const H = visible.bottom - visible.top;
  const w = Math.max(roundHalfAwayFromZero(W / 1.3), minWindowWidth);
  const h = Math.max(roundHalfAwayFromZero(H / 1.1), minWindowHeight);
  const left = visible.left + roundHalfAwayFromZero((W - w) / 2);
  const top = visible.top + roundHalfAwayFromZero((H - h) / 2);
  return { left, top, right: left + w, bottom: top + h };
}
