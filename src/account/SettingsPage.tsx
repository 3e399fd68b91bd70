import { makeStandInPage } from '../components/StandInPage';

// Stand-in until this page is built; it receives the page's real arguments.
export const SettingsPage = makeStandInPage('SettingsPage', '设置', '设置与退出登录');
export default SettingsPage;
