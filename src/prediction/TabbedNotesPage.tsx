import { useCallback, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useBackHandler } from '../navigation/Navigator';
import { PinnedTabsBody } from '../components/KeptTabView';
import { codePoints } from '../components/codePoints';
import { colours } from '../components/colours';
import { useAfterFirstPaint } from '../components/hooks';
import { PageFrame } from '../components/PageFrame';
import { TabController, tabStripHeader } from '../components/PageTabBar';
import { glyph } from '../components/glyph';
import { NotesDrawer, type NotesSection } from './NotesDrawer';

const NotesIcon = glyph(codePoints.descriptionOutlined);

/** A first tab as a caller may pass it: a whole number within the tabs, else the first tab. */
function firstTabOf(initialTab: unknown, tabCount: number): number {
  return typeof initialTab === 'number' &&
    Number.isInteger(initialTab) &&
    initialTab >= 0 &&
    initialTab < tabCount
    ? initialTab
    : 0;
}

export interface TabbedNotesPageProps {
  title: string;
  /** The action's text and the drawer's title. */
  notesTitle: string;
  sections: readonly NotesSection[];
  labels: readonly string[];
  /** Read once, when the page is first set up. */
  initialTab: unknown;
  /** Tab i's list; made when the tab is first shown and kept until the page closes. */
  view: (index: number) => ReactNode;
}

/**
 * The prediction and ranking pages: a title bar with a notes action, a pinned tab strip over kept
 * lists, and the notes in a drawer from the right (the action, or a swipe in from the right edge).
 */
export function TabbedNotesPage({
  title,
  notesTitle,
  sections,
  labels,
  initialTab,
  view,
}: TabbedNotesPageProps) {
  // the labels, controller and bar are made once: later draws keep the user's tab
  const [controller] = useState(
    () => new TabController(labels.length, firstTabOf(initialTab, labels.length)),
  );
  const [header] = useState(() => tabStripHeader(controller, labels));
  const [notesOpen, setNotesOpen] = useState(false);
  // The drawer stays mounted for its swipe from the edge, but its notes are drawn only after the
  // page's first paint: they never hold back the list.
  const notesMounted = useAfterFirstPaint();

  // while the drawer is open the back key closes it, and leaves the page on its tab
  useBackHandler(
    useCallback(() => {
      if (!notesOpen) return false;
      setNotesOpen(false);
      return true;
    }, [notesOpen]),
  );

  const action = (
    <ButtonBase
      onClick={() => setNotesOpen(true)}
      sx={{ flexDirection: 'column', color: colours.onPrimary, px: 1, py: '2px', borderRadius: 1 }}
    >
      <NotesIcon aria-hidden sx={{ fontSize: 22 }} />
      <Box component="span" sx={{ fontSize: 14, lineHeight: '18px' }}>
        {notesTitle}
      </Box>
    </ButtonBase>
  );

  return (
    <PageFrame title={title} scroll={false} actions={action}>
      <PinnedTabsBody header={header} controller={controller} labels={labels} view={view} />
      <SwipeableDrawer
        anchor="right"
        open={notesOpen}
        onOpen={() => setNotesOpen(true)}
        onClose={() => setNotesOpen(false)}
        disableSwipeToOpen={false}
        elevation={16}
        transitionDuration={0}
        ModalProps={{ keepMounted: notesMounted }}
        // the drawer's own dialog, named after its notes
        slotProps={{ paper: { 'aria-label': notesTitle, sx: { width: 304, maxWidth: '85vw' } } }}
      >
        <NotesDrawer title={notesTitle} sections={sections} onClose={() => setNotesOpen(false)} />
      </SwipeableDrawer>
    </PageFrame>
  );
}
