import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { parseTotal, usePagedList, type PageReply, type PageSender } from './usePagedList';

interface Sent {
  tag: string;
  page: number;
  reply: PageReply;
}

/** A sender that records each request so the test answers it when it likes. */
function recorder() {
  const sent: Sent[] = [];
  const sender =
    (tag: string): PageSender =>
    (page, reply) =>
      sent.push({ tag, page, reply });
  return { sent, sender };
}

const rowsOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: String(from + i) }));

/** A scroll box of fixed height whose content height the test sets. */
function scrollBox(clientHeight: number, scrollHeight: number, scrollTop = 0) {
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientHeight', { get: () => clientHeight, configurable: true });
  Object.defineProperty(el, 'scrollHeight', { get: () => scrollHeight, configurable: true });
  el.scrollTop = scrollTop;
  return {
    el,
    set(next: { scrollHeight?: number; scrollTop?: number }) {
      if (next.scrollHeight !== undefined) scrollHeight = next.scrollHeight;
      if (next.scrollTop !== undefined) el.scrollTop = next.scrollTop;
    },
  };
}

function answer(s: Sent, dataList: unknown, resMsg: string | null, property: Record<string, unknown> | null) {
  act(() => s.reply(dataList, resMsg, property));
}

describe('usePagedList', () => {
  it('pages to the end with one request in flight, then stops', () => {
    const { sent, sender } = recorder();
    const { result } = renderHook(() =>
      usePagedList({ totalKey: 'countResult', initialSender: sender('a') }),
    );
    const box = scrollBox(100, 1000);
    act(() => result.current.scrollRef(box.el));
    expect(result.current.status).toBe('loading');
    expect(sent.map((s) => s.page)).toEqual([0]);

    answer(sent[0], rowsOf(0, 10), 'Success', { countResult: '25' });
    expect(result.current.status).toBe('more');
    expect(result.current.total).toBe(25);

    // reaching the end twice before the reply asks once
    box.set({ scrollTop: 900 });
    act(() => box.el.dispatchEvent(new Event('scroll')));
    act(() => box.el.dispatchEvent(new Event('scroll')));
    act(() => result.current.loadMore());
    expect(sent.map((s) => s.page)).toEqual([0, 1]);

    answer(sent[1], rowsOf(10, 10), 'Success', null);
    box.set({ scrollHeight: 2000, scrollTop: 1900 });
    act(() => box.el.dispatchEvent(new Event('scroll')));
    answer(sent[2], rowsOf(20, 5), 'Success', null);
    expect(result.current.rows).toHaveLength(25);
    expect(result.current.status).toBe('complete');
    act(() => result.current.loadMore());
    expect(sent).toHaveLength(3);
  });

  it('asks for the next page at once while the rows do not fill the scroll area', () => {
    const { sent, sender } = recorder();
    const { result } = renderHook(() =>
      usePagedList({ totalKey: 'countResult', initialSender: sender('a') }),
    );
    const box = scrollBox(800, 300);
    act(() => result.current.scrollRef(box.el));
    answer(sent[0], rowsOf(0, 3), 'Success', { countResult: '9' });
    expect(sent.map((s) => s.page)).toEqual([0, 1]);
    box.set({ scrollHeight: 2000 });
    answer(sent[1], rowsOf(3, 3), 'Success', null);
    expect(sent).toHaveLength(2);
  });

  it('drops a late reply of an earlier search and keeps the new one in charge', () => {
    const { sent, sender } = recorder();
    const { result } = renderHook(() => usePagedList({ totalKey: 'countResult' }));
    expect(result.current.status).toBe('idle');
    act(() => result.current.start(sender('old')));
    act(() => result.current.start(sender('new')));
    expect(sent.map((s) => s.tag)).toEqual(['old', 'new']);

    answer(sent[0], rowsOf(0, 5), 'Success', { countResult: '5' });
    expect(result.current.status).toBe('loading');
    expect(result.current.rows).toHaveLength(0);

    answer(sent[1], [{ id: 'n' }], 'Success', { countResult: '1' });
    expect(result.current.rows).toEqual([{ id: 'n' }]);
    expect(result.current.status).toBe('complete');
    // a callback called twice is taken once
    answer(sent[1], rowsOf(0, 3), 'Success', { countResult: '3' });
    expect(result.current.rows).toHaveLength(1);
  });

  it('keeps the rows shown when a later page fails or comes back empty', () => {
    for (const [msg, status] of [
      ['Success', 'complete'],
      ['服务请求异常', 'failed'],
      [null, 'failed'],
    ] as const) {
      const { sent, sender } = recorder();
      const { result } = renderHook(() =>
        usePagedList({ totalKey: 'countResult', initialSender: sender('a') }),
      );
      answer(sent[0], rowsOf(0, 10), 'Success', { countResult: '30' });
      act(() => result.current.loadMore());
      answer(sent[1], [], msg, null);
      expect(result.current.rows, String(msg)).toHaveLength(10);
      expect(result.current.status).toBe(status);
      act(() => result.current.loadMore());
      expect(sent).toHaveLength(2);
    }
  });

  /** A list as the prediction lists use it: their total key and their own no-data text. */
  function predictionLike() {
    const { sent, sender } = recorder();
    const { result } = renderHook(() =>
      usePagedList({
        totalKey: 'resultCount',
        noDataMessages: ['暂无院校预测数据'],
        initialSender: sender('a'),
      }),
    );
    return { sent, result };
  }

  it('ends a first page without rows as no data or as a failure by its message', () => {
    const cases: [unknown, string | null, string][] = [
      [[], 'Success', 'complete'],
      [null, 'Success', 'complete'],
      [[], '暂无院校预测数据', 'complete'],
      [[], '失败', 'failed'],
      [null, null, 'failed'],
      [{ id: 1 }, 'Success', 'complete'], // not a list: no rows
      [[null, 'COMPLETE', 3], '失败', 'failed'], // nothing drawable
    ];
    for (const [dataList, msg, status] of cases) {
      const { sent, result } = predictionLike();
      answer(sent[0], dataList, msg, null);
      expect(result.current.status, JSON.stringify([dataList, msg])).toBe(status);
      expect(result.current.rows).toHaveLength(0);
    }
  });

  it('ends the list with the failure when the first page has rows but no readable total', () => {
    for (const property of [
      null,
      {},
      { countResult: 'many' },
      { countResult: '-3' },
      { countResult: '1e3' },
    ]) {
      const { sent, sender } = recorder();
      const { result } = renderHook(() =>
        usePagedList({ totalKey: 'countResult', initialSender: sender('a') }),
      );
      answer(sent[0], rowsOf(0, 3), 'Success', property);
      expect(result.current.status, JSON.stringify(property)).toBe('failed');
      expect(result.current.rows).toHaveLength(0);
    }
  });

  it('changes nothing for a reply that comes after the list has gone', () => {
    const { sent, sender } = recorder();
    const { result, unmount } = renderHook(() =>
      usePagedList({ totalKey: 'countResult', initialSender: sender('a') }),
    );
    unmount();
    expect(() => sent[0].reply(rowsOf(0, 2), 'Success', { countResult: '2' })).not.toThrow();
    expect(result.current.rows).toHaveLength(0);
  });

  it('reads the total from decimal text or a whole JSON number only', () => {
    expect([parseTotal('25'), parseTotal(' 7 '), parseTotal(0), parseTotal(12)]).toEqual([25, 7, 0, 12]);
    for (const bad of ['', 'x', '2.5', '-1', 2.5, -1, NaN, null, undefined, {}, '99999999999999999']) {
      expect(parseTotal(bad), String(bad)).toBeNull();
    }
  });

  it.each([
    ['drops them from the count by default', false, 'more', 3],
    ['counts them towards the total when told', true, 'complete', 3],
  ] as const)('draws no entry that is not a row, and %s', (_, countNonRowEntries, status, drawn) => {
    const { sent, sender } = recorder();
    const { result } = renderHook(() =>
      usePagedList({ totalKey: 'resultCount', initialSender: sender('a'), countNonRowEntries }),
    );
    answer(sent[0], [null, ...rowsOf(0, 2), 7, 'x', ['y'], { id: 'z' }], 'Success', { resultCount: '7' });
    expect(result.current.rows).toHaveLength(drawn);
    expect(result.current.status).toBe(status);
  });

  it('stops asking on its own after a page that adds no drawable row; a scroll to the end asks once more', () => {
    const { sent, sender } = recorder();
    const { result } = renderHook(() =>
      usePagedList({ totalKey: 'resultCount', initialSender: sender('a'), countNonRowEntries: true }),
    );
    const box = scrollBox(800, 100);
    act(() => result.current.scrollRef(box.el));
    answer(sent[0], rowsOf(0, 2), 'Success', { resultCount: '50' });
    // the rows do not fill the screen: the next page is asked for at once
    expect(sent).toHaveLength(2);
    answer(sent[1], [null, 7], 'Success', null);
    expect([result.current.status, result.current.paused]).toEqual(['more', true]);
    act(() => result.current.fillScreen());
    expect(sent).toHaveLength(2);
    act(() => box.el.dispatchEvent(new Event('scroll')));
    expect(sent.map((s) => s.page)).toEqual([0, 1, 2]);
    // a page with rows takes the automatic paging up again
    answer(sent[2], rowsOf(2, 3), 'Success', null);
    expect(result.current.paused).toBe(false);
    expect(sent).toHaveLength(4);
  });

  it('refreshes in place: the rows stay until the new first page, and replies asked for before are dropped', () => {
    const { sent, result } = predictionLike();
    answer(sent[0], rowsOf(0, 10), 'Success', { resultCount: '30' });
    act(() => result.current.loadMore());
    expect(sent.map((s) => s.page)).toEqual([0, 1]);
    act(() => result.current.refresh());
    expect(sent.map((s) => s.page)).toEqual([0, 1, 0]);
    expect(result.current.rows).toHaveLength(10);
    // the page asked for before the refresh comes late and is dropped
    answer(sent[1], rowsOf(10, 10), 'Success', null);
    expect(result.current.rows).toHaveLength(10);
    // one request at a time: the end of the list asks for nothing while the refresh is out
    act(() => result.current.loadMore());
    expect(sent).toHaveLength(3);
    answer(sent[2], rowsOf(100, 4), 'Success', { resultCount: '4' });
    expect(result.current.rows.map((r) => (r as { id: string }).id)).toEqual(['100', '101', '102', '103']);
    expect([result.current.total, result.current.status]).toEqual([4, 'complete']);
  });

  it.each([
    ['no data', [], '暂无院校预测数据', {}, 'complete'],
    ['a failure', null, '服务请求异常', null, 'failed'],
    ['a bad total', rowsOf(0, 2), 'Success', { resultCount: 'two' }, 'failed'],
  ] as const)('clears the rows when a refresh answers %s', (_, dataList, resMsg, property, status) => {
    const { sent, result } = predictionLike();
    answer(sent[0], rowsOf(0, 5), 'Success', { resultCount: '5' });
    act(() => result.current.refresh());
    answer(sent[1], dataList, resMsg, property);
    expect(result.current.rows).toHaveLength(0);
    expect(result.current.status).toBe(status);
    if (status === 'complete') expect(result.current.total).toBe(0);
  });
});
