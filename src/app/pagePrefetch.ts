import { createElement, type ComponentProps, type ComponentType } from 'react';

const loaders: (() => Promise<unknown>)[] = [];
const loaderOf = new WeakMap<object, () => Promise<unknown>>();

/**
 * A page loaded on first use, like React's `lazy`, with two differences. Its loader is kept, so
 * `prefetchPages` fetches every page of the registry without a list of its own. And once the code
 * is here the page draws at once: React's lazy suspends on every first draw, and a suspended page
 * is revealed only after a pause, which made the first visit of a page several times slower than
 * the next even with its code fetched ahead.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the same bound as React's own lazy
export function lazy<T extends ComponentType<any>>(
  load: () => Promise<{ default: T }>,
): ComponentType<ComponentProps<T>> {
  let loaded: T | null = null;
  let loading: Promise<unknown> | null = null;
  let failure: { error: unknown } | null = null;
  const start = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
      },
      (error: unknown) => {
        // the next attempt loads afresh
        loading = null;
        throw error;
      },
    ));
  // a prefetch that fails leaves the page to load when it is opened
  loaders.push(start);
  function LazyPage(props: ComponentProps<T>) {
    if (loaded !== null) return createElement(loaded, props);
    if (failure !== null) {
      // reported as React's lazy does (React may render once more at once to retry); a later
      // visit loads afresh
      const { error } = failure;
      setTimeout(() => (failure = null), 0);
      throw error;
    }
    // Suspense's own protocol, as React's lazy speaks it: the layer's boundary waits for the code.
    throw start().catch((error: unknown) => {
      failure = { error };
    });
  }
  LazyPage.displayName = 'LazyPage';
  loaderOf.set(LazyPage, start);
  return LazyPage;
}

/**
 * Fetches the code of a page made with `lazy` now, so that its first draw finds it here; settles
 * when it is in (rejects when it fails to load; its visit then loads it afresh). Nothing to fetch
 * for any other component.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any page, whatever its props
export function loadPage(page: ComponentType<any>): Promise<void> {
  const load = loaderOf.get(page);
  return load ? load().then(() => undefined) : Promise.resolve();
}

/** Set once every page's code is in: the bench and the browser tests wait for it. */
export const pagesPrefetchedMark = 'pages-prefetched';

export interface IdleHost {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
  navigator?: { connection?: { saveData?: boolean } };
}

/** Runs `work` in the host's next idle moment (a short timer where it has none). Returns a cancel. */
export function whenIdle(host: IdleHost, work: () => void): () => void {
  if (host.requestIdleCallback && host.cancelIdleCallback) {
    const handle = host.requestIdleCallback(work, { timeout: 2000 });
    const cancel = host.cancelIdleCallback;
    return () => cancel(handle);
  }
  const timer = setTimeout(work, 50);
  return () => clearTimeout(timer);
}

/**
 * Fetches the code of every registered page, one page per idle moment, so the first visit of a
 * page finds its code already here; then `onDone`. Nothing when the user asked to save data.
 * Returns a stop.
 */
export function prefetchPages(host: IdleHost = globalThis as IdleHost, onDone?: () => void): () => void {
  if (host.navigator?.connection?.saveData) return () => undefined;
  let stopped = false;
  let cancel: (() => void) | null = null;
  const next = (index: number) => {
    if (stopped) return;
    if (index >= loaders.length) {
      performance.mark?.(pagesPrefetchedMark);
      onDone?.();
      return;
    }
    cancel = whenIdle(host, () => {
      cancel = null;
      // a page that fails to load now is simply loaded again when it is opened
      void loaders[index]()
        .catch(() => undefined)
        .then(() => next(index + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel?.();
  };
}
