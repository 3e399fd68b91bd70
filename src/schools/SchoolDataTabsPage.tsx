import { makeStandInPage } from '../components/StandInPage';

// Stand-in until this page is built; it receives the page's real arguments.
export const SchoolDataTabsPage = makeStandInPage(
  'SchoolDataTabsPage',
  '院校数据',
  '院校分数线、专业分数线与招生计划',
);
export default SchoolDataTabsPage;
