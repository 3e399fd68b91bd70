import { makeStandInPage } from '../components/StandInPage';

// Stand-in until this page is built; it receives the page's real arguments.
export const AdTextPage = makeStandInPage('AdTextPage', '广告', '广告文字页');
export default AdTextPage;
