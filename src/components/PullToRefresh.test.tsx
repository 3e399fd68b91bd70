import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PullToRefresh } from './PullToRefresh';

function setup() {
  const onRefresh = vi.fn();
  const onTap = vi.fn();
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <button onClick={onTap}>设置</button>
    </PullToRefresh>,
  );
  const area = screen.getByTestId('pull-to-refresh');
  return { onRefresh, onTap, area };
}

type Kind = 'touch' | 'mouse';

function press(el: Element, y: number, pointerType: Kind = 'mouse', pointerId = 1) {
  fireEvent.pointerDown(el, { pointerId, pointerType, isPrimary: true, button: 0, clientX: 100, clientY: y });
}
function move(el: Element, y: number, pointerType: Kind = 'mouse', pointerId = 1, x = 100) {
  fireEvent.pointerMove(el, { pointerId, pointerType, isPrimary: true, clientX: x, clientY: y });
}
function release(el: Element, y: number, pointerType: Kind = 'mouse', pointerId = 1) {
  fireEvent.pointerUp(el, { pointerId, pointerType, isPrimary: true, button: 0, clientX: 100, clientY: y });
}

/** Pulls from y 100 down by `by` pixels in steps, then lets go. */
function pull(el: Element, by: number, pointerType: Kind = 'mouse') {
  press(el, 100, pointerType);
  for (let y = 100; y <= 100 + by; y += 20) move(el, y, pointerType);
  move(el, 100 + by, pointerType);
  release(el, 100 + by, pointerType);
}

describe('PullToRefresh', () => {
  it.each<Kind>(['mouse', 'touch'])('refreshes on a long %s pull from the top', async (kind) => {
    const { onRefresh, area } = setup();
    await act(async () => pull(area, 200, kind));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows the indicator while pulling and closes it after the refresh', async () => {
    const { area } = setup();
    press(area, 100);
    move(area, 150);
    move(area, 250);
    expect(screen.getByRole('progressbar', { name: '下拉刷新' })).toBeInTheDocument();
    await act(async () => release(area, 250));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('does nothing for a short pull, an upward drag or a sideways drag', async () => {
    const { onRefresh, area } = setup();
    await act(async () => pull(area, 40));
    press(area, 300);
    move(area, 200);
    move(area, 400);
    release(area, 400);
    press(area, 100);
    move(area, 100, 'mouse', 1, 160);
    move(area, 300);
    release(area, 300);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('leaves a pull to the scroll when the area is not at its top', async () => {
    const { onRefresh, area } = setup();
    area.scrollTop = 120;
    await act(async () => pull(area, 200));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('ignores the right mouse button and a second finger', async () => {
    const { onRefresh, area } = setup();
    fireEvent.pointerDown(area, {
      pointerId: 1,
      pointerType: 'mouse',
      isPrimary: true,
      button: 2,
      clientY: 100,
    });
    move(area, 300);
    release(area, 300);
    press(area, 100, 'touch', 1);
    move(area, 300, 'touch', 2);
    release(area, 300, 'touch', 2);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('keeps a tap a tap, but the click that ends a pull opens nothing', async () => {
    const { onTap } = setup();
    const button = screen.getByRole('button', { name: '设置' });
    press(button, 100);
    release(button, 100);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    await act(async () => pull(button, 200));
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('closes the indicator when the refresh fails', async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error('offline')));
    render(<PullToRefresh onRefresh={onRefresh} />);
    const area = screen.getByTestId('pull-to-refresh');
    await act(async () => pull(area, 200));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  describe('a finger that lands below the top', () => {
    const touch = (y: number) => ({ changedTouches: [{ identifier: 7, clientX: 100, clientY: y }] });
    /** Down at y 300 with the list scrolled by 120, down to `to` while the list scrolls as the browser does. */
    function scrollThrough(area: HTMLElement, to: number, reachesTop: boolean) {
      area.scrollTop = 120;
      fireEvent.touchStart(area, { touches: [{ identifier: 7 }], ...touch(300) });
      // the browser takes the gesture for its scrolling: the pointer is cancelled
      fireEvent.pointerCancel(area, { pointerId: 1 });
      for (let y = 320; y <= to; y += 20) {
        area.scrollTop = reachesTop ? Math.max(0, 120 - (y - 300)) : 120 - Math.min(100, y - 300);
        fireEvent.touchMove(area, touch(y));
      }
      fireEvent.touchEnd(area, touch(to));
    }

    it.each([
      ['goes on as a pull once a downward drag reaches the top', 600, true, 1],
      ['does not refresh when the drag ends near the top', 460, true, 0],
      ['does not refresh while the list has not reached its top', 600, false, 0],
    ] as const)('%s', async (_, to, reachesTop, refreshes) => {
      const { onRefresh, area } = setup();
      await act(async () => scrollThrough(area, to, reachesTop));
      expect(onRefresh).toHaveBeenCalledTimes(refreshes);
      expect(screen.queryByRole('progressbar', { name: '下拉刷新' })).toBeNull();
    });
  });
});
