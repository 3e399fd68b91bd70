import { makeStandInPage } from '../components/StandInPage';

// Stand-in until this page is built; it receives the page's real arguments.
export const DesktopHomePage = makeStandInPage('DesktopHomePage', '首页', '桌面首页');
export default DesktopHomePage;
