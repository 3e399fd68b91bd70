import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import {
  DropdownFilterController,
  DropdownFilterHeader,
  DropdownFilterMenu,
  DropdownOptionList,
  dropdownAnimationMs,
  dropdownPanelHeight,
} from '../components/DropdownFilterMenu';
import { dataCodeTables } from './dataCodeTables';
import { DataBody, DataTable, LineCell, LinesCell, StackedHeading, type ColumnSpec } from './dataTableParts';
import { useSchoolDataRequest } from './MajorDataTab';
import type { SchoolRow } from './SchoolRow';
import {
  applySchoolScoreReply,
  batchLabel,
  chooseScoreLineCategory,
  chooseScoreLineSubject,
  initialSchoolScoreLineState,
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

export function SchoolScoreTable({ lines }: { lines: readonly SchoolScoreLine[] }) {
  return (
    <DataTable columns={columns}>
      {lines.map((l, i) => (
        <tr key={i}>
          <LineCell text={l.year} />
          <LineCell text={batchLabel(l, dataCodeTables.batches)} />
          <LineCell text={l.admission_count} />
          <LinesCell grey lines={[`分:${l.min_score}`, `位:${l.min_score_rank}`, `差:${l.min_score_diff}`]} />
          <LinesCell grey lines={[`分:${l.max_score}`, `位:${l.max_score_rank}`, `差:${l.max_score_diff}`]} />
        </tr>
      ))}
    </DataTable>
  );
}

/** "院校分数线": the school's score lines in the stored province by year and batch. */
export function SchoolScoreLineTab({ row }: { row: SchoolRow }) {
  const [state, setState] = useState<SchoolScoreLineState>(initialSchoolScoreLineState);
  const [controller] = useState(() => new DropdownFilterController());
  const stackKey = useRef<HTMLDivElement | null>(null);

  useSchoolDataRequest(row, schoolScoreLinePath, (dataList, resMsg) =>
    setState((s) => applySchoolScoreReply(s, dataList, resMsg, dataCodeTables)),
  );

  const panels = [
    { options: state.categoryOptions, choose: chooseScoreLineCategory },
    { options: state.subjectOptions, choose: chooseScoreLineSubject },
  ].map(({ options, choose }) => ({
    height: dropdownPanelHeight(options.length),
    content: (
      <DropdownOptionList
        options={options}
        onChosen={(option) => {
          controller.hide();
          setState((s) => choose(s, option, dataCodeTables));
        }}
      />
    ),
  }));

  return (
    <Box ref={stackKey} sx={{ position: 'relative', overflow: 'hidden', height: '100%', bgcolor: '#ffffff' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <DropdownFilterHeader
          controller={controller}
          items={state.titles.map((title) => ({ title }))}
          onItemTap={() => {}}
          stackKey={stackKey}
        />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <DataBody
            loaded={state.loaded}
            loadOk={state.loadOk}
            // the whole map decides: once rows were folded the table shows, lines or not
            empty={state.map.size === 0}
            emptyText="暂无院校分数数据"
            note="*来源于录取数据或一分一段表"
            table={() => <SchoolScoreTable lines={state.shown} />}
          />
        </Box>
      </Box>
      <DropdownFilterMenu
        controller={controller}
        panels={panels}
        animationMilliseconds={dropdownAnimationMs}
      />
    </Box>
  );
}
