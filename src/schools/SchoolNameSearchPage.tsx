import { makeStandInPage } from '../components/StandInPage';

// Stand-in until this page is built; it receives the page's real arguments.
export const SchoolNameSearchPage = makeStandInPage('SchoolNameSearchPage', '院校搜索', '院校名称搜索');
export default SchoolNameSearchPage;
