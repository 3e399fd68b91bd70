import { makeStandInPage } from '../components/StandInPage';

// Stand-in until this page is built; it receives the page's real arguments.
export const MajorDetailPage = makeStandInPage('MajorDetailPage', '专业详情', '专业详情');
export default MajorDetailPage;
