import { makeStandInPage } from '../components/StandInPage';

// Stand-in until this page is built; it receives the page's real arguments.
export const AboutPage = makeStandInPage('AboutPage', '关于我们', '关于页面');
export default AboutPage;
