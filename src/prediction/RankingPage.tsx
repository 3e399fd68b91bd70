import type { PageProps } from '../navigation/StackController';
import type { NotesSection } from './NotesDrawer';
import { RankingList } from './RankingList';
import { rankingKinds, rankingTabLabels, type RankingPageArgs } from './rankingKinds';
import { TabbedNotesPage } from './TabbedNotesPage';

export const rankingNotes: readonly NotesSection[] = [
  {
    heading: ' ESI国际排名',
    paragraph:
      'ESI（Essential Science Indicators，基本科学指标数据库）是美国科学信息研究所于2001年推出的衡量科学研究绩效、跟踪科学发展趋势的基本分析评价工具，基于对全球12000多种学术期刊的1000多万条文献记录的统计分析而建立，已成为当今普遍用以评价高校、学术机构国际学术水平及影响力的重要评价指标工具之一。',
  },
  {
    heading: ' QS世界大学排名',
    paragraph:
      'QS世界大学排名是英国教育组织Quacquarelli Symonds发表的年度世界大学排名，2010年获得国际排名专家组（IREG）认可，评价指标包括学术声誉、雇主声誉、师生比例、论文引用和国际化程度等；其问卷调查公开透明而广受好评，也因部分指标主观、带有商业色彩以及不少院校数据缺失而受到批评。',
  },
  {
    heading: ' 泰晤士世界排名',
    paragraph:
      '泰晤士高等教育世界大学排名每年更新一次，以教学、研究、论文引用、国际化程度和产业收入5个范畴的13项指标，对来自近90个国家和地区的1000多所大学进行排名，数据经独立审计；各范畴权重为：教学25%、研究30%、论文引用30%、国际化程度7.5%、产业收入7.5%。',
  },
  {
    heading: ' U.S.News排名',
    paragraph:
      '《美国新闻与世界报道》世界大学排名（U.S. News & World Report Best Global Universities Rankings）于2014年10月28日首次发布，依据学术水平、国际声誉等十项指标对全球大学进行排名，旨在为学生选择大学提供参考。',
  },
  {
    heading: ' 校友会大学排名',
    paragraph:
      '艾瑞深校友会网(www.cuaa.net)是独立的第三方大学评价机构，1989年发布首个中国大学综合排名，自2003年起每年发布中国校友会大学排名，从人才培养、科学研究和社会服务等方面评价大学，注重杰出校友成就与学术成果。',
  },
  {
    heading: ' 武书连大学排名',
    paragraph:
      '武书连大学排名是由广东管理科学研究院研究员武书连主持编制的中国大陆高校排行榜，以编制者本人的姓名命名。',
  },
];

/** The six rankings as six tabs, with the ranking notes in a drawer. */
export function RankingPage({ args }: PageProps<RankingPageArgs>) {
  return (
    <TabbedNotesPage
      title="院校排名"
      notesTitle="排名简介"
      sections={rankingNotes}
      labels={rankingTabLabels}
      initialTab={args?.initialTab}
      view={(i) => <RankingList kind={rankingKinds[i]} />}
    />
  );
}

export default RankingPage;
