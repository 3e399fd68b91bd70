import type { RouteArgs, RouteName } from '../navigation/routes';

/** A reply as the request client hands it to its callback. */
export interface SampleReply {
  dataList: unknown;
  resMsg?: string | null;
  property?: Record<string, unknown> | null;
}

/** A page drawn once while the app is idle, with made-up replies that are never shown. */
export type WarmUpScene = {
  [N in RouteName]: {
    route: N;
    args?: RouteArgs<N>;
    /** The reply to each path the page posts; a path missing here is never answered. */
    replies: Readonly<Record<string, SampleReply>>;
  };
}[RouteName];
