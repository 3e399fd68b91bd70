// The data of the school score line tab: the reply rows folded once into
// category -> subject type -> lines (reply order), and the two drop-down filters over it.
// Maps, never plain objects, so the categories keep the order in which the reply brought them.

import { OptionItem } from '../components/OptionItem';
import {
  asRow,
  codeKey,
  codeOf,
  compareCode,
  labelOf,
  lineFigure,
  shownText,
  type CodeTable,
  type DataCodeTables,
} from './dataFields';
import { noDataMessages } from './majorDataModel';

const figureFields = [
  'min_score',
  'max_score',
  'min_score_rank',
  'max_score_rank',
  'min_score_diff',
  'max_score_diff',
  'admission_count',
] as const;

type FigureField = (typeof figureFields)[number];

/** One year and batch of the school's score lines; every value a text ready to draw. */
export type SchoolScoreLine = { year: string; batch: string } & Record<FigureField, string>;

/** category code -> subject-type code -> lines */
type ScoreLineMap = Map<string, Map<string, SchoolScoreLine[]>>;

export const scoreLinePlaceholders = ['类别', '文理科'] as const;

export interface SchoolScoreLineState {
  readonly titles: readonly [string, string];
  readonly categoryOptions: OptionItem[];
  readonly subjectOptions: OptionItem[];
  readonly rememberedSubject: string;
  readonly loaded: boolean;
  readonly loadOk: boolean;
  readonly map: ScoreLineMap;
  readonly shown: readonly SchoolScoreLine[];
}

export function initialSchoolScoreLineState(): SchoolScoreLineState {
  return {
    titles: scoreLinePlaceholders,
    categoryOptions: [],
    subjectOptions: [],
    rememberedSubject: '',
    loaded: false,
    loadOk: false,
    map: new Map(),
    shown: [],
  };
}

/** The line of one row, or the reason the row cannot be shown. */
function readSchoolScoreLine(row: Record<string, unknown>): SchoolScoreLine | string {
  const figures = {} as Record<FigureField, string>;
  for (const field of figureFields) {
    const text = lineFigure(row[field]);
    if (text === null) return `"${field}" is not a number`;
    figures[field] = text;
  }
  return { year: shownText(row.year), batch: codeKey(row.batch) ?? '', ...figures };
}

/** The batch cell: the name of the line's batch code, "-" for a code the table does not hold. */
export function batchLabel(line: SchoolScoreLine, batches: CodeTable): string {
  return labelOf(batches, line.batch) ?? '-';
}

/** Folds the rows in reply order; a row that cannot be read is written to the console and left out. */
function foldScoreLines(rows: readonly unknown[]): ScoreLineMap {
  const map: ScoreLineMap = new Map();
  rows.forEach((item, index) => {
    const row = asRow(item);
    const line = row ? readSchoolScoreLine(row) : 'not an object';
    const c = row ? codeKey(row.localocean) : null;
    const s = row ? codeKey(row.sciencearts) : null;
    if (typeof line === 'string' || c === null || s === null) {
      const why = typeof line === 'string' ? line : 'no category or subject code';
      console.error(`school score line ${index} skipped: ${why}`, item);
      return;
    }
    let subjects = map.get(c);
    if (!subjects) map.set(c, (subjects = new Map()));
    let lines = subjects.get(s);
    if (!lines) subjects.set(s, (lines = []));
    lines.push(line);
  });
  // a category without rows still gets its option
  for (const c of ['1', '2']) if (!map.has(c)) map.set(c, new Map());
  return map;
}

function subjectOptionsFor(subjects: Map<string, unknown> | undefined, table: CodeTable): OptionItem[] {
  const options: OptionItem[] = [];
  for (const code of [...(subjects?.keys() ?? [])].sort(compareCode)) {
    const label = labelOf(table, code);
    if (label !== undefined) options.push(new OptionItem(label, false));
  }
  return options;
}

/** The lines that the two titles name; empty when either is not a known label or has no lines. */
function scoreLinesFor(
  map: ScoreLineMap,
  titles: readonly [string, string],
  tables: DataCodeTables,
): readonly SchoolScoreLine[] {
  const c = codeOf(tables.categories, titles[0]);
  const s = codeOf(tables.subjects, titles[1]);
  if (c === undefined || s === undefined) return [];
  return map.get(c)?.get(s) ?? [];
}

function withFilter(state: SchoolScoreLineState, tables: DataCodeTables): SchoolScoreLineState {
  return { ...state, shown: scoreLinesFor(state.map, state.titles, tables) };
}

export function foldSchoolScoreLines(
  state: SchoolScoreLineState,
  rows: readonly unknown[],
  tables: DataCodeTables,
): SchoolScoreLineState {
  const map = foldScoreLines(rows);
  const keys = [...map.keys()];
  const categoryOptions: OptionItem[] = [];
  for (const code of keys) {
    const label = labelOf(tables.categories, code);
    if (label !== undefined) categoryOptions.push(new OptionItem(label, false));
  }
  let titles: readonly [string, string] = scoreLinePlaceholders;
  let subjectOptions: OptionItem[] = [];
  let rememberedSubject = state.rememberedSubject;
  const firstLabel = labelOf(tables.categories, keys[0]);
  // only the very first category is selected; a first code without a name selects nothing
  if (firstLabel !== undefined) {
    categoryOptions[0].selected = true;
    subjectOptions = subjectOptionsFor(map.get(keys[0]), tables.subjects);
    const first = subjectOptions[0];
    if (first) {
      first.selected = true;
      rememberedSubject = first.label;
    }
    titles = [firstLabel, first?.label ?? scoreLinePlaceholders[1]];
  }
  return withFilter(
    { ...state, map, titles, categoryOptions, subjectOptions, rememberedSubject, loaded: true, loadOk: true },
    tables,
  );
}

export function applySchoolScoreReply(
  state: SchoolScoreLineState,
  dataList: unknown,
  resMsg: string | null,
  tables: DataCodeTables,
): SchoolScoreLineState {
  if (Array.isArray(dataList) && dataList.length > 0) return foldSchoolScoreLines(state, dataList, tables);
  const ok = resMsg !== null && noDataMessages.includes(resMsg);
  return { ...state, loaded: true, loadOk: ok };
}

export function chooseScoreLineCategory(
  state: SchoolScoreLineState,
  option: OptionItem,
  tables: DataCodeTables,
): SchoolScoreLineState {
  for (const o of state.categoryOptions) o.selected = o === option;
  const code = codeOf(tables.categories, option.label);
  const subjectOptions = subjectOptionsFor(
    code === undefined ? undefined : state.map.get(code),
    tables.subjects,
  );
  let rememberedSubject = state.rememberedSubject;
  let subject: string = scoreLinePlaceholders[1];
  const match = subjectOptions.find((o) => o.label === rememberedSubject) ?? subjectOptions[0];
  if (match) {
    match.selected = true;
    subject = match.label;
    rememberedSubject = match.label;
  }
  return withFilter({ ...state, titles: [option.label, subject], subjectOptions, rememberedSubject }, tables);
}

export function chooseScoreLineSubject(
  state: SchoolScoreLineState,
  option: OptionItem,
  tables: DataCodeTables,
): SchoolScoreLineState {
  for (const o of state.subjectOptions) o.selected = o === option;
  return withFilter(
    { ...state, titles: [state.titles[0], option.label], rememberedSubject: option.label },
    tables,
  );
}
