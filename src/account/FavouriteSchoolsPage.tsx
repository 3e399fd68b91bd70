import { makeStandInPage } from '../components/StandInPage';

// Stand-in until this page is built; it receives the page's real arguments.
export const FavouriteSchoolsPage = makeStandInPage('FavouriteSchoolsPage', '收藏的院校', '收藏院校列表');
export default FavouriteSchoolsPage;
