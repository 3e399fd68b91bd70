import { makeStandInPage } from '../components/StandInPage';

// Stand-in until this page is built; it receives the page's real arguments.
export const LoginPage = makeStandInPage('LoginPage', '登录', '登录');
export default LoginPage;
