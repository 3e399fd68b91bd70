import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OptionItem } from '../components/OptionItem';
import { dataCodeTables as tables } from './dataCodeTables';
import {
  applySchoolScoreReply,
  batchLabel,
  chooseScoreLineCategory,
  chooseScoreLineSubject,
  foldSchoolScoreLines,
  initialSchoolScoreLineState,
  type SchoolScoreLineState,
} from './schoolScoreLineModel';

type Row = Record<string, unknown>;

function line(over: Row = {}): Row {
  return {
    localocean: 1,
    sciencearts: 2,
    year: '2020',
    batch: 5,
    min_score: 600,
    max_score: 650,
    min_score_rank: 3000,
    max_score_rank: 200,
    min_score_diff: 80,
    max_score_diff: 130,
    admission_count: 120,
    ...over,
  };
}

const fold = (rows: unknown[]) => foldSchoolScoreLines(initialSchoolScoreLineState(), rows, tables);
const labels = (options: OptionItem[]) => options.map((o) => (o.selected ? `[${o.label}]` : o.label));
const years = (s: SchoolScoreLineState) => s.shown.map((l) => l.year);
const pick = (options: OptionItem[], label: string) => options.find((o) => o.label === label)!;
const category = (s: SchoolScoreLineState, label: string) =>
  chooseScoreLineCategory(s, pick(s.categoryOptions, label), tables);
const subject = (s: SchoolScoreLineState, label: string) =>
  chooseScoreLineSubject(s, pick(s.subjectOptions, label), tables);

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('folding the score lines', () => {
  it('offers the subject types in code order and lists the lines in reply order', () => {
    const s = fold([
      line({ sciencearts: 3, year: '2021' }),
      line({ sciencearts: 2, year: '2021' }),
      line({ sciencearts: 2, year: '2019' }),
      line({ sciencearts: 2, year: '2020' }),
    ]);
    expect(labels(s.categoryOptions)).toEqual(['[普通类]', '中外合作办学']);
    expect(labels(s.subjectOptions)).toEqual(['[理科]', '文科']);
    expect(s.titles).toEqual(['普通类', '理科']);
    expect(s.rememberedSubject).toBe('理科');
    expect(years(s)).toEqual(['2021', '2019', '2020']);
  });

  it('puts the category that comes first in the reply first', () => {
    const s = fold([line({ localocean: 2 }), line({ localocean: 1 })]);
    expect(labels(s.categoryOptions)).toEqual(['[中外合作办学]', '普通类']);
  });

  it('shows "-" for negative figures, "0" for zero, and the numbers as sent', () => {
    const [l] = fold([
      line({ min_score: -1, min_score_diff: -3, admission_count: 0, max_score: 651.5 }),
    ]).shown;
    expect(l).toEqual({
      year: '2020',
      batch: '5',
      min_score: '-',
      max_score: '651.5',
      min_score_rank: '3000',
      max_score_rank: '200',
      min_score_diff: '-',
      max_score_diff: '130',
      admission_count: '0',
    });
  });

  it('skips malformed rows one by one, says so on the console, and shows the rest', () => {
    const s = fold([
      line({ year: 'a' }),
      line({ max_score: undefined }),
      line({ max_score: '650' }),
      line({ admission_count: null }),
      line({ localocean: undefined }),
      line({ sciencearts: '理' }),
      null,
      'row',
      line({ year: 'b' }),
    ]);
    expect(years(s)).toEqual(['a', 'b']);
    expect(errors).toHaveBeenCalledTimes(7);
  });

  it('groups the code 1 and the text "1" together and reads batch 16 and "16" alike', () => {
    const s = fold([
      line({ localocean: '1', sciencearts: '2', batch: 16, year: 'x' }),
      line({ localocean: 1, sciencearts: 2, batch: '16', year: 'y' }),
      line({ batch: 14, year: 'z' }),
    ]);
    expect(labels(s.categoryOptions)).toEqual(['[普通类]', '中外合作办学']);
    expect(years(s)).toEqual(['x', 'y', 'z']);
    expect(s.shown.map((l) => batchLabel(l, tables.batches))).toEqual(['专科批A', '专科批A', '-']);
  });

  it('shows a missing year as "-"', () => {
    expect(fold([line({ year: undefined })]).shown[0].year).toBe('-');
    expect(fold([line({ year: 2020 })]).shown[0].year).toBe('2020');
  });

  it('selects nothing when the first category is a code without a name', () => {
    const s = fold([line({ localocean: 7 }), line({ localocean: 1 })]);
    expect(labels(s.categoryOptions)).toEqual(['普通类', '中外合作办学']);
    expect(s.titles).toEqual(['类别', '文理科']);
    expect(s.shown).toEqual([]);
  });

  it('keeps both categories when every row was malformed', () => {
    const s = fold([line({ min_score: null })]);
    expect(labels(s.categoryOptions)).toEqual(['[普通类]', '中外合作办学']);
    expect(s.subjectOptions).toEqual([]);
    expect(s.titles).toEqual(['普通类', '文理科']);
    expect(s.map.size).toBe(2);
  });
});

describe('a reply', () => {
  it.each<[unknown, string | null, boolean]>([
    [[], 'Success', true],
    [[], '暂无该省份相关数据', true],
    [undefined, 'Success', true],
    [[], '服务请求异常', false],
    [null, null, false],
  ])('without rows (%j, %j) is usable: %s', (dataList, msg, ok) => {
    const s = applySchoolScoreReply(initialSchoolScoreLineState(), dataList, msg, tables);
    expect([s.loaded, s.loadOk, s.map.size]).toEqual([true, ok, 0]);
  });
});

describe('choosing in the filters', () => {
  const rows = () => [
    line({ sciencearts: 2, year: '理1' }),
    line({ sciencearts: 3, year: '文1' }),
    line({ localocean: 2, sciencearts: 3, year: '合文' }),
    line({ localocean: 2, sciencearts: 1, year: '合综' }),
  ];

  it('keeps the chosen subject type in a category that has it', () => {
    let s = subject(fold(rows()), '文科');
    expect(years(s)).toEqual(['文1']);
    s = category(s, '中外合作办学');
    expect(labels(s.subjectOptions)).toEqual(['综合', '[文科]']);
    expect(years(s)).toEqual(['合文']);
  });

  it('falls back to the first subject type and remembers it in a category without it', () => {
    let s = category(fold(rows()), '中外合作办学');
    expect(s.titles).toEqual(['中外合作办学', '综合']);
    expect(s.rememberedSubject).toBe('综合');
    s = category(s, '普通类');
    expect(s.titles).toEqual(['普通类', '理科']);
  });

  it('shows no lines and no subject options for a category without rows, and remembers', () => {
    let s = subject(fold([line({ sciencearts: 2 }), line({ sciencearts: 3, year: '文' })]), '文科');
    s = category(s, '中外合作办学');
    expect(s.subjectOptions).toEqual([]);
    expect(s.titles).toEqual(['中外合作办学', '文理科']);
    expect(s.shown).toEqual([]);
    expect(s.map.size).toBe(2);
    s = category(s, '普通类');
    expect(s.titles).toEqual(['普通类', '文科']);
    expect(years(s)).toEqual(['文']);
  });
});
