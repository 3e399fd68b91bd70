// The data of the two major tabs (enrolment plans, major score lines): the reply rows folded once
// into category -> year -> subject type -> batch -> major code -> entry, and the four drop-down
// filters that pick one major map out of it. Every function gives a new state; the option items
// of a panel that a choice did not rebuild are kept, so the open list keeps its selection.
//
// Maps, never plain objects: an object would put the integer-like keys ("2019", "16") in numeric
// order instead of the order in which the reply brought them.

import { OptionItem } from '../components/OptionItem';
import {
  asRow,
  codeKey,
  codeOf,
  compareText,
  idKey,
  labelOf,
  yearKey,
  type CodeTable,
  type DataCodeTables,
} from './dataFields';

type MajorEntries<E> = Map<string, E>;
type BatchLevel<E> = Map<string, MajorEntries<E>>;
type SubjectLevel<E> = Map<string, BatchLevel<E>>;
type YearLevel<E> = Map<string, SubjectLevel<E>>;
/** category code -> year -> subject-type code -> batch code -> major code -> entry */
type MajorDataMap<E> = Map<string, YearLevel<E>>;

export const majorFilterPlaceholders = ['类别', '招生年', '文理科', '批次'] as const;

/** The messages with which the server says that it has no data for the province. */
export const noDataMessages: readonly string[] = ['Success', '暂无该省份相关数据'];

type FilterTitles = readonly [string, string, string, string];

export interface MajorDataState<E> {
  /** The four texts of the filter bar: category, year, subject type, batch. */
  readonly titles: FilterTitles;
  readonly categoryOptions: OptionItem[];
  readonly yearOptions: OptionItem[];
  readonly subjectOptions: OptionItem[];
  readonly batchOptions: OptionItem[];
  /** Label of a subject type chosen earlier, offered again when another year has it. */
  readonly rememberedSubject: string;
  /** Label of a batch chosen or selected earlier, offered again when a later list has it. */
  readonly rememberedBatch: string;
  readonly loaded: boolean;
  readonly loadOk: boolean;
  readonly map: MajorDataMap<E>;
  /** The major map of the selected combination (a part of `map`, not a copy). */
  readonly shown: ReadonlyMap<string, E>;
}

/** Turns one reply row into the entry of its major; the row is known to be an object. */
export type EntryReader<E> = (row: Record<string, unknown>) => E;

export function initialMajorDataState<E>(): MajorDataState<E> {
  return {
    titles: majorFilterPlaceholders,
    categoryOptions: [],
    yearOptions: [],
    subjectOptions: [],
    batchOptions: [],
    rememberedSubject: '',
    rememberedBatch: '',
    loaded: false,
    loadOk: false,
    map: new Map(),
    shown: new Map(),
  };
}

function child<K, V>(map: Map<K, V>, key: K, make: () => V): V {
  let value = map.get(key);
  if (value === undefined) {
    value = make();
    map.set(key, value);
  }
  return value;
}

/**
 * Folds the rows in reply order. A row that cannot be placed (not an object, or a category, year,
 * subject type, batch or major code that is missing or no whole number) is left out; a major code
 * that comes again for the same combination keeps its first place and takes the later values.
 */
function foldMajorRows<E>(rows: readonly unknown[], read: EntryReader<E>): MajorDataMap<E> {
  const map: MajorDataMap<E> = new Map();
  for (const item of rows) {
    const row = asRow(item);
    if (!row) continue;
    const c = codeKey(row.localocean);
    const y = yearKey(row.year);
    const s = codeKey(row.sciencearts);
    const b = codeKey(row.batch);
    const m = idKey(row.enroll_major_code);
    if (c === null || y === null || s === null || b === null || m === null) continue;
    const years = child(map, c, () => new Map());
    const subjects = child(years, y, () => new Map());
    const batches = child(subjects, s, () => new Map());
    const majors = child(batches, b, () => new Map());
    majors.set(m, read(row));
  }
  // both categories always get an option once a reply had rows
  for (const c of ['1', '2']) child(map, c, () => new Map());
  return map;
}

/** One option per code that the table can name, in the given order. */
function optionsFor(codes: Iterable<string>, table: CodeTable): OptionItem[] {
  const options: OptionItem[] = [];
  for (const code of codes) {
    const label = labelOf(table, code);
    if (label !== undefined) options.push(new OptionItem(label, false));
  }
  return options;
}

/** Selects the option labelled `wanted`, else the first; gives the selected label, if any. */
function selectIn(options: OptionItem[], wanted: string | null): string | null {
  const match = wanted === null ? undefined : options.find((o) => o.label === wanted);
  const pick = match ?? options[0];
  if (!pick) return null;
  for (const o of options) o.selected = o === pick;
  return pick.label;
}

function selectOnly(options: OptionItem[], chosen: OptionItem): void {
  for (const o of options) o.selected = o === chosen;
}

const ascending = (keys: Iterable<string>) => [...keys].sort(compareText);

interface Built {
  years: OptionItem[];
  subjects: OptionItem[];
  batches: OptionItem[];
  year: string | null;
  subject: string | null;
  batch: string | null;
}

/** Newest year, first subject type and first batch of one category. */
function buildCategory<E>(years: YearLevel<E> | undefined, tables: DataCodeTables): Built {
  const yearKeys = ascending(years?.keys() ?? []).reverse();
  const yearOptions = yearKeys.map((y) => new OptionItem(y, false));
  const year = selectIn(yearOptions, null);
  const subjects = year === null ? undefined : years?.get(year);
  const subjectOptions = optionsFor(ascending(subjects?.keys() ?? []), tables.subjects);
  const subject = selectIn(subjectOptions, null);
  const batches = subject === null ? undefined : subjects?.get(codeOf(tables.subjects, subject) ?? '');
  const batchOptions = optionsFor(batches?.keys() ?? [], tables.batches);
  const batch = selectIn(batchOptions, null);
  return { years: yearOptions, subjects: subjectOptions, batches: batchOptions, year, subject, batch };
}

function subjectsOf<E>(map: MajorDataMap<E>, titles: FilterTitles, tables: DataCodeTables) {
  const c = codeOf(tables.categories, titles[0]);
  return c === undefined ? undefined : map.get(c)?.get(titles[1]);
}

function batchesOf<E>(map: MajorDataMap<E>, titles: FilterTitles, tables: DataCodeTables) {
  const s = codeOf(tables.subjects, titles[2]);
  return s === undefined ? undefined : subjectsOf(map, titles, tables)?.get(s);
}

/** The major map of the combination that the four titles name; empty when any level is missing. */
function majorEntriesFor<E>(
  map: MajorDataMap<E>,
  titles: FilterTitles,
  tables: DataCodeTables,
): ReadonlyMap<string, E> {
  const b = codeOf(tables.batches, titles[3]);
  const entries = b === undefined ? undefined : batchesOf(map, titles, tables)?.get(b);
  return entries ?? new Map<string, E>();
}

function withFilter<E>(state: MajorDataState<E>, tables: DataCodeTables): MajorDataState<E> {
  return { ...state, shown: majorEntriesFor(state.map, state.titles, tables) };
}

/** The reply's rows become the map, the four option lists and the first combination. */
export function foldMajorData<E>(
  state: MajorDataState<E>,
  rows: readonly unknown[],
  read: EntryReader<E>,
  tables: DataCodeTables,
): MajorDataState<E> {
  const map = foldMajorRows(rows, read);
  const keys = [...map.keys()];
  const first = keys[0];
  const firstLabel = labelOf(tables.categories, first);
  const categoryOptions = optionsFor(keys, tables.categories);
  let titles: [string, string, string, string] = [...majorFilterPlaceholders];
  let built: Built = { years: [], subjects: [], batches: [], year: null, subject: null, batch: null };
  let rememberedBatch = state.rememberedBatch;
  // only the very first category is selected; a first code without a name selects nothing
  if (firstLabel !== undefined) {
    categoryOptions[0].selected = true;
    built = buildCategory(map.get(first), tables);
    titles = [
      firstLabel,
      built.year ?? majorFilterPlaceholders[1],
      built.subject ?? majorFilterPlaceholders[2],
      built.batch ?? majorFilterPlaceholders[3],
    ];
    if (built.batch !== null) rememberedBatch = built.batch;
  }
  return withFilter(
    {
      ...state,
      map,
      titles,
      categoryOptions,
      yearOptions: built.years,
      subjectOptions: built.subjects,
      batchOptions: built.batches,
      rememberedBatch,
      loaded: true,
      loadOk: true,
    },
    tables,
  );
}

/** What one reply does to the tab: rows fold whatever the message; no rows is "no data" or a failure. */
export function applyMajorReply<E>(
  state: MajorDataState<E>,
  dataList: unknown,
  resMsg: string | null,
  read: EntryReader<E>,
  tables: DataCodeTables,
): MajorDataState<E> {
  if (Array.isArray(dataList) && dataList.length > 0) return foldMajorData(state, dataList, read, tables);
  const ok = resMsg !== null && noDataMessages.includes(resMsg);
  return { ...state, loaded: true, loadOk: ok };
}

export function chooseMajorCategory<E>(
  state: MajorDataState<E>,
  option: OptionItem,
  tables: DataCodeTables,
): MajorDataState<E> {
  selectOnly(state.categoryOptions, option);
  const code = codeOf(tables.categories, option.label);
  const built = buildCategory(code === undefined ? undefined : state.map.get(code), tables);
  return withFilter(
    {
      ...state,
      titles: [
        option.label,
        built.year ?? majorFilterPlaceholders[1],
        built.subject ?? majorFilterPlaceholders[2],
        built.batch ?? majorFilterPlaceholders[3],
      ],
      yearOptions: built.years,
      subjectOptions: built.subjects,
      batchOptions: built.batches,
    },
    tables,
  );
}

export function chooseMajorYear<E>(
  state: MajorDataState<E>,
  option: OptionItem,
  tables: DataCodeTables,
): MajorDataState<E> {
  selectOnly(state.yearOptions, option);
  const titles: [string, string, string, string] = [...state.titles];
  titles[1] = option.label;
  const subjectOptions = optionsFor(
    ascending(subjectsOf(state.map, titles, tables)?.keys() ?? []),
    tables.subjects,
  );
  const matched = subjectOptions.some((o) => o.label === state.rememberedSubject);
  const subject = selectIn(subjectOptions, state.rememberedSubject);
  titles[2] = subject ?? majorFilterPlaceholders[2];
  const rememberedSubject = matched || subject === null ? state.rememberedSubject : subject;
  const batchOptions = optionsFor(batchesOf(state.map, titles, tables)?.keys() ?? [], tables.batches);
  // a year without the remembered batch falls back to its first one but keeps the memory
  titles[3] = selectIn(batchOptions, state.rememberedBatch) ?? majorFilterPlaceholders[3];
  return withFilter({ ...state, titles, subjectOptions, batchOptions, rememberedSubject }, tables);
}

export function chooseMajorSubject<E>(
  state: MajorDataState<E>,
  option: OptionItem,
  tables: DataCodeTables,
): MajorDataState<E> {
  selectOnly(state.subjectOptions, option);
  const titles: [string, string, string, string] = [...state.titles];
  titles[2] = option.label;
  const batchOptions = optionsFor(batchesOf(state.map, titles, tables)?.keys() ?? [], tables.batches);
  const batch = selectIn(batchOptions, state.rememberedBatch);
  titles[3] = batch ?? majorFilterPlaceholders[3];
  // unlike a change of year, a fall-back here becomes the remembered batch
  const rememberedBatch = batch ?? state.rememberedBatch;
  return withFilter(
    { ...state, titles, batchOptions, rememberedSubject: option.label, rememberedBatch },
    tables,
  );
}

export function chooseMajorBatch<E>(
  state: MajorDataState<E>,
  option: OptionItem,
  tables: DataCodeTables,
): MajorDataState<E> {
  selectOnly(state.batchOptions, option);
  const titles: [string, string, string, string] = [...state.titles];
  titles[3] = option.label;
  return withFilter({ ...state, titles, rememberedBatch: option.label }, tables);
}
