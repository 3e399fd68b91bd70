import type { Route } from '../navigation/routes';

/** What `MajorDetailPage` is opened with. */
export interface MajorDetailArgs {
  majorName: string;
  majorId: string;
  collected: boolean;
}

declare module '../navigation/routes' {
  interface RouteMap {
    majorCatalogue: Route;
    majorDetail: Route<MajorDetailArgs>;
  }
}
