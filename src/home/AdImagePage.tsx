import { makeStandInPage } from '../components/StandInPage';

// Stand-in until this page is built; it receives the page's real arguments.
export const AdImagePage = makeStandInPage('AdImagePage', '广告', '广告图片页');
export default AdImagePage;
