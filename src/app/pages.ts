// The route registry: the one module that imports page modules. Every page is loaded on first use,
// so the first screen carries only what it shows; `lazy` also records each page for the idle
// prefetch (pagePrefetch.ts).
import { lazy } from './pagePrefetch';
import type { RouteTable } from '../navigation/StackController';

export const LazyLoginPage = lazy(() => import('../account/LoginPage'));
export const LazyRegisterPage = lazy(() => import('../account/RegisterPage'));
export const LazyScoreProfilePage = lazy(() => import('../account/ScoreProfilePage'));
export const LazySettingsPage = lazy(() => import('../account/SettingsPage'));
export const LazyAvatarPage = lazy(() => import('../account/AvatarPage'));
export const LazyFeedbackPage = lazy(() => import('../account/FeedbackPage'));
export const LazyAboutPage = lazy(() => import('../account/AboutPage'));
export const LazyAgreementPage = lazy(() => import('../account/AgreementPage'));
export const LazyFavouriteSchoolsPage = lazy(() => import('../account/FavouriteSchoolsPage'));
export const LazyFavouriteMajorsPage = lazy(() => import('../account/FavouriteMajorsPage'));
export const LazyMyPage = lazy(() => import('../account/MyPage'));
export const LazySchoolFilterSearchPage = lazy(() => import('../schools/SchoolFilterSearchPage'));
export const LazySchoolNameSearchPage = lazy(() => import('../schools/SchoolNameSearchPage'));
export const LazySchoolDetailPage = lazy(() => import('../schools/SchoolDetailPage'));
export const LazySchoolDataTabsPage = lazy(() => import('../schools/SchoolDataTabsPage'));
export const LazyPredictionPage = lazy(() => import('../prediction/PredictionPage'));
export const LazyRankingPage = lazy(() => import('../prediction/RankingPage'));
export const LazyMajorCataloguePage = lazy(() => import('../majors/MajorCataloguePage'));
export const LazyMajorDetailPage = lazy(() => import('../majors/MajorDetailPage'));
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
