// The page of the school data bench, built by scripts/bench/schoolData.ts and run in Chromium:
// a reply of many rows is folded and its first table drawn, exactly as the tabs do it.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { dataCodeTables } from '../../src/schools/dataCodeTables';
import { EnrolmentPlanTable } from '../../src/schools/EnrolmentPlanTab';
import { FilteredDataView } from '../../src/schools/FilteredDataView';
import { MajorScoreTable } from '../../src/schools/MajorScoreLineTab';
import { SchoolScoreLineView } from '../../src/schools/SchoolScoreLineTab';
import { applyMajorReply, initialMajorDataState } from '../../src/schools/majorDataModel';
import { readEnrolmentPlanEntry, readMajorScoreEntry } from '../../src/schools/majorEntries';
import { applySchoolScoreReply, initialSchoolScoreLineState } from '../../src/schools/schoolScoreLineModel';

export type BenchKind = 'plans' | 'majorScores' | 'scoreLines';

/** `count` rows of one reply: 2 categories, 5 years, 3 subject types, batches and majors to fill. */
function replyRows(kind: BenchKind, count: number): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i++) {
    const combo = Math.floor(i / 50);
    const base = {
      localocean: (combo % 2) + 1,
      year: 2019 + (Math.floor(combo / 2) % 5),
      sciencearts: (Math.floor(combo / 10) % 3) + 1,
      batch: [3, 5, 9, 10, 16][Math.floor(combo / 30) % 5],
    };
    if (kind === 'scoreLines') {
      const score = 450 + (i % 200);
      rows.push({
        ...base,
        year: String(base.year),
        min_score: score,
        max_score: score + 20,
        min_score_rank: 90000 - score * 100,
        max_score_rank: 88000 - score * 100,
        min_score_diff: score - 420,
        max_score_diff: score - 400,
        admission_count: i % 300,
      });
    } else {
      rows.push({
        ...base,
        enroll_major_code: String(i % 50).padStart(2, '0'),
        enroll_major_name: `示例专业${i % 50}（方向${i % 7}）`,
        enroll_plan_count: i % 60,
        tuition: 5000 + (i % 4) * 500,
        academic_rule: 4,
        min_score: 500 + (i % 100),
        avg_score: 505.5 + (i % 100),
        max_score: 520 + (i % 100),
        min_score_rank: 30000 - (i % 100) * 10,
        avg_score_rank: 29000 - (i % 100) * 10,
        max_score_rank: 28000 - (i % 100) * 10,
        admission_count: i % 40,
        required_course_num: i % 3,
        required_course_desc: i % 3 === 0 ? '00' : '物理@化学',
      });
    }
  }
  return rows;
}

const theme = createTheme({ palette: { primary: { main: '#03A9F4' } } });
const noop = () => {};

function view(kind: BenchKind, rows: unknown[]) {
  if (kind === 'scoreLines') {
    const state = applySchoolScoreReply(initialSchoolScoreLineState(), rows, 'Success', dataCodeTables);
    return { element: <SchoolScoreLineView state={state} setState={noop} />, shown: state.shown.length };
  }
  const read = kind === 'plans' ? readEnrolmentPlanEntry : readMajorScoreEntry;
  const state = applyMajorReply(initialMajorDataState(), rows, 'Success', read, dataCodeTables);
  const table =
    kind === 'plans'
      ? () => <EnrolmentPlanTable entries={state.shown as never} onRowTap={noop} />
      : () => <MajorScoreTable entries={state.shown as never} onRowTap={noop} />;
  return {
    element: (
      <FilteredDataView
        titles={state.titles}
        options={[state.categoryOptions, state.yearOptions, state.subjectOptions, state.batchOptions]}
        onChosen={noop}
        loaded={state.loaded}
        loadOk={state.loadOk}
        empty={state.shown.size === 0}
        emptyText="暂无数据"
        table={table}
      />
    ),
    shown: state.shown.size,
  };
}

/**
 * Folds `count` rows of `kind` and draws the first table into a fresh root; resolves with the
 * milliseconds from the start of the fold to the frame after the table was laid out, the number
 * of rows in the table and the number drawn (those near the screen).
 */
async function run(kind: BenchKind, count: number): Promise<{ ms: number; rows: number; drawn: number }> {
  const host = document.getElementById('root')!;
  const rows = JSON.parse(JSON.stringify(replyRows(kind, count))) as unknown[];
  const root = createRoot(host);
  const start = performance.now();
  const { element, shown } = view(kind, rows);
  flushSync(() => root.render(<ThemeProvider theme={theme}>{element}</ThemeProvider>));
  // force layout, then wait for the frame that shows it
  void host.getBoundingClientRect().height;
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const ms = performance.now() - start;
  const drawn = host.querySelectorAll('tbody tr:not([aria-hidden])').length;
  root.unmount();
  if (shown > 0 && drawn === 0) throw new Error(`drew none of ${shown} rows`);
  return { ms, rows: shown, drawn };
}

(window as unknown as { schoolDataBench: typeof run }).schoolDataBench = run;
