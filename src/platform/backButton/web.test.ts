import { describe, expect, it } from 'vitest';
import { createHistoryBackButton, type HistoryHost } from './web';

/**
 * A browser's session history for one tab: the site before the app, the app's first entry, and
 * whatever the app pushes. Moves answer later with popstate, as a browser's do.
 */
function browserHistory(earlier: unknown[] = []) {
  const entries: { state: unknown; app: boolean }[] = [
    { state: null, app: false },
    ...earlier.map((state) => ({ state, app: true })),
    { state: null, app: true },
  ];
  let index = entries.length - 1;
  const listeners = new Set<(e: PopStateEvent) => void>();
  const pending: (() => void)[] = [];
  const go = (delta: number) => {
    pending.push(() => {
      const target = Math.max(0, Math.min(entries.length - 1, index + delta));
      if (target === index) return;
      index = target;
      if (!entries[index].app) return; // left the app: no popstate in it
      const event = { state: entries[index].state } as PopStateEvent;
      for (const l of [...listeners]) l(event);
    });
  };
  const history: HistoryHost['history'] = {
    get state() {
      return entries[index].state;
    },
    pushState(state: unknown) {
      entries.splice(index + 1, entries.length, { state, app: true });
      index += 1;
    },
    replaceState(state: unknown) {
      entries[index] = { ...entries[index], state };
    },
    go: (delta = 0) => go(delta),
    back: () => go(-1),
  } as HistoryHost['history'];
  const host: HistoryHost = {
    history,
    addEventListener: (_t, l) => listeners.add(l),
    removeEventListener: (_t, l) => listeners.delete(l),
  };
  /** Lets the browser carry out every move asked for so far. */
  const settle = () => {
    while (pending.length > 0) pending.shift()!();
  };
  return {
    host,
    settle,
    /** The browser's own buttons. */
    back: () => (go(-1), settle()),
    forward: () => (go(1), settle()),
    inApp: () => entries[index].app,
    /** Entries of the app from its first to the last one Forward could reach. */
    appEntries: () => entries.filter((e) => e.app).length,
    position: () => index,
  };
}

/** An app's stack as the back key sees it: a count of open things, one closed per press. */
function app(browser: ReturnType<typeof browserHistory>) {
  const back = createHistoryBackButton(browser.host);
  let open = 0;
  let keptByHandler = 0;
  const presses: string[] = [];
  back.onBackButton(() => {
    if (keptByHandler > 0) {
      keptByHandler -= 1;
      presses.push('handler');
      return;
    }
    presses.push(open > 0 ? 'closed' : 'nothing');
    if (open > 0) back.setBackSteps(--open);
  });
  return {
    presses,
    open: () => (back.setBackSteps(++open), browser.settle()),
    closeByApp: () => (back.setBackSteps(--open), browser.settle()),
    keepOnce: () => (keptByHandler += 1),
    count: () => open,
  };
}

describe('the web back button', () => {
  it('adds an entry per thing opened, and Back closes them one at a time before leaving the app', () => {
    const browser = browserHistory();
    const a = app(browser);
    a.open();
    a.open();
    expect(browser.appEntries()).toBe(3);
    browser.back();
    browser.back();
    expect([a.presses, a.count(), browser.inApp()]).toEqual([['closed', 'closed'], 0, true]);
    browser.back();
    expect(browser.inApp()).toBe(false);
    expect(a.presses).toHaveLength(2);
  });

  it('drops the entry of what the app closed itself: Back closes the one under it, Forward reopens nothing', () => {
    const browser = browserHistory();
    const a = app(browser);
    a.open();
    a.open();
    a.closeByApp();
    expect(browser.position()).toBe(2);
    browser.back();
    expect([a.presses, a.count(), browser.inApp()]).toEqual([['closed'], 0, true]);
    browser.forward();
    browser.forward();
    expect([a.count(), browser.position()]).toEqual([0, 1]);
    expect(a.presses).toEqual(['closed']);
  });

  it('keeps the entry when a back handler keeps its page (a drawer closed instead)', () => {
    const browser = browserHistory();
    const a = app(browser);
    a.open();
    a.keepOnce();
    browser.back();
    expect([a.presses, a.count(), browser.position()]).toEqual([['handler'], 1, 2]);
    browser.back();
    expect([a.presses, a.count(), browser.position()]).toEqual([['handler', 'closed'], 0, 1]);
  });

  it('passes over the entries of an earlier start of the app when Back leaves it', () => {
    // a reload on an entry that the earlier start had pushed: two of its entries lie behind
    const browser = browserHistory([
      { backStep: 0, appStart: 'earlier' },
      { backStep: 1, appStart: 'earlier' },
    ]);
    const a = app(browser);
    a.open();
    browser.back();
    expect([a.presses, browser.position()]).toEqual([['closed'], 3]);
    browser.back();
    expect(browser.inApp()).toBe(false);
    expect(a.presses).toEqual(['closed']);
  });

  it('asks nothing of the history before the app listens', () => {
    const browser = browserHistory();
    const back = createHistoryBackButton(browser.host);
    back.setBackSteps(2);
    expect(browser.appEntries()).toBe(1);
    const off = back.onBackButton(() => undefined);
    expect(browser.appEntries()).toBe(3);
    off();
    back.setBackSteps(0);
    browser.settle();
    expect(browser.position()).toBe(3);
  });
});
