import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { colours } from './colours';
import { useLayerShown } from '../navigation/Navigator';
import {
  DropdownFilterController,
  DropdownFilterHeader,
  DropdownFilterMenu,
  DropdownOptionList,
  dropdownAnimationMs,
  dropdownPanelHeight,
  type DropdownFilterPanelEntry,
} from './DropdownFilterMenu';
import type { OptionItem } from './OptionItem';

export interface DropdownFilterStackProps {
  /** The titles of the filter bar, one per panel. */
  titles: readonly string[];
  /** The options of each panel, in title order. */
  options: readonly OptionItem[][];
  /** What each filter is, e.g. "招生年", naming its option list; the titles when not given. */
  names?: readonly string[];
  /** A choice in panel `index`; the panel has already been closed. */
  onChosen: (index: number, option: OptionItem) => void;
  /** What lies under the bar; it fills the rest of the column. */
  children: ReactNode;
}

/**
 * The drop-down filter bar, the body under it and the menu over both, in one stack that the
 * menu's panels are placed in.
 */
export function DropdownFilterStack({
  titles,
  options,
  names = titles,
  onChosen,
  children,
}: DropdownFilterStackProps) {
  const [controller] = useState(() => new DropdownFilterController());
  const stackKey = useRef<HTMLDivElement | null>(null);
  // a swipe to another tab leaves no menu open on the tab left behind
  const shown = useLayerShown();
  useEffect(() => {
    if (!shown) controller.hide();
  }, [shown, controller]);
  const panels: DropdownFilterPanelEntry[] = options.map((list, i) => ({
    height: dropdownPanelHeight(list.length),
    content: (
      <DropdownOptionList
        label={names[i] ?? titles[i]}
        options={list}
        onChosen={(option) => {
          controller.hide();
          onChosen(i, option);
        }}
      />
    ),
  }));

  return (
    <Box
      ref={stackKey}
      sx={{ position: 'relative', overflow: 'hidden', height: '100%', bgcolor: colours.surface }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <DropdownFilterHeader
          controller={controller}
          items={titles.map((title) => ({ title }))}
          onItemTap={() => {}}
          stackKey={stackKey}
        />
        {children}
      </Box>
      <DropdownFilterMenu
        controller={controller}
        panels={panels}
        animationMilliseconds={dropdownAnimationMs}
      />
    </Box>
  );
}
