import type { Rect, WindowInfo } from '../shared/ipc';

export interface RectangleLike {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The visible frame (work area: without task bar or menu bar) of the window's display. */
export function windowInfoFromDisplay(display: { workArea: RectangleLike } | null | undefined): WindowInfo {
  if (!display) return { screenVisibleFrame: null };
  const { x, y, width, height } = display.workArea;
  return { screenVisibleFrame: { left: x, top: y, right: x + width, bottom: y + height } };
}

function finite(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${what} is not a number`);
  return value;
}

/** Window bounds for a frame; the OS takes whole pixels, and a window needs some size. */
export function boundsFromFrame(frame: unknown): RectangleLike {
  if (typeof frame !== 'object' || frame === null) throw new TypeError('not a frame');
  const f = frame as Partial<Rect>;
  const left = Math.round(finite(f.left, 'left'));
  const top = Math.round(finite(f.top, 'top'));
  const width = Math.round(finite(f.right, 'right')) - left;
  const height = Math.round(finite(f.bottom, 'bottom')) - top;
  if (width < 1 || height < 1) throw new RangeError('the frame has no size');
  return { x: left, y: top, width, height };
}

/** A size for the OS's minimum or maximum: whole, positive pixels. */
export function sizeArg(width: unknown, height: unknown): [number, number] {
  const w = Math.round(finite(width, 'width'));
  const h = Math.round(finite(height, 'height'));
  if (w < 1 || h < 1) throw new RangeError('size must be positive');
  return [w, h];
}
