import { makeStandInPage } from '../components/StandInPage';

// Stand-in until this page is built; it receives the page's real arguments.
export const MajorCataloguePage = makeStandInPage('MajorCataloguePage', '查专业', '专业目录');
export default MajorCataloguePage;
