import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PagedRows } from './PagedRows';
import type { PagedList } from './usePagedList';

const rowHeight = 60;

/** A list of `n` loaded rows in a scroll area; `areaHeight` 0 leaves the area without a size. */
function mount(n: number, areaHeight: number) {
  const loadMore = vi.fn();
  // every row any draw asked for, the first draw's included
  const asked = new Set<string>();
  const rows = Array.from({ length: n }, (_, i) => ({ name: `行${i}` }));
  let area: HTMLDivElement | null = null;
  function Host() {
    const [el, setEl] = useState<HTMLDivElement | null>(null);
    const list: PagedList<{ name: string }> = {
      rows,
      total: n,
      status: 'complete',
      paused: false,
      start: () => undefined,
      refresh: () => undefined,
      loadMore,
      // the rows ask on the list's own account; the stand-in hears both ways of asking as one
      fillScreen: loadMore,
      scrollRef: () => undefined,
      scrollElement: () => el,
    };
    return (
      <div
        ref={(node) => {
          if (node && node !== area) {
            area = node;
            Object.defineProperty(node, 'clientHeight', { get: () => areaHeight, configurable: true });
            Object.defineProperty(node, 'scrollHeight', { get: () => n * rowHeight, configurable: true });
            setEl(node);
          }
        }}
      >
        {/* as in the app: the rows come once the area is there */}
        {el && (
          <PagedRows
            list={list}
            estimatedRowHeight={rowHeight}
            renderRow={(row) => {
              asked.add(row.name);
              return <span>{row.name}</span>;
            }}
            trailer={<p>就到这里啦</p>}
          />
        )}
      </div>
    );
  }
  render(<Host />);
  const drawn = () => screen.getAllByRole('listitem');
  return { area: area!, drawn, loadMore, asked };
}

describe('PagedRows', () => {
  it('draws the rows near the screen of a long list, each telling its place in the whole list', () => {
    const { area, drawn } = mount(2000, 600);
    expect(drawn().length).toBeGreaterThanOrEqual(10);
    expect(drawn().length).toBeLessThan(30);
    expect(drawn()[0]).toHaveAttribute('aria-posinset', '1');
    expect(drawn()[0]).toHaveAttribute('aria-setsize', '2000');
    expect(screen.getByText('行0')).toBeInTheDocument();
    // the list keeps the height of all its rows, so the scroll bar and the end stay where they belong
    expect(screen.getByRole('list')).toHaveStyle({ height: `${2000 * rowHeight}px` });
    expect(screen.getByText('就到这里啦')).toBeInTheDocument();

    area.scrollTop = 1000 * rowHeight;
    fireEvent.scroll(area);
    expect(screen.queryByText('行0')).toBeNull();
    expect(screen.getByText('行1000')).toBeInTheDocument();
    expect(drawn().length).toBeLessThan(30);
    const row = drawn().find((li) => li.textContent === '行1000')!;
    expect(row).toHaveAttribute('aria-posinset', '1001');
    expect(row.style.transform).toBe(`translateY(${1000 * rowHeight}px)`);
  });

  it('draws, from its first draw on, only the rows near a laid-out area', () => {
    const { drawn, asked } = mount(2000, 600);
    expect([...asked].sort()).toEqual(
      drawn()
        .map((li) => li.textContent)
        .sort(),
    );
  });

  it('draws the first rows while the area has no size, and asks for nothing then', () => {
    const unlaid = mount(2000, 0);
    expect(unlaid.drawn()).toHaveLength(30);
    expect(unlaid.drawn()[0]).toHaveTextContent('行0');
    expect(unlaid.loadMore).not.toHaveBeenCalled();
  });

  it('asks for the next page when the rows do not reach the end of the area', () => {
    const { drawn, loadMore } = mount(5, 600);
    expect(drawn()).toHaveLength(5);
    expect(loadMore).toHaveBeenCalled();
  });
});
