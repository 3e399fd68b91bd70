import { makeStandInPage } from '../components/StandInPage';

// Stand-in until this page is built; it receives the page's real arguments.
export const ScoreProfilePage = makeStandInPage('ScoreProfilePage', '成绩信息', '考试信息编辑');
export default ScoreProfilePage;
