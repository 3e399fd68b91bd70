import type { Route } from '../navigation/routes';

declare module '../navigation/routes' {
  interface RouteMap {
    /** The outer root's one named route: the launch page replaces itself by the main frame. */
    route_main_page: Route;
  }
}
