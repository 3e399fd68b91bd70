import type { PageProps } from '../navigation/StackController';
import type { NotesSection } from './NotesDrawer';
import { MatchList, ReachList, SafetyList } from './PredictionList';
import type { PredictionPageArgs } from './routes';
import { TabbedNotesPage } from './TabbedNotesPage';

export const predictionTabLabels = ['冲刺院校', '稳妥院校', '保底院校'] as const;

const predictionNotes: readonly NotesSection[] = [
  {
    heading: ' 一般性说明',
    paragraph:
      '志愿预测功能根据预先设置的高考省份（必备条件）、高考科类（必备条件）、位次（主要依据）与分数（次要依据），综合院校历年招录数据与波动情况，进行智能分析与综合考量，并进行院校筛选。\n' +
      '其中，稳妥院校的预测，从院校选择与专业选择两方面同时进行了考量（个别热门专业除外）。',
  },
  {
    heading: ' 特殊性说明',
    paragraph:
      '志愿预测功能对于位次在300以内的考生，其适用性有所降低，请酌情参考。\n' +
      '由于预测算法的复杂性，冲稳保三项预测结果中会出现个别院校重复的现象。\n' +
      '志愿预测功能不区分录取批次。\n' +
      '如无特别说明，志愿预测不包含院校的中外合作办学招录情况。',
  },
  {
    heading: ' 风险提示',
    paragraph:
      '尽管进行了一系列复杂的分析计算，但志愿预测功能及其预测结果也仅作为院校填报的参考，请各位考生综合考量！',
  },
];

const lists = [ReachList, MatchList, SafetyList];

/** The reach, match and safety lists as three tabs, with the prediction notes in a drawer. */
export function PredictionPage({ args }: PageProps<PredictionPageArgs>) {
  return (
    <TabbedNotesPage
      title="志愿预测"
      notesTitle="预测说明"
      sections={predictionNotes}
      labels={predictionTabLabels}
      initialTab={args?.initialTab}
      view={(i) => {
        const List = lists[i];
        return <List />;
      }}
    />
  );
}

export default PredictionPage;
