import { makeStandInPage } from '../components/StandInPage';

// Stand-in until this page is built; it receives the page's real arguments.
export const AgreementPage = makeStandInPage('AgreementPage', '用户协议', '用户协议与隐私政策');
export default AgreementPage;
