import { startTransition, useEffect, useRef, useState, useSyncExternalStore } from 'react';

/** True while the calling component is mounted; request callbacks test it before touching state. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Runs `start` once while the component lives: refs outlive React's development double mount,
 * so a request started here is sent once, not twice.
 */
export function useStartOnce(start: () => void): void {
  const started = useRef(false);
  const startRef = useRef(start);
  startRef.current = start;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startRef.current();
  }, []);
}

function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

function windowWidth(): number {
  return window.innerWidth;
}

/** The window's width, drawing the caller again whenever it changes (a resized desktop window). */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribeResize, windowWidth, () => 0);
}

/**
 * False on the caller's first draw, true soon after it has painted, set at low priority: for what a
 * page keeps mounted but hidden (a drawer waiting for its swipe), so it never holds back the page.
 * Not straight from the effect: after a tap React runs effects before the frame, and the extra
 * draw would then come before a reply that arrived meanwhile, keeping the page's content out of
 * its first frame. A frame, then a task: the task runs once that frame has painted.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}
