import { useRef, useState, type ReactNode } from 'react';
import type React from 'react';
import Box from '@mui/material/Box';
import { KeptAliveLayer } from '../navigation/Navigator';
import { PinnedTabHeader, useTabIndex, type PinnedTabHeaderDelegate, type TabController } from './PageTabBar';
import { colours } from './colours';

/** Sideways movement before a press counts as a swipe, so taps and vertical scrolls stay theirs. */
const swipeSlop = 10;
/** A release this far (or a fifth of the width, whichever is more) moves to the next tab. */
const minSwipeDistance = 50;

/** Inside such an element a sideways drag belongs to it (a banner strip), not to the tab view. */
export const ownsHorizontalDrag = 'data-horizontal-drag';

interface Swipe {
  pointerId: number;
  startX: number;
  startY: number;
  horizontal: boolean;
}

export interface KeptTabViewProps {
  controller: TabController;
  /** The accessible name of each tab's panel, in tab order. */
  labels: readonly string[];
  /** Makes tab i's content; called when the tab is first shown, and on later draws of the view. */
  view: (index: number) => ReactNode;
  background?: string;
}

/**
 * The content under a tab bar: each tab is made when first shown and then kept, with its state and
 * scroll position, until the view goes. A horizontal swipe (touch, pen or mouse drag) moves to the
 * neighbouring tab, as a tap on the bar does.
 */
export function KeptTabView({ controller, labels, view, background = colours.surface }: KeptTabViewProps) {
  const index = useTabIndex(controller);
  const [made, setMade] = useState<readonly boolean[]>(() => labels.map((_, i) => i === index));
  if (!made[index]) setMade(made.map((m, i) => m || i === index));
  const swipe = useRef<Swipe | null>(null);
  const suppressClick = useRef(false);
  const [offset, setOffset] = useState(0);
  const box = useRef<HTMLDivElement | null>(null);

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    suppressClick.current = false;
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if ((e.target as Element).closest?.(`[${ownsHorizontalDrag}]`)) return;
    swipe.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, horizontal: false };
  };

  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const s = swipe.current;
    if (!s || s.pointerId !== e.pointerId) return;
    const dx = e.clientX - s.startX;
    const dy = e.clientY - s.startY;
    if (!s.horizontal) {
      if (Math.abs(dy) > swipeSlop && Math.abs(dy) >= Math.abs(dx)) {
        // a vertical scroll or a pull: not ours
        swipe.current = null;
        return;
      }
      if (Math.abs(dx) <= swipeSlop || Math.abs(dx) < Math.abs(dy) * 1.5) return;
      s.horizontal = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    e.preventDefault();
    // past the first or last tab the content follows the finger only a little
    const edge = (dx > 0 && index === 0) || (dx < 0 && index === labels.length - 1);
    setOffset(edge ? dx / 4 : dx);
  };

  const onPointerEnd = (e: React.PointerEvent<HTMLDivElement>) => {
    const s = swipe.current;
    if (!s || s.pointerId !== e.pointerId) return;
    swipe.current = null;
    if (!s.horizontal) return;
    // the press ended a swipe, not a tap on what lies under it
    suppressClick.current = true;
    const dx = e.type === 'pointercancel' ? 0 : e.clientX - s.startX;
    const needed = Math.max(minSwipeDistance, (box.current?.clientWidth ?? 0) / 5);
    setOffset(0);
    if (dx <= -needed) controller.animateTo(index + 1);
    else if (dx >= needed) controller.animateTo(index - 1);
  };

  const onClickCapture = (e: React.MouseEvent) => {
    if (!suppressClick.current) return;
    suppressClick.current = false;
    e.preventDefault();
    e.stopPropagation();
  };

  return (
    <Box
      ref={box}
      data-testid="tab-view"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
      sx={{
        flex: 1,
        minHeight: 0,
        position: 'relative',
        overflow: 'hidden',
        bgcolor: background,
        // vertical pans stay the browser's; sideways ones come to us as pointer moves
        touchAction: 'pan-y',
        userSelect: offset !== 0 ? 'none' : undefined,
      }}
    >
      {labels.map((label, i) =>
        made[i] || i === index ? (
          <KeptAliveLayer key={i} visible={i === index} data-tab-panel={i}>
            <Box
              role="tabpanel"
              aria-label={label}
              sx={{ position: 'absolute', inset: 0 }}
              style={i === index && offset !== 0 ? { transform: `translateX(${offset}px)` } : undefined}
            >
              {view(i)}
            </Box>
          </KeptAliveLayer>
        ) : null,
      )}
    </Box>
  );
}

/** A tabbed page's body: the pinned strip over the kept tab view, clear of the system insets. */
export function PinnedTabsBody({ header, ...view }: KeptTabViewProps & { header: PinnedTabHeaderDelegate }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: 'primary.main',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <PinnedTabHeader delegate={header} />
      <KeptTabView {...view} />
    </Box>
  );
}
