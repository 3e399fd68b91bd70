import type { BannerRow } from '../components/bannerRows';
import type { Route } from '../navigation/routes';

export interface InAppWebPageArgs {
  title: string;
  url: string;
}

export interface AdPageArgs {
  row: BannerRow;
}

declare module '../navigation/routes' {
  interface RouteMap {
    mobileHome: Route;
    desktopHome: Route;
    adText: Route<AdPageArgs>;
    adImage: Route<AdPageArgs>;
    inAppWeb: Route<InAppWebPageArgs>;
  }
}
