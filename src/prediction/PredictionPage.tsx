import { makeStandInPage } from '../components/StandInPage';

// Stand-in until this page is built; it receives the page's real arguments.
export const PredictionPage = makeStandInPage('PredictionPage', '志愿预测', '冲、稳、保院校预测');
export default PredictionPage;
