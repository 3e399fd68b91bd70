import { makeStandInPage } from '../components/StandInPage';

// Stand-in until this page is built; it receives the page's real arguments.
export const SchoolDetailPage = makeStandInPage('SchoolDetailPage', '院校详情', '院校详情');
export default SchoolDetailPage;
