// The route registry: the one module that imports page modules. Every page is loaded on first use,
// so the first screen carries only what it shows; `lazy` also records each page for the idle
// prefetch (pagePrefetch.ts).
import { lazy } from './pagePrefetch';
import type { RouteTable } from '../navigation/StackController';

const LazyLoginPage = lazy(() => import('../account/LoginPage'));
const LazyRegisterPage = lazy(() => import('../account/RegisterPage'));
const LazyScoreProfilePage = lazy(() => import('../account/ScoreProfilePage'));
const LazySettingsPage = lazy(() => import('../account/SettingsPage'));
const LazyAvatarPage = lazy(() => import('../account/AvatarPage'));
const LazyFeedbackPage = lazy(() => import('../account/FeedbackPage'));
const LazyAboutPage = lazy(() => import('../account/AboutPage'));
const LazyAgreementPage = lazy(() => import('../account/AgreementPage'));
const LazyFavouriteSchoolsPage = lazy(() => import('../account/FavouriteSchoolsPage'));
const LazyFavouriteMajorsPage = lazy(() => import('../account/FavouriteMajorsPage'));
export const LazyMyPage = lazy(() => import('../account/MyPage'));
const LazySchoolFilterSearchPage = lazy(() => import('../schools/SchoolFilterSearchPage'));
const LazySchoolNameSearchPage = lazy(() => import('../schools/SchoolNameSearchPage'));
const LazySchoolDetailPage = lazy(() => import('../schools/SchoolDetailPage'));
const LazySchoolDataTabsPage = lazy(() => import('../schools/SchoolDataTabsPage'));
export const LazyPredictionPage = lazy(() => import('../prediction/PredictionPage'));
const LazyRankingPage = lazy(() => import('../prediction/RankingPage'));
const LazyMajorCataloguePage = lazy(() => import('../majors/MajorCataloguePage'));
const LazyMajorDetailPage = lazy(() => import('../majors/MajorDetailPage'));
export const LazyMobileHomePage = lazy(() => import('../home/MobileHomePage'));
export const LazyDesktopHomePage = lazy(() => import('../home/DesktopHomePage'));
export const LazyAdTextPage = lazy(() => import('../home/AdTextPage'));
export const LazyAdImagePage = lazy(() => import('../home/AdImagePage'));
export const LazyInAppWebPage = lazy(() => import('../home/InAppWebPage'));

/** The page of every route name but the outer root's own (App.tsx adds the main frame). */
export const pages = {
  login: LazyLoginPage,
  register: LazyRegisterPage,
  scoreProfile: LazyScoreProfilePage,
  settings: LazySettingsPage,
  avatar: LazyAvatarPage,
  feedback: LazyFeedbackPage,
  about: LazyAboutPage,
  agreement: LazyAgreementPage,
  favouriteSchools: LazyFavouriteSchoolsPage,
  favouriteMajors: LazyFavouriteMajorsPage,
  my: LazyMyPage,
  schoolFilterSearch: LazySchoolFilterSearchPage,
  schoolNameSearch: LazySchoolNameSearchPage,
  schoolDetail: LazySchoolDetailPage,
  schoolDataTabs: LazySchoolDataTabsPage,
  prediction: LazyPredictionPage,
  ranking: LazyRankingPage,
  majorCatalogue: LazyMajorCataloguePage,
  majorDetail: LazyMajorDetailPage,
  mobileHome: LazyMobileHomePage,
  desktopHome: LazyDesktopHomePage,
  adText: LazyAdTextPage,
  adImage: LazyAdImagePage,
  inAppWeb: LazyInAppWebPage,
} satisfies Omit<RouteTable, 'route_main_page'>;
