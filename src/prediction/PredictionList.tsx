import { useState } from 'react';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { BannerRow } from '../components/bannerRows';
import { BannerCarousel } from '../components/BannerCarousel';
import { colours } from '../components/colours';
import { useWindowWidth } from '../components/hooks';
import { PagedRows } from '../components/PagedRows';
import { useBannerRows } from '../components/useBannerRows';
import { PullToRefresh } from '../components/PullToRefresh';
import { usePagedList, type PageSender } from '../components/usePagedList';
import { CentredFailure, CentredSpinner, listTrailer, schoolItemHeight } from '../schools/PagedSchoolList';
import { SchoolListItem } from '../schools/SchoolListItem';
import type { SchoolRow } from '../schools/SchoolRow';
import { postPredictionRequest, type PredictionFlag } from './predictionRequest';

/** What sets the three lists apart: the request flag, the count line's text and its colour. */
interface PredictionKind {
  flag: PredictionFlag;
  /** Follows "共" and the count. */
  headerText: string;
  headerColour: string;
}

const PredictionKind = {
  Reach: { flag: 'chong', headerText: '所冲刺院校（风险极大）', headerColour: colours.reachRed },
  Match: { flag: 'wen', headerText: '所稳妥院校（风险适中）', headerColour: 'rgba(255, 117, 0, 0.902)' },
  Safety: { flag: 'bao', headerText: '所保底院校（风险较小）', headerColour: '#00FF00' },
} as const satisfies Record<string, PredictionKind>;

/** The reply message of a prediction without schools; like "Success" without rows, not a failure. */
const noPredictionText = '暂无院校预测数据';

/** The banner's height is the screen width divided by 2.35. */
export const bannerHeightRatio = 0.425531914893617;

/** The count line: "共", the total and the kind's text; "暂无预测院校" below one school. */
function countHeaderText(kind: PredictionKind, total: number): string {
  return total < 1 ? '暂无预测院校' : `共${total}${kind.headerText}`;
}

function senderFor(kind: PredictionKind): PageSender {
  return (page, reply) => void postPredictionRequest(page, kind.flag, reply);
}

/**
 * The banner rows of the prediction lists, asked for once when the list is set up; null while
 * none have come (no rows, or a failed request): the list then starts with its count line.
 */
function usePredictionBanner(): readonly BannerRow[] | null {
  const rows = useBannerRows('predict');
  return rows && rows.length > 0 ? rows : null;
}

/**
 * One list of predicted schools for the stored exam profile: a banner, the count line and the
 * schools, page by page, with pull-to-refresh; a tap on a school opens its detail page.
 */
function PredictionList({ kind }: { kind: PredictionKind }) {
  // the banner is asked for first, then the first page, as the list is set up
  const banner = usePredictionBanner();
  // a resized window draws the banner again at its new width's height
  const width = useWindowWidth();
  const [sender] = useState(() => senderFor(kind));
  const list = usePagedList<SchoolRow>({
    totalKey: 'resultCount',
    noDataMessages: [noPredictionText],
    countNonRowEntries: true,
    initialSender: sender,
  });

  if (list.status === 'idle' || list.status === 'loading') return <CentredSpinner />;
  if (list.status === 'failed' && list.rows.length === 0) return <CentredFailure />;

  const bannerHeight = Math.round(width * bannerHeightRatio);
  const leading = (
    <>
      {banner && (
        <Card elevation={0} sx={{ height: bannerHeight, borderRadius: 0 }}>
          <BannerCarousel rows={banner} height={bannerHeight} />
        </Card>
      )}
      <Typography sx={{ color: kind.headerColour, textAlign: 'center', fontSize: 16, py: '10px', px: 1.5 }}>
        {countHeaderText(kind, list.total)}
      </Typography>
      <Divider />
    </>
  );
  return (
    <PullToRefresh onRefresh={() => list.refresh()} scrollRef={list.scrollRef}>
      <PagedRows
        list={list}
        leading={leading}
        estimatedRowHeight={schoolItemHeight}
        renderRow={(row) => (
          <SchoolListItem row={row} trailingKey="province" trailingProminent collected={false} />
        )}
        trailer={listTrailer(list)}
      />
    </PullToRefresh>
  );
}

export function ReachList() {
  return <PredictionList kind={PredictionKind.Reach} />;
}

export function MatchList() {
  return <PredictionList kind={PredictionKind.Match} />;
}

export function SafetyList() {
  return <PredictionList kind={PredictionKind.Safety} />;
}
