import { lazy as reactLazy, type ComponentType, type LazyExoticComponent } from 'react';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * React's `lazy`, which also keeps the page's loader, so `prefetchPages` fetches every page of the
 * registry without a list of its own.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the same bound as React's own lazy
export function lazy<T extends ComponentType<any>>(
  load: () => Promise<{ default: T }>,
): LazyExoticComponent<T> {
  loaders.push(load);
  return reactLazy(load);
}

/** Set once every page's code is in: the bench and the browser tests wait for it. */
export const pagesPrefetchedMark = 'pages-prefetched';

interface IdleHost {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
  navigator?: { connection?: { saveData?: boolean } };
}

/**
 * Fetches the code of every registered page, one page per idle moment, so the first visit of a
 * page finds its code already here. Nothing when the user asked to save data. Returns a stop.
 */
export function prefetchPages(host: IdleHost = globalThis as IdleHost): () => void {
  if (host.navigator?.connection?.saveData) return () => undefined;
  let stopped = false;
  let pending: { cancel(): void } | null = null;
  const whenIdle = (work: () => void) => {
    if (host.requestIdleCallback && host.cancelIdleCallback) {
      const handle = host.requestIdleCallback(work, { timeout: 2000 });
      const cancel = host.cancelIdleCallback;
      pending = { cancel: () => cancel(handle) };
    } else {
      const timer = setTimeout(work, 50);
      pending = { cancel: () => clearTimeout(timer) };
    }
  };
  const next = (index: number) => {
    if (stopped) return;
    if (index >= loaders.length) {
      performance.mark?.(pagesPrefetchedMark);
      return;
    }
    whenIdle(() => {
      pending = null;
      // a page that fails to load now is simply loaded again when it is opened
      void loaders[index]()
        .catch(() => undefined)
        .then(() => next(index + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    pending?.cancel();
  };
}
