import { makeStandInPage } from '../components/StandInPage';

// Stand-in until this page is built; it receives the page's real arguments.
export const MyPage = makeStandInPage('MyPage', '我的', '“我的”页面');
export default MyPage;
