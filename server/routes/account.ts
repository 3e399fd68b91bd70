import type { ApiRouter } from '../api';
import type { RouteDeps } from '../app';

export function registerAccountRoutes(router: ApiRouter, deps: RouteDeps): void {
  void router;
  void deps;
}
