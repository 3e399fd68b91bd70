import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { PageProps } from '../navigation/StackController';
import type { MajorDetailArgs } from './routes';
import { codePoints } from '../components/codePoints';
import { colours } from '../components/colours';
import { SectionTitle, Separator } from '../components/DetailSection';
import { ExpandableText } from '../components/ExpandableText';
import { useMountedRef, useStartOnce } from '../components/hooks';
import { PageFrame } from '../components/PageFrame';
import { useSnackHost } from '../components/showSnack';
import { useFavouriteToggle } from '../components/useFavouriteToggle';
import { glyph } from '../components/glyph';
import { singleRow } from '../schools/SchoolRow';
import { ApiClient } from '../services/ApiClient';
import { AppConstants } from '../services/AppConstants';
import {
  entryListText,
  fieldText,
  levelText,
  sectionText,
  type EntryOrder,
  type MajorRecord,
} from './majorDetailText';

export type { MajorDetailArgs };

export const majorContentPath = '/getMajorContent';
export const collectMajorPath = '/doCollectMajor';

const CollectedIcon = glyph(codePoints.favorite);
const NotCollectedIcon = glyph(codePoints.favoriteBorder);

// The section titles begin with one blank.
const textSections: Record<number, [title: string, key: string]> = {
  2: [' 培养目标', 'major_objective'],
  4: [' 培养要求', 'major_requirement'],
  6: [' 知识能力', 'major_knowledge'],
  8: [' 主要课程', 'major_course'],
  10: [' 考研方向', 'major_kaoyan'],
};

const listSections: Record<number, [title: string, key: string, order: EntryOrder]> = {
  12: [' 就业岗位分布', 'major_gangwei', 'secondPartFirst'],
  14: [' 就业行业分布', 'major_hangye', 'secondPartFirst'],
  16: [' 近10年平均薪资', 'major_salary', 'firstPartFirst'],
};

interface LoadState {
  loaded: boolean;
  /** The reply's one row; null when it held anything else or failed. */
  record: MajorRecord | null;
}

function Section({ title, text }: { title: string; text: string }) {
  return (
    <Box sx={{ pt: '16px' }}>
      <SectionTitle title={title} gapBelow={12} />
      {/* measured at the width it really has: 20 px in from either side */}
      <Box sx={{ px: '20px', pt: '12px', pb: '12px' }}>
        <ExpandableText text={text} linkColour={colours.linkBlue} sideInset={40} />
      </Box>
    </Box>
  );
}

/** One major as the server describes it, with its favourite action. */
export function MajorDetailPage({ args }: PageProps<MajorDetailArgs>) {
  const [{ majorName, majorId, collected: initiallyCollected }] = useState(() => ({
    majorName: args?.majorName ?? '',
    majorId: args?.majorId ?? '',
    collected: args?.collected === true,
  }));
  const snack = useSnackHost();
  const mounted = useMountedRef();
  const favourite = useFavouriteToggle(initiallyCollected, snack, {
    path: collectMajorPath,
    fields: () => ({ major_id: majorId }),
  });
  const [state, setState] = useState<LoadState>({ loaded: false, record: null });

  useStartOnce(() => {
    void ApiClient.post(
      majorContentPath,
      (dataList) => {
        if (mounted.current) setState({ loaded: true, record: singleRow(dataList) });
      },
      { majorid: majorId },
    );
  });

  const buildSection = (index: number): ReactNode => {
    if (!state.loaded) {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '20px' }}>
          <CircularProgress aria-label="加载中" />
        </Box>
      );
    }
    const record = state.record;
    if (!record) {
      return (
        <Typography
          sx={{ pt: '20px', textAlign: 'center', fontSize: 18, lineHeight: 1.5, color: 'grey.500' }}
        >
          {AppConstants.requestFailedText}
        </Typography>
      );
    }
    if (index === 0) {
      return (
        <Box sx={{ px: 1.5, py: 1.5, fontSize: 16, lineHeight: 1.75, textAlign: 'left' }}>
          <div>{`学历层次：${levelText(record.batch)}`}</div>
          <div>{`修业年限：${fieldText(record, 'major_rule')}`}</div>
          <div>{`授予学位：${fieldText(record, 'major_degree')}`}</div>
        </Box>
      );
    }
    if (index % 2 === 1) return <Separator />;
    const text = textSections[index];
    if (text) return <Section title={text[0]} text={sectionText(record, text[1])} />;
    const list = listSections[index];
    if (list) return <Section title={list[0]} text={entryListText(record[list[1]], list[2])} />;
    return null;
  };

  const count = state.record ? 17 : 1;
  const FavIcon = favourite.collected ? CollectedIcon : NotCollectedIcon;
  const favouriteAction = (
    <ButtonBase
      onClick={favourite.onTap}
      sx={{
        flexDirection: 'column',
        color: colours.onPrimary,
        px: 1,
        py: '2px',
        borderRadius: 1,
        flexShrink: 0,
      }}
    >
      <FavIcon aria-hidden sx={{ fontSize: 22 }} />
      <Box component="span" sx={{ fontSize: 14, lineHeight: '18px' }}>
        {favourite.collected ? '已收藏' : '收藏专业'}
      </Box>
    </ButtonBase>
  );

  return (
    <PageFrame title={majorName} actions={favouriteAction} snack={snack}>
      {Array.from({ length: count }, (_, i) => (
        <Box key={i}>{buildSection(i)}</Box>
      ))}
    </PageFrame>
  );
}

export default MajorDetailPage;
