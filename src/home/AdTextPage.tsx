import { makeStandInPage } from '../components/StandInPage';

export type { AdPageArgs as AdTextPageArgs } from '../app/bannerRows';

// STAND-IN until the advert text page is built: it is pushed with { row }, the banner or advert
// row as the server sent it, and shows those arguments.
export const AdTextPage = makeStandInPage('AdTextPage', '广告', '广告文字页');
export default AdTextPage;
