import { makeStandInPage } from '../components/StandInPage';

// Stand-in until this page is built; it receives the page's real arguments.
export const FavouriteMajorsPage = makeStandInPage('FavouriteMajorsPage', '收藏的专业', '收藏专业列表');
export default FavouriteMajorsPage;
