import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import { useNavigator } from '../navigation/Navigator';
import { PagedRows } from '../components/PagedRows';
import { colours } from '../components/colours';
import { usePagedList, type PageSender } from '../components/usePagedList';
import { CentredFailure, CentredSpinner, listTrailer } from '../schools/PagedSchoolList';
import { Rule, SchoolChips } from '../schools/SchoolListItem';
import { rowText, type SchoolRow } from '../schools/SchoolRow';
import { ApiClient } from '../services/ApiClient';
import type { RankingKind } from './rankingKinds';

export const rankListPath = '/getRankList';

/** The second text of a row: the labelled world rank, or the province in the domestic rankings. */
export function rankingSecondText(kind: RankingKind, row: SchoolRow): string {
  return kind.worldField === null ? rowText(row, 'province') : `国际排名：${rowText(row, kind.worldField)}`;
}

/** The pages of one ranking: "curPage", then "ranktype". */
function rankingSender(kind: RankingKind): PageSender {
  return (page, reply) =>
    void ApiClient.post(rankListPath, reply, { curPage: String(page), ranktype: kind.ranktype });
}

const Row = styled(ButtonBase)({
  display: 'flex',
  alignItems: 'stretch',
  width: '100%',
  textAlign: 'left',
});
const RankBox = styled('span')({
  width: 50,
  minHeight: 60,
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 16,
  color: colours.bodyText,
  wordBreak: 'break-all',
  textAlign: 'center',
});
const Body = styled('span')({ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' });
const Lines = styled('span')({ display: 'block', padding: '10px 12px 8px 0' });
// A long name wraps rather than pushing the second text or the rank box off a narrow screen.
const FirstLine = styled('span')({ display: 'flex', alignItems: 'baseline', gap: 6 });
const Name = styled('span')({ minWidth: 0, fontSize: 16, color: colours.bodyText, wordBreak: 'break-word' });
const Second = styled('span')({
  marginLeft: 'auto',
  flexShrink: 0,
  maxWidth: '50%',
  fontSize: 12,
  color: colours.hintGrey,
  textAlign: 'end',
});

/** One school of a ranking: its domestic rank in a box, name, second text and chips; opens its detail. */
const RankingRow = memo(function RankingRow({ kind, row }: { kind: RankingKind; row: SchoolRow }) {
  const nav = useNavigator();
  const open = () => void nav.push('schoolDetail', { row, collected: false });
  return (
    <Row onClick={open} data-testid="ranking-row">
      <RankBox data-testid="rank-box">{rowText(row, kind.boxField)}</RankBox>
      <Body>
        <Lines>
          <FirstLine>
            <Name>{rowText(row, 'name')}</Name>
            <Second>{rankingSecondText(kind, row)}</Second>
          </FirstLine>
          <SchoolChips row={row} />
        </Lines>
        <Rule style={{ margin: 0 }} />
      </Body>
    </Row>
  );
});

/** A ranking row's height in px with its name on one line. */
const rankingRowHeight = 62;

/**
 * The schools of one ranking, page by page as the list is scrolled to its end. No banner, count
 * line or pull-to-refresh: the first item is the first school.
 */
export function RankingList({ kind }: { kind: RankingKind }) {
  const [sender] = useState(() => rankingSender(kind));
  const list = usePagedList<SchoolRow>({
    totalKey: 'countResult',
    countNonRowEntries: true,
    initialSender: sender,
  });
  if (list.status === 'idle' || list.status === 'loading') return <CentredSpinner />;
  if (list.status === 'failed' && list.rows.length === 0) return <CentredFailure />;
  return (
    <Box
      ref={list.scrollRef}
      // vertical panning only: a sideways swipe is the tab view's, which a scroller would otherwise take
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', touchAction: 'pan-y' }}
    >
      <PagedRows
        list={list}
        estimatedRowHeight={rankingRowHeight}
        renderRow={(row) => <RankingRow kind={kind} row={row} />}
        trailer={listTrailer(list)}
      />
    </Box>
  );
}
