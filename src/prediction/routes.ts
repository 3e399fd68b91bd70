import type { Route } from '../navigation/routes';
import type { RankingPageArgs } from './rankingKinds';

/** The first list shown: 0 reach, 1 match, 2 safety schools. */
export interface PredictionPageArgs {
  initialTab: number;
}

declare module '../navigation/routes' {
  interface RouteMap {
    prediction: Route<PredictionPageArgs>;
    ranking: Route<RankingPageArgs>;
  }
}
