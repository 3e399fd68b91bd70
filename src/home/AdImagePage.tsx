import { makeStandInPage } from '../components/StandInPage';

export type { AdPageArgs as AdImagePageArgs } from '../app/bannerRows';

// STAND-IN until the advert image page is built: it is pushed with { row }, the banner or advert
// row as the server sent it, and shows those arguments.
export const AdImagePage = makeStandInPage('AdImagePage', '广告', '广告图片页');
export default AdImagePage;
