import { makeStandInPage } from '../components/StandInPage';

// Stand-in until this page is built; it receives the page's real arguments.
export const InAppWebPage = makeStandInPage('InAppWebPage', '网页', '应用内网页');
export default InAppWebPage;
