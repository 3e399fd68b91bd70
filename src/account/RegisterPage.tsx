import { makeStandInPage } from '../components/StandInPage';

// Stand-in until this page is built; it receives the page's real arguments.
export const RegisterPage = makeStandInPage('RegisterPage', '注册', '注册');
export default RegisterPage;
