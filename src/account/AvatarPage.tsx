import { makeStandInPage } from '../components/StandInPage';

// Stand-in until this page is built; it receives the page's real arguments.
export const AvatarPage = makeStandInPage('AvatarPage', '头像', '头像设置');
export default AvatarPage;
