import { render, screen } from '@testing-library/react';
import { Component, createElement, Suspense, type ComponentType, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A registry of its own for each test: the module keeps the loaders of every `lazy` made with it.
async function freshRegistry() {
  vi.resetModules();
  return import('./pagePrefetch');
}

/** Idle moments that come only when the test says so. */
function idleHost(saveData = false) {
  const queue = new Map<number, () => void>();
  let next = 1;
  return {
    requestIdleCallback: (callback: () => void) => {
      queue.set(next, callback);
      return next++;
    },
    cancelIdleCallback: (handle: number) => void queue.delete(handle),
    navigator: { connection: { saveData } },
    waiting: () => queue.size,
    async idle() {
      const [first] = queue.entries();
      if (!first) throw new Error('no idle work asked for');
      queue.delete(first[0]);
      first[1]();
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

const Page = () => null;

describe('prefetchPages', () => {
  beforeEach(() => performance.clearMarks());

  it('loads every registered page in order, one per idle moment, then marks the end', async () => {
    const { lazy, prefetchPages, pagesPrefetchedMark } = await freshRegistry();
    const loaded: string[] = [];
    for (const name of ['a', 'b', 'c']) {
      lazy(async () => {
        loaded.push(name);
        if (name === 'b') throw new Error('offline');
        return { default: Page };
      });
    }
    const host = idleHost();
    const onDone = vi.fn();
    prefetchPages(host, onDone);
    expect(loaded).toEqual([]);
    await host.idle();
    expect(loaded).toEqual(['a']);
    expect(host.waiting()).toBe(1);
    await host.idle();
    await host.idle();
    // a page that failed is left for its first visit; the rest go on
    expect(loaded).toEqual(['a', 'b', 'c']);
    expect(host.waiting()).toBe(0);
    expect(performance.getEntriesByName(pagesPrefetchedMark)).toHaveLength(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('stops when told, and loads nothing when the user saves data', async () => {
    const { lazy, prefetchPages } = await freshRegistry();
    const load = vi.fn(async () => ({ default: Page }));
    lazy(load);
    lazy(load);
    const host = idleHost();
    const stop = prefetchPages(host);
    await host.idle();
    stop();
    expect(host.waiting()).toBe(0);
    expect(load).toHaveBeenCalledTimes(1);

    const saving = idleHost(true);
    prefetchPages(saving);
    expect(saving.waiting()).toBe(0);
  });
});

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? createElement('b', null, '出错') : this.props.children;
  }
}

describe('lazy', () => {
  const inSuspense = (Page: ComponentType) =>
    createElement(
      Boundary,
      null,
      createElement(Suspense, { fallback: createElement('i', null, '加载中') }, createElement(Page)),
    );

  it('draws a page whose code has been fetched at once, without suspending', async () => {
    const { lazy, prefetchPages } = await freshRegistry();
    const Page = lazy(async () => ({ default: () => createElement('p', null, '页面') }));
    const host = idleHost();
    prefetchPages(host);
    await host.idle();
    render(inSuspense(Page));
    expect(screen.getByText('页面')).toBeInTheDocument();
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it('waits for code that is not here yet, and reports a failed load once', async () => {
    const { lazy } = await freshRegistry();
    let attempts = 0;
    const Page = lazy(async () => {
      attempts++;
      if (attempts === 1) throw new Error('offline');
      return { default: () => createElement('p', null, '页面') };
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = render(inSuspense(Page));
    expect(screen.getByText('加载中')).toBeInTheDocument();
    // the failure reaches React, as a failed lazy page's does; nothing is loaded again meanwhile
    expect(await screen.findByText('出错')).toBeInTheDocument();
    expect(attempts).toBe(1);
    first.unmount();
    error.mockRestore();
    render(inSuspense(Page));
    expect(await screen.findByText('页面')).toBeInTheDocument();
    expect(attempts).toBe(2);
  });
});
