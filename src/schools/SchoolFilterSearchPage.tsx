import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { useBackHandler, useNavigator } from '../navigation/Navigator';
import type { PageProps } from '../navigation/StackController';
import { glyph } from '../components/glyph';
import { codePoints } from '../components/codePoints';
import { colours } from '../components/colours';
import { useAfterFirstPaint } from '../components/hooks';
import { PageFrame } from '../components/PageFrame';
import { usePagedList, type PageSender } from '../components/usePagedList';
import { postViaClient, usePost, type PostRequest } from '../components/RequestScope';
import type { SchoolRow } from './SchoolRow';
import { PagedSchoolList } from './PagedSchoolList';
import {
  buildSchoolCondition,
  currentSelections,
  filterSections,
  resetSelections,
  selectOption,
  storeSelection,
  toggleOption,
  type FilterSection,
} from './schoolFilterSelections';

export const schoolListPath = '/getSchoolList';

const SearchIcon = glyph(codePoints.search);
const FilterIcon = glyph(codePoints.filterAlt);
const SectionIcon = glyph(codePoints.accountBalance);

/** The pages of one condition: the form holds "schoolCondition" and "curPage", in this order. */
function schoolListSender(condition: string, post: PostRequest = postViaClient): PageSender {
  return (page, reply) =>
    void post(schoolListPath, reply, { schoolCondition: condition, curPage: String(page) });
}

/** The school search by filters; opens on the first page of all schools, unfiltered. */
export function SchoolFilterSearchPage(_props: PageProps<undefined>) {
  const nav = useNavigator();
  const post = usePost();
  const list = usePagedList<SchoolRow>({
    totalKey: 'countResult',
    initialSender: schoolListSender('', post),
  });
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer stays mounted for its swipe from the edge, but its chips are drawn only after the
  // page's first paint: they never hold back the list.
  const drawerMounted = useAfterFirstPaint();
  // the selections live in the process-wide lists; this only asks for a redraw when they change
  const [, setVersion] = useState(0);
  const selections = currentSelections();

  useBackHandler(
    useCallback(() => {
      if (!drawerOpen) return false;
      setDrawerOpen(false);
      return true;
    }, [drawerOpen]),
  );

  const tapChip = (section: FilterSection, i: number) => {
    const flags = selections[section.key];
    storeSelection(section.key, section.multiple ? toggleOption(flags, i) : selectOption(flags, i));
    setVersion((v) => v + 1);
  };

  const reset = () => {
    resetSelections();
    setVersion((v) => v + 1);
  };

  const confirm = () => {
    const condition = buildSchoolCondition();
    console.log(condition);
    list.start(schoolListSender(condition, post));
    setDrawerOpen(false);
  };

  const searchBox = (
    <ButtonBase
      onClick={() => void nav.push('schoolNameSearch')}
      aria-label="院校搜索"
      sx={{
        width: '100%',
        height: 32,
        borderRadius: '16px',
        bgcolor: colours.searchFieldGrey,
        justifyContent: 'flex-start',
        px: 1.5,
        color: colours.placeholderGrey,
      }}
    >
      <SearchIcon sx={{ fontSize: 18 }} />
      <Typography component="span" sx={{ fontSize: 14, color: colours.placeholderGrey, whiteSpace: 'pre' }}>
        {' 院校搜索'}
      </Typography>
    </ButtonBase>
  );

  const filterAction = (
    <ButtonBase
      onClick={() => setDrawerOpen(true)}
      sx={{ ml: '10px', color: colours.onPrimary, fontSize: 14, gap: 0.5, px: 0.5, height: 40 }}
    >
      <FilterIcon fontSize="small" />
      条件筛选
    </ButtonBase>
  );

  return (
    <PageFrame title={searchBox} actions={filterAction} bodyRef={list.scrollRef}>
      <PagedSchoolList list={list} trailingKey="province" />
      <SwipeableDrawer
        anchor="right"
        open={drawerOpen}
        onOpen={() => setDrawerOpen(true)}
        onClose={() => setDrawerOpen(false)}
        disableSwipeToOpen={false}
        elevation={16}
        transitionDuration={0}
        ModalProps={{ keepMounted: drawerMounted }}
        slotProps={{
          // the drawer's own dialog, named
          paper: {
            'aria-label': '条件筛选',
            sx: { width: 304, maxWidth: '85vw', display: 'flex', flexDirection: 'column' },
          },
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <Box sx={{ flex: 1, overflowY: 'auto' }}>
            <Box
              sx={{
                height: 80,
                bgcolor: colours.filterOrange,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Typography component="h2" sx={{ color: colours.onPrimary, fontSize: 20, fontWeight: 'bold' }}>
                条件筛选
              </Typography>
            </Box>
            <Box sx={{ height: 10 }} />
            {filterSections.map((section) => (
              <Box key={section.key} role="group" aria-label={section.label.trim()} sx={{ px: 1.5 }}>
                <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
                  <SectionIcon sx={{ fontSize: 19, color: colours.accentBlue }} />
                  <Typography
                    component="h3"
                    sx={{ fontSize: 16, color: colours.bodyText, whiteSpace: 'pre' }}
                  >
                    {section.label}
                  </Typography>
                </Box>
                <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1 }}>
                  {section.names.map((name, i) => {
                    const on = selections[section.key][i] === 1;
                    return (
                      <ButtonBase
                        key={i}
                        aria-pressed={on}
                        onClick={() => tapChip(section, i)}
                        sx={{
                          aspectRatio: '1.6',
                          fontSize: 12,
                          color: colours.bodyText,
                          border: `1px solid ${colours.outline}`,
                          borderRadius: '4px',
                          bgcolor: on ? colours.filterOrange : colours.surface,
                        }}
                      >
                        {name}
                      </ButtonBase>
                    );
                  })}
                </Box>
                <Box sx={{ height: 10 }} />
              </Box>
            ))}
          </Box>
          <Divider />
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1 }}>
            <Button
              variant="contained"
              disableElevation
              onClick={reset}
              sx={{ color: colours.onPrimary, fontSize: 14 }}
            >
              重置
            </Button>
            <Button
              variant="contained"
              disableElevation
              onClick={confirm}
              sx={{ color: colours.onPrimary, fontSize: 14 }}
            >
              确定
            </Button>
          </Box>
        </Box>
      </SwipeableDrawer>
    </PageFrame>
  );
}

export default SchoolFilterSearchPage;
