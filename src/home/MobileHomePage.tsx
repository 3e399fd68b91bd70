import { makeStandInPage } from '../components/StandInPage';

// Stand-in until this page is built; it receives the page's real arguments.
export const MobileHomePage = makeStandInPage('MobileHomePage', '首页', '手机首页');
export default MobileHomePage;
