import { makeStandInPage } from '../components/StandInPage';

/** The first list shown: 0 reach, 1 match, 2 safety schools. */
export interface PredictionPageArgs {
  initialTab: number;
}

// STAND-IN until the prediction page is built: it is made with { initialTab } and shows it.
export const PredictionPage = makeStandInPage('PredictionPage', '志愿预测', '冲、稳、保院校预测');
export default PredictionPage;
