import type { ApiRouter } from '../api';
import type { RouteDeps } from '../app';

export function registerSchoolRoutes(router: ApiRouter, deps: RouteDeps): void {
  void router;
  void deps;
}
