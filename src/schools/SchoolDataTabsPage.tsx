import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { iconsByCodePoint } from '../components/icons';
import type { PageProps } from '../navigation/StackController';
import { PinnedTabsBody } from '../components/KeptTabView';
import { codePoints } from '../components/codePoints';
import { colours } from '../components/colours';
import { PageFrame } from '../components/PageFrame';
import { TabController, tabStripHeader } from '../components/PageTabBar';
import { useSnackHost } from '../components/showSnack';
import { EnrolmentPlanTab } from './EnrolmentPlanTab';
import { MajorScoreLineTab } from './MajorScoreLineTab';
import type { SchoolDataTabsArgs } from './routes';
import type { SchoolRow } from './SchoolRow';
import { SchoolScoreLineTab } from './SchoolScoreLineTab';
import { useSchoolFavourite } from './useSchoolFavourite';

const schoolDataTabLabels = ['院校分数线', '专业分数线', '招生计划'] as const;

const tabViews: readonly ((row: SchoolRow) => ReactNode)[] = [
  (row) => <SchoolScoreLineTab row={row} />,
  (row) => <MajorScoreLineTab row={row} />,
  (row) => <EnrolmentPlanTab row={row} />,
];

const CollectedIcon = iconsByCodePoint.get(codePoints.favorite)!;
const NotCollectedIcon = iconsByCodePoint.get(codePoints.favoriteBorder)!;

function FavouriteAction({ collected, onTap }: { collected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ flexDirection: 'column', color: colours.onPrimary, px: 1, py: '2px', borderRadius: 1 }}
    >
      {collected ? (
        <CollectedIcon aria-hidden sx={{ fontSize: 22 }} />
      ) : (
        <NotCollectedIcon aria-hidden sx={{ fontSize: 22 }} />
      )}
      <Box component="span" sx={{ fontSize: 14, lineHeight: '18px' }}>
        {collected ? '已收藏' : '收藏院校'}
      </Box>
    </ButtonBase>
  );
}

/** A school's score lines, major score lines and enrolment plans in three tabs, with its favourite action. */
export function SchoolDataTabsPage({ args }: PageProps<SchoolDataTabsArgs>) {
  const { row } = args;
  const snack = useSnackHost();
  const { collected, onTap } = useSchoolFavourite(row, args.collected === true, snack);
  const [controller] = useState(
    () => new TabController(3, Number.isInteger(args.initialTab) ? args.initialTab : 0),
  );
  const [header] = useState(() => tabStripHeader(controller, schoolDataTabLabels));
  const name = typeof row.name === 'string' ? row.name : '';

  return (
    <PageFrame
      title={name}
      snack={snack}
      scroll={false}
      actions={<FavouriteAction collected={collected} onTap={onTap} />}
    >
      <PinnedTabsBody
        header={header}
        controller={controller}
        labels={schoolDataTabLabels}
        view={(i) => tabViews[i](row)}
      />
    </PageFrame>
  );
}

export default SchoolDataTabsPage;
