import { makeStandInPage } from '../components/StandInPage';

// Stand-in until this page is built; it receives the page's real arguments.
export const SchoolFilterSearchPage = makeStandInPage('SchoolFilterSearchPage', '找大学', '院校筛选搜索');
export default SchoolFilterSearchPage;
