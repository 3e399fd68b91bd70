import type { Route } from '../navigation/routes';
import type { SchoolRow } from './SchoolRow';

/** What `SchoolDetailPage` is opened with. */
export interface SchoolDetailArgs {
  row: SchoolRow;
  collected: boolean;
}

export interface SchoolDataTabsArgs {
  /** 0 school score lines, 1 major score lines, 2 enrolment plans. */
  initialTab: number;
  row: SchoolRow;
  collected: boolean;
}

declare module '../navigation/routes' {
  interface RouteMap {
    schoolFilterSearch: Route;
    schoolNameSearch: Route;
    schoolDetail: Route<SchoolDetailArgs>;
    schoolDataTabs: Route<SchoolDataTabsArgs>;
  }
}
