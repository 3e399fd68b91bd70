import { useReducer, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { useNavigator } from '../navigation/Navigator';
import type { PageProps } from '../navigation/StackController';
import { colours } from '../components/colours';
import type { OptionItem } from '../components/OptionItem';
import { PageFrame } from '../components/PageFrame';
import { DropdownFilterStack } from '../components/DropdownFilterStack';
import { majorsOf, nameOf } from './MajorCatalogue';
import { MajorCatalogueState } from './majorCatalogueState';

/** What the two filters are, naming their option lists. */
const filterNames = ['专业层次', '学科门类'];

/** The built-in catalogue of majors by level, group and category; a major opens its detail page. */
export function MajorCataloguePage(_props: PageProps<undefined>) {
  const nav = useNavigator();
  const [state] = useState(() => {
    const s = new MajorCatalogueState();
    s.setUp();
    return s;
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const majorListScroll = useRef<HTMLDivElement | null>(null);

  // the panel has closed already: 0 is the level, 1 the group
  const choose = (panel: number, option: OptionItem) => {
    if (panel === 0) state.chooseLevel(option);
    else state.chooseGroup(option);
    redraw();
  };

  const selectCategory = (index: number) => {
    if (state.selectCategory(index) && majorListScroll.current) majorListScroll.current.scrollTop = 0;
    redraw();
  };

  const category = state.categories[state.selectedCategory];
  const majors = category ? [...majorsOf(category)] : [];

  const openMajor = (row: number) => {
    const major = majors[row - 1];
    if (!major) return;
    // opened from the catalogue a major always starts as not collected
    void nav.push('majorDetail', {
      majorName: major.majorname,
      majorId: major.majorid,
      collected: false,
    });
  };

  if (!state.groups || state.groups.length === 0) {
    return (
      <PageFrame title="查专业">
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
          <CircularProgress aria-label="加载中" />
        </Box>
      </PageFrame>
    );
  }

  const categoryList = (
    <Box
      data-testid="category-list"
      sx={{ width: '30%', height: '100%', overflowY: 'auto', boxSizing: 'border-box', p: '4px' }}
    >
      {state.categories.map((c, i) => {
        const selected = i === state.selectedCategory;
        return (
          <ButtonBase
            key={i}
            aria-pressed={selected}
            onClick={() => selectCategory(i)}
            sx={{
              display: 'flex',
              width: '100%',
              minHeight: 44,
              my: '4px',
              px: '4px',
              boxSizing: 'border-box',
              border: '2px solid',
              borderColor: selected ? colours.accentRed : 'primary.main',
              borderRadius: '5px',
              fontSize: 15,
              textAlign: 'center',
              wordBreak: 'break-all',
              color: colours.bodyText,
            }}
          >
            {nameOf(c)}
          </ButtonBase>
        );
      })}
    </Box>
  );

  const majorList = (
    <Box
      ref={majorListScroll}
      data-testid="major-list"
      sx={{ width: '70%', height: '100%', overflowY: 'auto', boxSizing: 'border-box', px: '6px' }}
    >
      {/* row 0 draws nothing; rows from 1 are the majors */}
      <Box sx={{ height: 0 }} />
      {majors.map((m, i) => (
        <Card key={m.majorid} sx={{ my: '6px' }}>
          <ButtonBase
            onClick={() => openMajor(i + 1)}
            sx={{
              display: 'block',
              width: '100%',
              textAlign: 'left',
              px: 1.5,
              py: 1.5,
              fontSize: 15,
              color: colours.blackText,
              wordBreak: 'break-all',
            }}
          >
            {m.majorname}
          </ButtonBase>
        </Card>
      ))}
    </Box>
  );

  return (
    <PageFrame title="查专业（列表可上下滑动）" scroll={false}>
      <DropdownFilterStack
        titles={state.headerLabels}
        options={[state.levelOptions, state.groupOptions]}
        names={filterNames}
        onChosen={choose}
      >
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
          {categoryList}
          {majorList}
        </Box>
      </DropdownFilterStack>
    </PageFrame>
  );
}

export default MajorCataloguePage;
