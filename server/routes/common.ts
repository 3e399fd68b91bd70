import type { ApiRouter } from '../api';
import type { RouteDeps } from '../app';

export function registerCommonRoutes(router: ApiRouter, deps: RouteDeps): void {
  void router;
  void deps;
}
