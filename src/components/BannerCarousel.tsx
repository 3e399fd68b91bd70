import { useEffect, useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../navigation/Navigator';
import { bannerImageUrl, openBannerRow, type BannerRow } from './bannerRows';
import { FadeInImage } from './FadeInImage';
import { ownsHorizontalDrag } from './KeptTabView';
import { colours } from './colours';
import { isRow } from '../services/replyRows';

const bannerRepeatCount = 2000;
const autoPlayPeriodMs = 4000;
const pageAnimationMs = 300;
const dragStartPx = 8;

/**
 * The carousel's order: a random pick of the remaining rows, one at a time; a row whose
 * "showorder" is the number 0 goes to the front, any other to the back. Works on a copy.
 */
export function orderBannerRows(rows: readonly BannerRow[], random: () => number = Math.random): BannerRow[] {
  // An entry of the reply that is not a row has nothing to show.
  const remaining = rows.filter(isRow);
  const ordered: BannerRow[] = [];
  while (remaining.length > 0) {
    const pick = Math.min(Math.floor(random() * remaining.length), remaining.length - 1);
    const [row] = remaining.splice(Math.max(pick, 0), 1);
    if (row.showorder === 0) ordered.unshift(row);
    else ordered.push(row);
  }
  return ordered;
}

export interface BannerCarouselProps {
  /** The rows of one reply; the carousel orders its own copy once per list. */
  rows: readonly BannerRow[];
  /** The random source of the order; tests pass their own. */
  random?: () => number;
  /** 200, or what a parent that fixes the height gives it (e.g. '100%'). */
  height?: number | string;
}

/** Banner pictures that turn every four seconds, with a dot per row; a tap opens what the row points to. */
export function BannerCarousel({ rows, random, height = 200 }: BannerCarouselProps) {
  const [order, setOrder] = useState(() => ({
    source: rows,
    ordered: orderBannerRows(rows, random),
    serial: 0,
  }));
  if (order.source !== rows) {
    setOrder({ source: rows, ordered: orderBannerRows(rows, random), serial: order.serial + 1 });
  }
  if (order.ordered.length === 0) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <Typography sx={{ color: colours.hintGrey, fontSize: 16, lineHeight: 1.5 }}>暂无图片</Typography>
      </Box>
    );
  }
  return <CarouselView key={order.serial} rows={order.ordered} height={height} />;
}

interface Gesture {
  pointerId: number;
  x: number;
  y: number;
  dragging: boolean;
}

function CarouselView({ rows, height }: { rows: BannerRow[]; height: number | string }) {
  const nav = useNavigator();
  const count = rows.length;
  const pageCount = count * bannerRepeatCount;
  const [currentPage, setCurrentPage] = useState(0);
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const pageRef = useRef(0);
  const autoPlay = useRef(true);
  const gesture = useRef<Gesture | null>(null);
  const draggedSinceDown = useRef(false);
  const box = useRef<HTMLDivElement | null>(null);

  const onPageChanged = (page: number) => {
    pageRef.current = page;
    setCurrentPage(page);
  };

  useEffect(() => {
    if (count <= 1) return;
    const timer = setInterval(() => {
      if (!autoPlay.current) return;
      const next = pageRef.current + 1;
      if (next < pageCount) onPageChanged(next);
    }, autoPlayPeriodMs);
    return () => clearInterval(timer);
  }, [count, pageCount]);

  const settle = (offset: number) => {
    const width = box.current?.clientWidth ?? 0;
    const page = pageRef.current;
    if (width > 0 && offset <= -width / 4 && page + 1 < pageCount) onPageChanged(page + 1);
    else if (width > 0 && offset >= width / 4 && page > 0) onPageChanged(page - 1);
    setDragOffset(null);
  };

  const onPointerDown = (e: PointerEvent) => {
    autoPlay.current = false;
    draggedSinceDown.current = false;
    gesture.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, dragging: false };
  };

  const onPointerMove = (e: PointerEvent) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    let dx = e.clientX - g.x;
    if (!g.dragging) {
      if (Math.abs(dx) < dragStartPx || Math.abs(dx) < Math.abs(e.clientY - g.y)) return;
      g.dragging = true;
      draggedSinceDown.current = true;
    }
    // The strip starts at its first page and ends at its last: no pulling beyond either.
    if (pageRef.current === 0) dx = Math.min(dx, 0);
    if (pageRef.current === pageCount - 1) dx = Math.max(dx, 0);
    autoPlay.current = false;
    setDragOffset(dx);
  };

  const onPointerEnd = (e: PointerEvent) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    gesture.current = null;
    // Any lift resumes the turn, whether it was a tap, a drag or a cancel.
    autoPlay.current = true;
    if (g.dragging) settle(e.type === 'pointercancel' ? 0 : (dragOffset ?? 0));
  };

  const dragging = dragOffset !== null;
  const offset = dragOffset ?? 0;
  const pages: number[] = [];
  for (let i = Math.max(0, currentPage - 1); i <= Math.min(pageCount - 1, currentPage + 1); i++)
    pages.push(i);
  const currentDot = currentPage % count;

  return (
    <Box
      ref={box}
      data-testid="banner-carousel"
      {...{ [ownsHorizontalDrag]: '' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onPointerLeave={onPointerEnd}
      sx={{ position: 'relative', height, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
    >
      {pages.map((i) => {
        const row = rows[i % count];
        const url = bannerImageUrl(row);
        const title =
          typeof row.title === 'string' && row.title !== '' ? row.title : `第${(i % count) + 1}张`;
        return (
          <ButtonBase
            key={i}
            data-page={i}
            aria-label={title}
            aria-hidden={i === currentPage ? undefined : true}
            tabIndex={i === currentPage ? 0 : -1}
            disableRipple
            onClick={() => {
              if (draggedSinceDown.current) return;
              openBannerRow(row, nav);
            }}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: '100%',
              overflow: 'hidden',
              display: 'flex',
              alignItems: 'center',
              transform: `translateX(calc(${(i - currentPage) * 100}% + ${offset}px))`,
              transition: dragging ? 'none' : `transform ${pageAnimationMs}ms linear`,
            }}
          >
            {url && (
              <FadeInImage src={url} alt="" style={{ width: '100%', height: 'auto', display: 'block' }} />
            )}
          </ButtonBase>
        );
      })}
      {count > 1 && (
        <Box
          data-testid="banner-dots"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 30,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            pointerEvents: 'none',
          }}
        >
          {rows.map((_, i) => (
            <Box
              key={i}
              data-current={i === currentDot ? 'true' : undefined}
              sx={{
                width: 8,
                height: 8,
                m: '3px',
                borderRadius: '50%',
                boxSizing: 'border-box',
                ...(i === currentDot
                  ? { bgcolor: colours.onPrimary }
                  : { bgcolor: 'transparent', border: '2px solid rgba(255, 255, 255, 0.24)' }),
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
