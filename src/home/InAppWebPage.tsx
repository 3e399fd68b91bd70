import { makeStandInPage } from '../components/StandInPage';

export type { InAppWebPageArgs } from '../app/bannerRows';

// STAND-IN until the in-app web page is built: it is pushed with { title, url } (the row's "title"
// and "pageUrl") and shows those arguments.
export const InAppWebPage = makeStandInPage('InAppWebPage', '网页', '应用内网页');
export default InAppWebPage;
