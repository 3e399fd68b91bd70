import { useCallback, useLayoutEffect, useReducer, useRef } from 'react';
import { useMountedRef, useStartOnce } from './hooks';
import { isRow } from '../services/replyRows';

/** The reply of one page, as the request client hands it over. */
export type PageReply = (
  dataList: unknown,
  resMsg: string | null,
  property: Record<string, unknown> | null,
) => void;

/** Sends the request for page `page` (0 is the first) and hands its reply to `reply` once. */
export type PageSender = (page: number, reply: PageReply) => void;

/**
 * - `idle`: nothing asked yet;
 * - `loading`: the first page of the current search is on its way (no rows);
 * - `more`: rows shown, more pages to come;
 * - `complete`: every row is loaded (or the server has no more); draw the end footer below the rows;
 * - `failed`: a page failed; draw the failure text below the rows (or alone when there are none).
 */
type PagedListStatus = 'idle' | 'loading' | 'more' | 'complete' | 'failed';

export interface PagedListOptions {
  /** The entry of the reply's "property" that holds the total, e.g. "countResult". */
  totalKey: string;
  /** Messages that, with no rows, mean "nothing (more) to show" rather than a failure. */
  noDataMessages?: readonly string[];
  /** When given, the first page is asked for once, when the list is first mounted. */
  initialSender?: PageSender;
  /**
   * Entries of a reply that are not rows (null, a number, a list) are never drawn; with this flag
   * they still count towards the total, as the server counted them.
   */
  countNonRowEntries?: boolean;
}

export interface PagedList<Row> {
  /** The rows received for the current search, in reply order (the server's own objects). */
  readonly rows: readonly Row[];
  /** The total the server reported with the first page; -1 until then. */
  readonly total: number;
  readonly status: PagedListStatus;
  /**
   * The last page added no row that can be drawn (only entries that are not rows) while more are
   * to come: the list no longer asks on its own and shows its end footer; a scroll to its end
   * still asks once more.
   */
  readonly paused: boolean;
  /** Starts a new search: earlier rows go at once and late replies of earlier searches are dropped. */
  start(sender: PageSender): void;
  /**
   * Asks for the first page again (a pull-to-refresh): the rows shown stay until its reply replaces
   * them, and late replies asked for before are dropped. Before any search it does nothing.
   */
  refresh(): void;
  /** Asks for the next page unless one is on its way or every row is loaded. */
  loadMore(): void;
  /**
   * Asks for the next page on the list's own account (its rows do not reach the end of the
   * screen): as `loadMore`, but only after a page that added rows, so a server that keeps sending
   * pages of nothing gets one request per user scroll, not a storm.
   */
  fillScreen(): void;
  /** Put on the element that scrolls the list: reaching its end asks for the next page. */
  scrollRef: (element: HTMLElement | null) => void;
  /** The element given to `scrollRef`, or null. */
  scrollElement: () => HTMLElement | null;
}

interface ListState {
  generation: number;
  sender: PageSender | null;
  pageCount: number;
  rows: readonly unknown[];
  /** Entries received for the current search, non-rows included where they count. */
  received: number;
  total: number;
  status: PagedListStatus;
  /** The last page added no drawable row while more are to come. */
  paused: boolean;
  /** A later page failed and the user has scrolled away from the end since: the end asks again. */
  retryArmed: boolean;
  /** The generation whose request is on its way, or null. */
  inFlight: number | null;
}

/** A whole number of rows, sent as decimal text; a plain non-negative JSON integer is taken too. */
export function parseTotal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string' || !/^\s*\d{1,15}\s*$/.test(value)) return null;
  return Number(value.trim());
}

function entriesOf(dataList: unknown): unknown[] {
  return Array.isArray(dataList) ? dataList : [];
}

/** Within a pixel of the end: browsers report fractional offsets on scaled screens. */
function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/**
 * A list loaded one page at a time: one request in flight, a page counter sent as "curPage",
 * the total read from the first page, and the rows kept once shown.
 */
export function usePagedList<Row = Record<string, unknown>>(options: PagedListOptions): PagedList<Row> {
  const mounted = useMountedRef();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useRef<ListState>({
    generation: 0,
    sender: null,
    pageCount: 0,
    rows: [],
    received: 0,
    total: -1,
    status: 'idle',
    paused: false,
    retryArmed: false,
    inFlight: null,
  });
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const scrollElement = useRef<HTMLElement | null>(null);

  const send = useCallback(() => {
    const s = state.current;
    if (!s.sender || s.inFlight === s.generation) return;
    const generation = s.generation;
    const page = s.pageCount;
    s.inFlight = generation;
    let answered = false;
    s.sender(page, (dataList, resMsg, property) => {
      if (answered) return;
      answered = true;
      const now = state.current;
      if (now.inFlight === generation) now.inFlight = null;
      // a reply for an earlier search, or for a page that has closed, changes nothing
      if (generation !== now.generation || !mounted.current) return;
      const entries = entriesOf(dataList);
      const rows = entries.filter(isRow);
      const counted = optionsRef.current.countNonRowEntries ? entries.length : rows.length;
      const firstPage = now.pageCount === 0;
      if (counted > 0) {
        if (firstPage) {
          const total = parseTotal(property?.[optionsRef.current.totalKey]);
          if (total === null) {
            now.rows = [];
            now.received = 0;
            now.status = 'failed';
            now.paused = false;
            now.retryArmed = false;
            redraw();
            return;
          }
          now.total = total;
        }
        now.pageCount += 1;
        // the first page replaces what a refresh left on the screen
        now.rows = firstPage ? rows : now.rows.concat(rows);
        now.received = (firstPage ? 0 : now.received) + counted;
        now.status = now.received >= now.total ? 'complete' : 'more';
        now.paused = now.status === 'more' && rows.length === 0;
      } else {
        const noData =
          resMsg === 'Success' || (resMsg !== null && !!optionsRef.current.noDataMessages?.includes(resMsg));
        if (firstPage) {
          // nothing for this search: rows a refresh left on the screen go too
          now.rows = [];
          now.received = 0;
          if (noData) now.total = 0;
        }
        now.status = noData ? 'complete' : 'failed';
        now.paused = false;
        now.retryArmed = false;
      }
      redraw();
    });
  }, [mounted]);

  const start = useCallback(
    (sender: PageSender) => {
      const s = state.current;
      s.generation += 1;
      s.sender = sender;
      s.pageCount = 0;
      s.rows = [];
      s.received = 0;
      s.total = -1;
      s.status = 'loading';
      s.paused = false;
      redraw();
      send();
    },
    [send],
  );

  const refresh = useCallback(() => {
    const s = state.current;
    if (!s.sender) return;
    s.generation += 1;
    s.pageCount = 0;
    send();
  }, [send]);

  const loadMore = useCallback(() => {
    if (state.current.status === 'more') send();
  }, [send]);

  const fillScreen = useCallback(() => {
    if (!state.current.paused) loadMore();
  }, [loadMore]);

  const onScroll = useCallback(() => {
    const el = scrollElement.current;
    if (!el) return;
    const s = state.current;
    if (!atEnd(el)) {
      s.retryArmed = s.status === 'failed' && s.rows.length > 0;
      return;
    }
    if (s.retryArmed) {
      // back at the end after a later page failed: ask for that page again
      s.retryArmed = false;
      s.status = 'more';
      redraw();
    }
    loadMore();
  }, [loadMore]);

  const scrollRef = useCallback(
    (element: HTMLElement | null) => {
      scrollElement.current?.removeEventListener('scroll', onScroll);
      scrollElement.current = element;
      element?.addEventListener('scroll', onScroll, { passive: true });
    },
    [onScroll],
  );
  const getScrollElement = useCallback(() => scrollElement.current, []);

  useStartOnce(() => {
    const initial = optionsRef.current.initialSender;
    if (initial) start(initial);
  });

  // Rows that do not fill the scroll area give no scroll event, and a page that arrives while the
  // user waits at the end may not move it: in both cases ask for the next page at once. A list that
  // is not laid out (no height) asks for nothing.
  const s = state.current;
  useLayoutEffect(() => {
    const el = scrollElement.current;
    if (s.status === 'more' && el && el.clientHeight > 0 && atEnd(el)) fillScreen();
  });

  return {
    rows: s.rows as readonly Row[],
    total: s.total,
    status: s.status,
    paused: s.paused,
    start,
    refresh,
    loadMore,
    fillScreen,
    scrollRef,
    scrollElement: getScrollElement,
  };
}
