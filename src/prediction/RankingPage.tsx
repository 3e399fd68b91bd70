import { makeStandInPage } from '../components/StandInPage';

// Stand-in until this page is built; it receives the page's real arguments.
export const RankingPage = makeStandInPage('RankingPage', '院校排行', '院校排行榜');
export default RankingPage;
