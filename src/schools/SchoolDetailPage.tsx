import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useNavigator, useOuterNavigator } from '../navigation/Navigator';
import type { PageProps } from '../navigation/StackController';
import { Separator } from '../components/DetailSection';
import { codePoints } from '../components/codePoints';
import { colours } from '../components/colours';
import { useMountedRef, useStartOnce } from '../components/hooks';
import { PageFrame } from '../components/PageFrame';
import { usePost } from '../components/RequestScope';
import { showSnack, useSnackHost } from '../components/showSnack';
import { platform } from '../platform';
import { AppUtil, isOpenableUrl } from '../services/AppUtil';
import type { SchoolDetailArgs } from './routes';
import { collectSchoolPath, useSchoolFavourite } from './useSchoolFavourite';
import { glyph } from '../components/glyph';
import {
  ContactSection,
  IntroSection,
  KeyDisciplinesSection,
  RankingSection,
  SchoolHeader,
  SpecialProgrammesSection,
  StatisticsSection,
} from './SchoolDetailSections';
import { splitDisciplines } from './schoolDetailText';
import { rowText, schoolIdOf, singleRow, type SchoolRow } from './SchoolRow';

export type { SchoolDetailArgs };

export const schoolIntroPath = '/getSchoolIntro';
export const schoolDisciplinePath = '/getSchoolDiscipline';
export { collectSchoolPath };

const CollectedIcon = glyph(codePoints.favorite);
const NotCollectedIcon = glyph(codePoints.favoriteBorder);

const websiteFailedText = '浏览器打开失败';

interface IntroState {
  loaded: boolean;
  /** The reply's one row; null when it held anything else or failed. */
  record: SchoolRow | null;
}

/** One school: header, introduction, disciplines, rankings, statistics and contacts; its favourite action. */
export function SchoolDetailPage({ args }: PageProps<SchoolDetailArgs>) {
  const [row] = useState<SchoolRow>(() => args?.row ?? {});
  const nav = useNavigator();
  const outer = useOuterNavigator();
  const snack = useSnackHost();
  const mounted = useMountedRef();
  const post = usePost();
  const {
    collected,
    onTap: onFavouriteTap,
    collectedNow,
  } = useSchoolFavourite(row, args?.collected === true, snack, { logSuccessReply: false });
  const [intro, setIntro] = useState<IntroState>({ loaded: false, record: null });
  const [disciplines, setDisciplines] = useState<{ key: SchoolRow[]; special: SchoolRow[] }>({
    key: [],
    special: [],
  });

  useStartOnce(() => {
    const schoolid = schoolIdOf(row);
    void post(
      schoolIntroPath,
      (dataList) => {
        if (mounted.current) setIntro({ loaded: true, record: singleRow(dataList) });
      },
      { schoolid },
    );
    void post(
      schoolDisciplinePath,
      (dataList) => {
        if (mounted.current) setDisciplines(splitDisciplines(dataList));
      },
      { schoolid },
    );
  });

  const openWebsite = async (url: unknown) => {
    let opened = false;
    // only web addresses are handed to the system browser
    if (typeof url === 'string' && isOpenableUrl(url)) {
      try {
        opened = await platform().urlLauncher.canOpen(url);
      } catch {
        opened = false;
      }
      if (opened) void AppUtil.openInBrowser(url);
    }
    if (!opened && mounted.current) showSnack(snack, websiteFailedText);
  };

  const openDialog = (title: string, text: string) =>
    void outer.showDialog(
      (close) => (
        <>
          <DialogTitle>{title}</DialogTitle>
          <DialogContent dividers sx={{ whiteSpace: 'pre-wrap' }}>
            {text}
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close()}>关闭</Button>
          </DialogActions>
        </>
      ),
      { dismissible: false, frameProps: { fullWidth: true, maxWidth: 'sm', scroll: 'paper' } },
    );

  const record = intro.record;
  const FavIcon = collected ? CollectedIcon : NotCollectedIcon;

  const favouriteAction = (
    <ButtonBase
      onClick={onFavouriteTap}
      sx={{ flexDirection: 'column', color: colours.onPrimary, px: 1, py: '2px', borderRadius: 1 }}
    >
      <FavIcon aria-hidden sx={{ fontSize: 22 }} />
      <Box component="span" sx={{ fontSize: 14, lineHeight: '18px' }}>
        {collected ? '已收藏' : '收藏院校'}
      </Box>
    </ButtonBase>
  );

  const openData = (initialTab: number) =>
    void nav.push('schoolDataTabs', { initialTab, row, collected: collectedNow() });

  return (
    <PageFrame title={rowText(row, 'name')} actions={favouriteAction} snack={snack} scroll={false}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <SchoolHeader row={row} />
          <Separator />
          <IntroSection loaded={intro.loaded} record={record} />
          {record && (
            <>
              <Separator />
              <KeyDisciplinesSection rows={disciplines.key} onOpen={openDialog} />
              <Separator />
              <SpecialProgrammesSection rows={disciplines.special} onOpen={openDialog} />
              <Separator />
              <RankingSection intro={record} />
              <Separator />
              <StatisticsSection intro={record} />
              <Separator />
              <ContactSection intro={record} row={row} onOpenWebsite={(url) => void openWebsite(url)} />
            </>
          )}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', flexShrink: 0 }}>
          {['院校分数线', '专业分数线', '招生计划'].map((label, tab) => (
            <Button
              key={label}
              variant="contained"
              disableElevation
              onClick={() => openData(tab)}
              sx={{ width: '33.3%', height: 50, borderRadius: 0, color: colours.onPrimary, fontSize: 15 }}
            >
              {label}
            </Button>
          ))}
        </Box>
      </Box>
    </PageFrame>
  );
}

export default SchoolDetailPage;
