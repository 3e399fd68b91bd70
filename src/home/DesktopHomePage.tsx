import { makeStandInPage } from '../components/StandInPage';

// STAND-IN until the desktop home page is built (banners, counters, search box, category tiles);
// the main frame's first tab off the phones. It is made without arguments.
export const DesktopHomePage = makeStandInPage('DesktopHomePage', '首页', '桌面首页');
export default DesktopHomePage;
