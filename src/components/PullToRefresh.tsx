import { useCallback, useRef, useState, type ReactNode } from 'react';
import type React from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';

/** How far the indicator must be pulled for a release to refresh. */
const pullTriggerDistance = 64;
const maxPullDistance = 96;
/** Movement before a press counts as a pull, so taps and small jitters stay taps. */
const pullSlop = 8;
const indicatorSize = 40;

export interface PullToRefreshProps {
  /** Runs on a release past the trigger distance; the indicator spins until it completes. */
  onRefresh: () => void | Promise<void>;
  /** Given the element that scrolls, e.g. a paged list's `scrollRef`. */
  scrollRef?: (element: HTMLDivElement | null) => void;
  children?: ReactNode;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  pulling: boolean;
}

/** A finger that landed below the top: the browser scrolls until the top, then the pull is ours. */
interface ScrollThrough {
  touchId: number;
  /** Where the finger was when the list reached its top on the way down; null until then. */
  topY: number | null;
}

/**
 * A scrolling area that refreshes when pulled down from its top, by touch, pen or mouse drag
 * (desktop users have no touch). The browser keeps its own vertical scrolling: at the top only the
 * downward pull is ours, anywhere else every gesture is the browser's, and a finger that scrolls
 * down through the top in one movement goes on as a pull, as the platforms' own indicators do.
 * Sideways moves are never the area's: they reach an enclosing tab view.
 */
export function PullToRefresh({ onRefresh, scrollRef, children }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      scrollRef?.(element);
    },
    [scrollRef],
  );
  const drag = useRef<Drag | null>(null);
  const through = useRef<ScrollThrough | null>(null);
  const suppressClick = useRef(false);
  const refreshingRef = useRef(false);
  const [distance, setDistanceState] = useState(0);
  const distanceRef = useRef(0);
  const setDistance = useCallback((value: number) => {
    distanceRef.current = value;
    setDistanceState(value);
  }, []);
  const [refreshing, setRefreshing] = useState(false);
  const [atTop, setAtTop] = useState(true);

  const endDrag = useCallback(() => {
    drag.current = null;
    setDistance(0);
  }, [setDistance]);

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    suppressClick.current = false;
    if (refreshingRef.current || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const el = scroller.current;
    if (!el || el.scrollTop > 0) return;
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, pulling: false };
  };

  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    const dx = e.clientX - d.startX;
    if (!d.pulling) {
      if (dy < -pullSlop || Math.abs(dx) > pullSlop) {
        // scrolling or a sideways move: not a pull
        drag.current = null;
        return;
      }
      if (dy <= pullSlop) return;
      d.pulling = true;
      // the release may happen outside the area; keep the pointer until then
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    e.preventDefault();
    setDistance(Math.max(0, Math.min(maxPullDistance, (dy - pullSlop) * 0.6)));
  };

  const finish = async () => {
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // a failed refresh shows its own message; the indicator must close anyway
    } finally {
      refreshingRef.current = false;
      setRefreshing(false);
    }
  };

  const onPointerUp = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (d.pulling) {
      // the press ended a pull, not a tap on what lies under it
      suppressClick.current = true;
      if (distanceRef.current >= pullTriggerDistance) void finish();
    }
    endDrag();
  };

  const onPointerCancel = (e: React.PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId === e.pointerId) endDrag();
  };

  // The browser has taken a finger that landed below the top for its scrolling and cancelled its
  // pointer; its touch moves still come, and show when the list reaches its top.
  const onTouchStart = (e: React.TouchEvent<HTMLDivElement>) => {
    const el = scroller.current;
    const touch = e.changedTouches[0];
    through.current =
      e.touches.length === 1 && touch && el && el.scrollTop > 0 && !refreshingRef.current
        ? { touchId: touch.identifier, topY: null }
        : null;
  };

  const ownTouch = (e: React.TouchEvent<HTMLDivElement>) => {
    const t = through.current;
    return t ? Array.from(e.changedTouches).find((touch) => touch.identifier === t.touchId) : undefined;
  };

  const onTouchMove = (e: React.TouchEvent<HTMLDivElement>) => {
    const t = through.current;
    const touch = ownTouch(e);
    const el = scroller.current;
    if (!t || !touch || !el || drag.current) return;
    if (el.scrollTop > 0) {
      t.topY = null;
      if (distanceRef.current > 0) setDistance(0);
      return;
    }
    const topY = (t.topY ??= touch.clientY);
    setDistance(Math.max(0, Math.min(maxPullDistance, (touch.clientY - topY) * 0.6)));
  };

  const onTouchEnd = (e: React.TouchEvent<HTMLDivElement>) => {
    const t = through.current;
    if (!t || !ownTouch(e)) return;
    through.current = null;
    if (drag.current) return;
    if (e.type === 'touchend' && t.topY !== null && distanceRef.current >= pullTriggerDistance) void finish();
    setDistance(0);
  };

  const onClickCapture = (e: React.MouseEvent) => {
    if (!suppressClick.current) return;
    suppressClick.current = false;
    e.preventDefault();
    e.stopPropagation();
  };

  const shown = refreshing ? pullTriggerDistance : distance;
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <Box
        ref={setScroller}
        data-testid="pull-to-refresh"
        onScroll={(e) => setAtTop(e.currentTarget.scrollTop <= 0)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onClickCapture={onClickCapture}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          // at the top a downward drag is the pull; the browser still scrolls the other way. No
          // sideways panning: inside a scroller an outer tab view's pan-y no longer holds, and the
          // browser would take a sideways swipe for itself and cancel it
          touchAction: atTop ? 'pan-down' : 'pan-y',
          userSelect: distance > 0 ? 'none' : undefined,
        }}
      >
        {children}
      </Box>
      {shown > 0 && (
        <Paper
          elevation={3}
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: indicatorSize,
            height: indicatorSize,
            ml: `${-indicatorSize / 2}px`,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translateY(${shown - indicatorSize}px)`,
            pointerEvents: 'none',
          }}
        >
          {refreshing ? (
            <CircularProgress size={24} aria-label="正在刷新" />
          ) : (
            <CircularProgress
              size={24}
              aria-label="下拉刷新"
              variant="determinate"
              value={Math.min(100, (distance / pullTriggerDistance) * 100)}
            />
          )}
        </Paper>
      )}
    </Box>
  );
}
