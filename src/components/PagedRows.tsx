import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  defaultRangeExtractor,
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { ListEndFooter } from './ListEndFooter';
import type { PagedList } from './usePagedList';

/** Rows drawn each way beyond the screen, so that a fling shows rows rather than a blank. */
const overscan = 8;
/** Rows drawn while the scroll area has no size (not laid out, or hidden with display: none). */
const unlaidRows = 30;

export interface PagedRowsProps<Row> {
  list: PagedList<Row>;
  /** A row's content; called only for the rows near the screen. */
  renderRow: (row: Row, index: number) => ReactNode;
  /** A row's usual height in px, for the rows not drawn yet; drawn rows are measured. */
  estimatedRowHeight: number;
  /** Below the rows: the end footer or the failure text. */
  trailer?: ReactNode;
  /** Above the rows, at the top of the scroll area (a banner, a count line); measured as it changes. */
  leading?: ReactNode;
}

/** The height of the element, kept up to date as its content changes size. */
function useMeasuredHeight(): [(element: HTMLDivElement | null) => void, number] {
  const [height, setHeight] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((element: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!element) return;
    setHeight(element.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.current.observe(element);
  }, []);
  return [ref, height];
}

/**
 * The loaded rows of a paged list as a list, drawing only the rows near the screen: a list that
 * pages through thousands of rows keeps a screenful in the document, and appending a page costs
 * the same at the end as at the start. The rows (after `leading`) must start at the top of the
 * list's scroll area.
 */
export function PagedRows<Row>({
  list,
  renderRow,
  estimatedRowHeight,
  trailer,
  leading,
}: PagedRowsProps<Row>) {
  const [leadingRef, leadingHeight] = useMeasuredHeight();
  const unlaidRect: Rect = { width: 0, height: unlaidRows * estimatedRowHeight };
  // The scroll area as it is laid out when the rows first come (a page's list is drawn once its
  // reply is in): the first draw then holds the rows on the screen, not a guess to be redrawn.
  const [firstRect] = useState((): Rect | null => {
    // measured as the virtualiser measures it, so that its own first reading changes nothing
    const el = list.scrollElement();
    return el && el.clientHeight > 0 ? { width: el.clientWidth, height: el.clientHeight } : null;
  });
  // Whether the scroll area has no size: not laid out yet, or hidden with display: none.
  const [area] = useState(() => ({ unlaid: firstRect === null }));
  // The app is built without the React compiler; the virtualiser redraws this component itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLLIElement>({
    count: list.rows.length,
    getScrollElement: list.scrollElement,
    estimateSize: () => estimatedRowHeight,
    overscan,
    scrollMargin: leading === undefined ? 0 : leadingHeight,
    initialRect: firstRect ?? unlaidRect,
    observeElementRect: (instance: Virtualizer<HTMLElement, HTMLLIElement>, cb: (rect: Rect) => void) =>
      observeElementRect(instance, (rect) => {
        area.unlaid = rect.height <= 0;
        cb(area.unlaid ? unlaidRect : rect);
      }),
    // an area with no size draws its first rows rather than none (its scroll offset means nothing)
    rangeExtractor: (range) =>
      area.unlaid
        ? Array.from({ length: Math.min(range.count, unlaidRows) }, (_, i) => i)
        : defaultRangeExtractor(range),
    // a row that is not laid out keeps its estimate rather than counting as 0 px high
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      return size > 0 ? size : estimatedRowHeight;
    },
  });
  const totalSize = virtualizer.getTotalSize();
  const items = virtualizer.getVirtualItems();
  const count = list.rows.length;
  // The last row on the screen asks for the next page. Besides the scroll to the end that the list
  // itself watches, this covers rows that come out shorter or taller than their estimate: the
  // virtualiser then moves the scroll position by a few pixels off the end, or the rows no longer
  // fill the area, and no scroll event comes.
  const lastOnScreen = virtualizer.range?.endIndex ?? -1;
  useLayoutEffect(() => {
    // the range afresh: the area's size may have come in since this render (on mount it has)
    const range = virtualizer.calculateRange();
    if (!area.unlaid && range && count > 0 && range.endIndex >= count - 1) list.fillScreen();
  }, [area, virtualizer, list, count, lastOnScreen, totalSize]);

  const margin = virtualizer.options.scrollMargin;
  return (
    <>
      {leading !== undefined && <div ref={leadingRef}>{leading}</div>}
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, position: 'relative', height: totalSize }}>
        {items.map((item) => (
          <li
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            aria-setsize={count}
            aria-posinset={item.index + 1}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${item.start - margin}px)`,
            }}
          >
            {renderRow(list.rows[item.index], item.index)}
          </li>
        ))}
      </ul>
      {trailer}
    </>
  );
}

/** Brings the end of the list's scroll area into view as it first draws. */
function ScrolledIntoView({ list, children }: { list: PagedList<unknown>; children: ReactNode }) {
  useLayoutEffect(() => {
    const el = list.scrollElement();
    if (el) el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight);
    // once per failure: the trailer is drawn afresh each time a page fails
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <>{children}</>;
}

/**
 * What follows the rows of a paged list: the end footer once nothing more comes on its own (every
 * row loaded, or a page that added none), or `failure` when a page failed; a failure below rows
 * is scrolled into view, as the user waits at the end for more.
 */
export function PagedListTrailer({ list, failure }: { list: PagedList<unknown>; failure: ReactNode }) {
  if (list.status === 'complete' || (list.status === 'more' && list.paused)) return <ListEndFooter />;
  if (list.status !== 'failed') return null;
  if (list.rows.length === 0) return <>{failure}</>;
  return <ScrolledIntoView list={list}>{failure}</ScrolledIntoView>;
}
