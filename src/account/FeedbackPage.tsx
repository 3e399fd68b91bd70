import { makeStandInPage } from '../components/StandInPage';

// Stand-in until this page is built; it receives the page's real arguments.
export const FeedbackPage = makeStandInPage('FeedbackPage', '意见反馈', '意见反馈');
export default FeedbackPage;
