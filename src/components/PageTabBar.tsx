import { memo, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { colours } from './colours';

/** The selected tab of a tabbed page; the page makes it and both its bar and its tab view follow it. */
export class TabController {
  private current: number;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = Math.min(Math.max(initialIndex, 0), Math.max(length - 1, 0));
  }

  get index(): number {
    return this.current;
  }

  /** Selects tab `index` (out-of-range indices are ignored). */
  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.current) return;
    this.current = index;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The selected index of `controller`, re-rendering the caller when it changes. */
export function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.index,
    () => controller.index,
  );
}

export interface PageTabBarProps {
  /** One label per tab, drawn as given; a label that sets its own size keeps it. */
  tabs: readonly ReactNode[];
  controller: TabController;
}

/** The space on either side of a tab label, outside it. */
const tabGap = 16;

/** A scrollable bar of white tab labels with a white line under the selected one. */
export function PageTabBar({ tabs, controller }: PageTabBarProps) {
  const index = useTabIndex(controller);
  return (
    <Box sx={{ py: '10px' }}>
      <Tabs
        value={index}
        onChange={(_e, value: number) => controller.animateTo(value)}
        variant="scrollable"
        scrollButtons={false}
        sx={{
          minHeight: 0,
          '& .MuiTabs-indicator': { backgroundColor: colours.onPrimary, height: 2 },
          // A scroll area drops the last tab's outer margin from what it scrolls, so a box of the
          // gap's width ends the row instead: scrolled to its end, the last tab keeps the inset the
          // first one starts with, and a tab scrolled into view keeps it too.
          '& .MuiTabs-list::after': { content: '""', flex: `0 0 ${tabGap}px` },
          '& .MuiTab-root:last-of-type': { mr: 0 },
          '& .MuiTabs-scroller': { scrollPaddingInline: `${tabGap}px` },
        }}
      >
        {tabs.map((label, i) => (
          <Tab
            key={i}
            label={label}
            // The gap sits outside each tab, so the indicator is exactly as wide as its label.
            sx={{
              minHeight: 0,
              minWidth: 0,
              p: 0,
              mx: `${tabGap}px`,
              fontSize: 18,
              lineHeight: '20px',
              textTransform: 'none',
              color: colours.onPrimary,
              opacity: 1,
              '&.Mui-selected': { color: colours.onPrimary },
            }}
          />
        ))}
      </Tabs>
    </Box>
  );
}

/** A header of fixed height that stays pinned at the top of its scroll view. */
export class PinnedTabHeaderDelegate {
  constructor(
    readonly minHeight: number,
    /** Kept as given; the header never grows beyond `minHeight`. */
    readonly maxHeight: number,
    readonly child: ReactNode,
  ) {}

  build(): ReactNode {
    return this.child;
  }

  get minExtent(): number {
    return this.minHeight;
  }

  get maxExtent(): number {
    return this.minHeight;
  }

  shouldRebuild(previous: PinnedTabHeaderDelegate): boolean {
    return previous.child !== this.child;
  }
}

/** Draws a delegate's header inside a scroll view: pinned at the top, `minExtent` high. */
export const PinnedTabHeader = memo(
  function PinnedTabHeader({ delegate }: { delegate: PinnedTabHeaderDelegate }) {
    return (
      <Box
        data-testid="pinned-tab-header"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          height: delegate.minExtent,
          overflow: 'hidden',
          flexShrink: 0,
        }}
      >
        {delegate.build()}
      </Box>
    );
  },
  (previous, next) => !next.delegate.shouldRebuild(previous.delegate),
);

/** The strip of a tabbed page: its `PageTabBar` of 14-px labels on the theme colour, 40 high. */
export function tabStripHeader(
  controller: TabController,
  labels: readonly string[],
): PinnedTabHeaderDelegate {
  return new PinnedTabHeaderDelegate(
    40,
    45,
    <Box sx={{ bgcolor: 'primary.main', height: '100%', display: 'flex', alignItems: 'center' }}>
      <PageTabBar
        controller={controller}
        tabs={labels.map((label) => (
          <Box key={label} component="span" sx={{ fontSize: 14 }}>
            {label}
          </Box>
        ))}
      />
    </Box>,
  );
}
