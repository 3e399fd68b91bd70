import { useEffect, useState } from 'react';
import type { PageComponent, PageProps } from './StackController';

/**
 * A page loaded on first use, like React's lazy, but without suspending: until its module has
 * arrived the page draws nothing, and it then draws itself at once. A suspended page is revealed
 * no sooner than 300 ms after its fallback was shown, which a page that must open within a tap's
 * 100 ms cannot afford; a loading failure is thrown where the page is drawn, as lazy does.
 */
export function lazyPage<A, R>(load: () => Promise<{ default: PageComponent<A, R> }>): PageComponent<A, R> {
  let page: PageComponent<A, R> | null = null;
  let failure: { error: unknown } | null = null;
  let loading: Promise<void> | null = null;
  const ensureLoaded = () =>
    (loading ??= load().then(
      (module) => {
        page = module.default;
      },
      (error: unknown) => {
        failure = { error };
      },
    ));

  function LazyPage(props: PageProps<A, R>) {
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (page || failure) return;
      let mounted = true;
      void ensureLoaded().then(() => {
        if (mounted) setArrived(true);
      });
      return () => {
        mounted = false;
      };
    }, []);
    if (failure) throw failure.error;
    const Page = page;
    return Page ? <Page {...props} /> : null;
  }
  return LazyPage;
}
