import { useState } from 'react';
import { dataCodeTables } from './dataCodeTables';
import { FilteredDataView } from './FilteredDataView';
import { DataTable, LineCell, LinesCell, StackedHeading, type ColumnSpec } from './dataTableParts';
import { useSchoolDataRequest } from './MajorDataTab';
import type { SchoolRow } from './SchoolRow';
import {
  applySchoolScoreReply,
  batchLabel,
  chooseScoreLineCategory,
  chooseScoreLineSubject,
  initialSchoolScoreLineState,
  scoreLinePlaceholders,
  type SchoolScoreLine,
  type SchoolScoreLineState,
} from './schoolScoreLineModel';

export const schoolScoreLinePath = '/getSchoolSchoolScoreList';

const columns: readonly ColumnSpec[] = [
  { width: 0.12, heading: '招生年', centred: true },
  { width: 0.2, heading: '批次', centred: true },
  { width: 0.12, heading: '录取数', centred: true },
  { width: 0.19, heading: <StackedHeading lines={['最低分', '最低位次', '最低线差']} /> },
  { width: 0.19, heading: <StackedHeading lines={['最高分', '最高位次', '最高线差']} /> },
];

function SchoolScoreTable({ lines }: { lines: readonly SchoolScoreLine[] }) {
  return (
    <DataTable
      columns={columns}
      rowCount={lines.length}
      row={(i) => {
        const l = lines[i];
        return (
          <tr key={i}>
            <LineCell text={l.year} />
            <LineCell text={batchLabel(l, dataCodeTables.batches)} />
            <LineCell text={l.admission_count} />
            <LinesCell
              grey
              lines={[`分:${l.min_score}`, `位:${l.min_score_rank}`, `差:${l.min_score_diff}`]}
            />
            <LinesCell
              grey
              lines={[`分:${l.max_score}`, `位:${l.max_score_rank}`, `差:${l.max_score_diff}`]}
            />
          </tr>
        );
      }}
    />
  );
}

/** "院校分数线": the school's score lines in the stored province by year and batch. */
export function SchoolScoreLineTab({ row }: { row: SchoolRow }) {
  const [state, setState] = useState<SchoolScoreLineState>(initialSchoolScoreLineState);

  useSchoolDataRequest(row, schoolScoreLinePath, (dataList, resMsg) =>
    setState((s) => applySchoolScoreReply(s, dataList, resMsg, dataCodeTables)),
  );

  return <SchoolScoreLineView state={state} setState={setState} />;
}

/** The tab as drawn from its state; choices in the filters update that state. */
export function SchoolScoreLineView({
  state,
  setState,
}: {
  state: SchoolScoreLineState;
  setState: (update: (s: SchoolScoreLineState) => SchoolScoreLineState) => void;
}) {
  return (
    <FilteredDataView
      titles={state.titles}
      options={[state.categoryOptions, state.subjectOptions]}
      names={scoreLinePlaceholders}
      onChosen={(i, option) =>
        setState((s) =>
          (i === 0 ? chooseScoreLineCategory : chooseScoreLineSubject)(s, option, dataCodeTables),
        )
      }
      loaded={state.loaded}
      loadOk={state.loadOk}
      // the whole map decides: once rows were folded the table shows, lines or not
      empty={state.map.size === 0}
      emptyText="暂无院校分数数据"
      note="*来源于录取数据或一分一段表"
      table={() => <SchoolScoreTable lines={state.shown} />}
    />
  );
}
