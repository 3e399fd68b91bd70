import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../app/navigation/Navigator';
import type { PageProps } from '../app/navigation/StackController';
import { LazyRankingPage, LazySchoolFilterSearchPage, LazySchoolNameSearchPage } from '../app/pages';
import { rankingTabLabels, type RankingPageArgs } from '../prediction/rankingKinds';
import { PageFrame } from '../components/PageFrame';

/**
 * STAND-IN for the phone home page, which a later step brings (banners, shortcut grid, cards,
 * ranking entries). Until then it offers the two school searches and the six ranking entries
 * that the real page opens.
 */
export function MobileHomePage(_props: PageProps<undefined>) {
  const nav = useNavigator();
  return (
    <PageFrame title="首页">
      <Box
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
        data-testid="stand-in-MobileHomePage"
      >
        <Typography variant="body2" color="text.secondary">
          MobileHomePage（占位页）：即将推出手机首页
        </Typography>
        <Button variant="contained" onClick={() => void nav.push(LazySchoolFilterSearchPage)}>
          找大学
        </Button>
        <Button variant="outlined" onClick={() => void nav.push(LazySchoolNameSearchPage)}>
          院校搜索
        </Button>
        {/* the ranking entries of the real page, by the same labels */}
        {rankingTabLabels.map((label, i) => (
          <Button
            key={label}
            variant="outlined"
            sx={{ textTransform: 'none' }}
            onClick={() => void nav.push<RankingPageArgs, unknown>(LazyRankingPage, { initialTab: i })}
          >
            {label}
          </Button>
        ))}
      </Box>
    </PageFrame>
  );
}

export default MobileHomePage;
