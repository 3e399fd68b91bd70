// Every page is loaded on first use, so the first screen carries only what it shows.
// `lazy` also records each page for the idle prefetch (pagePrefetch.ts).
import { lazy } from './pagePrefetch';
import type { PageComponent } from '../navigation/StackController';

export const LazyLoginPage: PageComponent = lazy(() => import('../account/LoginPage'));
export const LazyRegisterPage: PageComponent = lazy(() => import('../account/RegisterPage'));
export const LazyScoreProfilePage: PageComponent = lazy(() => import('../account/ScoreProfilePage'));
export const LazySettingsPage: PageComponent = lazy(() => import('../account/SettingsPage'));
export const LazyAvatarPage: PageComponent = lazy(() => import('../account/AvatarPage'));
export const LazyFeedbackPage: PageComponent = lazy(() => import('../account/FeedbackPage'));
export const LazyAboutPage: PageComponent = lazy(() => import('../account/AboutPage'));
export const LazyAgreementPage: PageComponent = lazy(() => import('../account/AgreementPage'));
export const LazyFavouriteSchoolsPage: PageComponent = lazy(() => import('../account/FavouriteSchoolsPage'));
export const LazyFavouriteMajorsPage: PageComponent = lazy(() => import('../account/FavouriteMajorsPage'));
export const LazyMyPage: PageComponent = lazy(() => import('../account/MyPage'));
export const LazySchoolFilterSearchPage: PageComponent = lazy(
  () => import('../schools/SchoolFilterSearchPage'),
);
export const LazySchoolNameSearchPage: PageComponent = lazy(() => import('../schools/SchoolNameSearchPage'));
export const LazySchoolDetailPage: PageComponent = lazy(() => import('../schools/SchoolDetailPage'));
export const LazySchoolDataTabsPage: PageComponent = lazy(() => import('../schools/SchoolDataTabsPage'));
export const LazyPredictionPage: PageComponent = lazy(() => import('../prediction/PredictionPage'));
export const LazyRankingPage: PageComponent = lazy(() => import('../prediction/RankingPage'));
export const LazyMajorCataloguePage: PageComponent = lazy(() => import('../majors/MajorCataloguePage'));
export const LazyMajorDetailPage: PageComponent = lazy(() => import('../majors/MajorDetailPage'));
export const LazyMobileHomePage: PageComponent = lazy(() => import('../home/MobileHomePage'));
export const LazyDesktopHomePage: PageComponent = lazy(() => import('../home/DesktopHomePage'));
export const LazyAdTextPage: PageComponent = lazy(() => import('../home/AdTextPage'));
export const LazyAdImagePage: PageComponent = lazy(() => import('../home/AdImagePage'));
export const LazyInAppWebPage: PageComponent = lazy(() => import('../home/InAppWebPage'));
