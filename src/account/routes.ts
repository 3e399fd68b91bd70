import type { Route } from '../navigation/routes';

declare module '../navigation/routes' {
  interface RouteMap {
    login: Route;
    register: Route;
    scoreProfile: Route;
    settings: Route;
    /** Closed with the saved-avatar result once a new avatar is stored. */
    avatar: Route<undefined, string>;
    feedback: Route;
    about: Route;
    agreement: Route;
    favouriteSchools: Route;
    favouriteMajors: Route;
    my: Route;
  }
}
