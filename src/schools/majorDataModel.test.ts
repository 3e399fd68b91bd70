import { describe, expect, it } from 'vitest';
import type { OptionItem } from '../components/OptionItem';
import { dataCodeTables as tables } from './dataCodeTables';
import {
  applyMajorReply,
  chooseMajorBatch,
  chooseMajorCategory,
  chooseMajorSubject,
  chooseMajorYear,
  foldMajorData,
  initialMajorDataState,
  type MajorDataState,
} from './majorDataModel';
import {
  readEnrolmentPlanEntry,
  readMajorScoreEntry,
  type EnrolmentPlanEntry,
  type MajorScoreEntry,
} from './majorEntries';

type Row = Record<string, unknown>;
type State = MajorDataState<EnrolmentPlanEntry>;

let serial = 0;
function plan(over: Row = {}): Row {
  serial += 1;
  return {
    localocean: 1,
    year: 2020,
    sciencearts: 2,
    batch: 5,
    enroll_major_code: `m${serial}`,
    enroll_major_name: `专业${serial}`,
    enroll_plan_count: 10,
    tuition: 5000,
    academic_rule: 4,
    required_course_num: 1,
    required_course_desc: '物理',
    ...over,
  };
}

function fold(rows: unknown[]): State {
  return foldMajorData(initialMajorDataState<EnrolmentPlanEntry>(), rows, readEnrolmentPlanEntry, tables);
}

const labels = (options: OptionItem[]) => options.map((o) => (o.selected ? `[${o.label}]` : o.label));
const names = (s: State) => [...s.shown.values()].map((e) => e.enroll_major_name);
const option = (options: OptionItem[], label: string) => {
  const found = options.find((o) => o.label === label);
  if (!found) throw new Error(`no option ${label} in ${labels(options).join(',')}`);
  return found;
};
const year = (s: State, label: string) => chooseMajorYear(s, option(s.yearOptions, label), tables);
const subject = (s: State, label: string) => chooseMajorSubject(s, option(s.subjectOptions, label), tables);
const batch = (s: State, label: string) => chooseMajorBatch(s, option(s.batchOptions, label), tables);
const category = (s: State, label: string) =>
  chooseMajorCategory(s, option(s.categoryOptions, label), tables);

describe('folding the reply', () => {
  it('offers the newest year, the lowest subject type and the first batch as sent', () => {
    const s = fold([
      plan({ year: 2019, sciencearts: 2, batch: 5, enroll_major_name: '旧' }),
      plan({ year: 2020, sciencearts: 3, batch: 16, enroll_major_name: '文科专科' }),
      plan({ year: 2020, sciencearts: 2, batch: 16, enroll_major_name: '理科专科' }),
      plan({ year: 2020, sciencearts: 2, batch: 5, enroll_major_name: '理科一批' }),
    ]);
    expect(labels(s.categoryOptions)).toEqual(['[普通类]', '中外合作办学']);
    expect(labels(s.yearOptions)).toEqual(['[2020]', '2019']);
    expect(labels(s.subjectOptions)).toEqual(['[理科]', '文科']);
    expect(labels(s.batchOptions)).toEqual(['[专科批A]', '本科一批A']);
    expect(s.titles).toEqual(['普通类', '2020', '理科', '专科批A']);
    expect(s.rememberedBatch).toBe('专科批A');
    expect(s.rememberedSubject).toBe('');
    expect(names(s)).toEqual(['理科专科']);
    expect([s.loaded, s.loadOk]).toEqual([true, true]);
  });

  it('puts the category that comes first in the reply first', () => {
    const s = fold([plan({ localocean: 2 }), plan({ localocean: 1 })]);
    expect(labels(s.categoryOptions)).toEqual(['[中外合作办学]', '普通类']);
    expect(s.titles[0]).toBe('中外合作办学');
  });

  it('keeps one entry per major code, where it first came, with the later values', () => {
    const s = fold([
      plan({ enroll_major_code: '02', enroll_major_name: '甲', enroll_plan_count: 3 }),
      plan({ enroll_major_code: '01', enroll_major_name: '乙' }),
      plan({ enroll_major_code: '02', enroll_major_name: '甲二', enroll_plan_count: 9 }),
    ]);
    expect([...s.shown.keys()]).toEqual(['02', '01']);
    expect(s.shown.get('02')).toMatchObject({ enroll_major_name: '甲二', enroll_plan_count: '9' });
  });

  it('keeps integer-like keys in reply order and treats 1 and "1" as one group', () => {
    const s = fold([
      plan({ batch: '16', enroll_major_code: 10 }),
      plan({ batch: 16, enroll_major_code: '2', localocean: '1', sciencearts: ' 2', year: '2020' }),
      plan({ batch: 5, enroll_major_code: 1 }),
      plan({ batch: '16', enroll_major_code: '1', localocean: 1.0 }),
    ]);
    expect(labels(s.batchOptions)).toEqual(['[专科批A]', '本科一批A']);
    expect([...s.shown.keys()]).toEqual(['10', '2', '1']);
  });

  it('leaves out rows that cannot be placed and shows "-" for figures that are missing', () => {
    const s = fold([
      null,
      '行',
      [1, 2],
      42,
      plan({ year: undefined }),
      plan({ year: '二〇二〇' }),
      plan({ year: 20 }),
      plan({ localocean: null }),
      plan({ sciencearts: 'x' }),
      plan({ batch: 1.5 }),
      plan({ enroll_major_code: '' }),
      plan({ enroll_major_code: { id: 1 } }),
      plan({
        enroll_major_code: 'ok',
        enroll_major_name: undefined,
        enroll_plan_count: '十',
        tuition: null,
        academic_rule: -1,
        required_course_num: 'two',
        required_course_desc: undefined,
      }),
    ]);
    expect([...s.shown.keys()]).toEqual(['ok']);
    expect(s.shown.get('ok')).toEqual({
      enroll_major_name: '-',
      enroll_plan_count: '-',
      tuition: '-',
      academic_rule: '-',
      required_course_num: '-',
      required_course_desc: '-',
    });
    expect(JSON.stringify([...s.shown.values()])).not.toMatch(/undefined|NaN|null/);
  });

  it('reads the figures of an enrolment plan', () => {
    expect(
      readEnrolmentPlanEntry({
        enroll_major_name: '临床医学',
        enroll_plan_count: -1,
        tuition: 5000.0,
        academic_rule: 4,
        required_course_num: 2,
        required_course_desc: '物理@化学',
      }),
    ).toEqual({
      enroll_major_name: '临床医学',
      enroll_plan_count: '-',
      tuition: '5000',
      academic_rule: '4',
      required_course_num: '2',
      required_course_desc: '物理+化学',
    });
  });

  it('reads the figures of a major score line', () => {
    const e: MajorScoreEntry = readMajorScoreEntry({
      enroll_major_name: '软件工程',
      min_score: 520,
      min_score_rank: 12000,
      avg_score: 523.5,
      avg_score_rank: -1,
      max_score: '530',
      max_score_rank: 9000,
      admission_count: 0,
      required_course_num: 1,
      required_course_desc: '00',
    });
    expect(e).toEqual({
      enroll_major_name: '软件工程',
      min_score: '520',
      avg_score: '523',
      max_score: '530',
      min_score_rank: '12000',
      avg_score_rank: '-',
      max_score_rank: '9000',
      admission_count: '0',
      required_course_num: '1',
      required_course_desc: '-',
    });
  });

  it('selects nothing when the first category is a code without a name', () => {
    const s = fold([plan({ localocean: 3 }), plan({ localocean: 1, enroll_major_name: '有名' })]);
    expect(labels(s.categoryOptions)).toEqual(['普通类', '中外合作办学']);
    expect(s.titles).toEqual(['类别', '招生年', '文理科', '批次']);
    expect(s.shown.size).toBe(0);
    expect(names(category(s, '普通类'))).toEqual(['有名']);
  });

  it('offers no batch the table cannot name, and shows nothing for it', () => {
    const s = fold([plan({ batch: 14 }), plan({ batch: 13 })]);
    expect(s.batchOptions).toEqual([]);
    expect(s.titles[3]).toBe('批次');
    expect(s.shown.size).toBe(0);
  });

  it('offers the first subject type that has a name when the lowest code has none', () => {
    const s = fold([plan({ sciencearts: 0, enroll_major_name: '零' }), plan({ sciencearts: 3 })]);
    expect(labels(s.subjectOptions)).toEqual(['[文科]']);
    expect(s.titles[2]).toBe('文科');
  });
});

describe('a reply', () => {
  const empty = initialMajorDataState<EnrolmentPlanEntry>();
  const reply = (dataList: unknown, msg: string | null) =>
    applyMajorReply(empty, dataList, msg, readEnrolmentPlanEntry, tables);

  it.each<[unknown, string | null, boolean]>([
    [[], 'Success', true],
    [[], '暂无该省份相关数据', true],
    [null, 'Success', true],
    [{ rows: [] }, 'Success', true],
    [[], '登录状态已过期，请重新登录', false],
    [[], '服务请求异常', false],
    [null, null, false],
  ])('without rows (%j, %j) is usable: %s', (dataList, msg, ok) => {
    const s = reply(dataList, msg);
    expect([s.loaded, s.loadOk, s.shown.size]).toEqual([true, ok, 0]);
  });

  it('with rows is folded whatever its message says', () => {
    const s = reply([plan({ enroll_major_name: '化学' })], '失败');
    expect([s.loaded, s.loadOk]).toEqual([true, true]);
    expect(names(s)).toEqual(['化学']);
  });

  it('with rows that are all malformed still offers both categories and shows no entries', () => {
    const s = reply([null, { year: 2020 }], 'Success');
    expect(labels(s.categoryOptions)).toEqual(['[普通类]', '中外合作办学']);
    expect(s.titles).toEqual(['普通类', '招生年', '文理科', '批次']);
    expect(s.shown.size).toBe(0);
  });
});

describe('choosing in the filters', () => {
  // 2021 has both batches for 理科 only; 2020 has 本科一批A for 文科 only.
  const rows = () => [
    plan({ year: 2021, sciencearts: 2, batch: 16, enroll_major_name: '21理专' }),
    plan({ year: 2021, sciencearts: 2, batch: 5, enroll_major_name: '21理一' }),
    plan({ year: 2021, sciencearts: 3, batch: 16, enroll_major_name: '21文专' }),
    plan({ year: 2020, sciencearts: 2, batch: 16, enroll_major_name: '20理专' }),
    plan({ year: 2020, sciencearts: 3, batch: 16, enroll_major_name: '20文专' }),
    plan({ year: 2020, sciencearts: 3, batch: 5, enroll_major_name: '20文一' }),
    plan({ year: 2019, sciencearts: 2, batch: 5, enroll_major_name: '19理一' }),
    plan({ localocean: 2, year: 2018, sciencearts: 1, batch: 3, enroll_major_name: '合作' }),
  ];

  it('keeps a remembered batch through a year without it, and offers it again in a year with it', () => {
    let s = batch(fold(rows()), '本科一批A');
    expect(names(s)).toEqual(['21理一']);
    s = year(s, '2020');
    expect(s.titles).toEqual(['普通类', '2020', '理科', '专科批A']);
    expect(s.rememberedBatch).toBe('本科一批A');
    expect(s.rememberedSubject).toBe('理科');
    s = year(s, '2019');
    expect(s.titles[3]).toBe('本科一批A');
    expect(names(s)).toEqual(['19理一']);
  });

  it('makes the fall-back batch the remembered one when the subject type changes', () => {
    let s = batch(fold(rows()), '本科一批A');
    s = subject(s, '文科');
    expect(s.titles).toEqual(['普通类', '2021', '文科', '专科批A']);
    expect(s.rememberedBatch).toBe('专科批A');
    expect(s.rememberedSubject).toBe('文科');
    expect(names(s)).toEqual(['21文专']);
  });

  it('keeps the remembered subject type across years that have it', () => {
    let s = subject(fold(rows()), '文科');
    s = year(s, '2020');
    expect(labels(s.subjectOptions)).toEqual(['理科', '[文科]']);
    expect(s.titles.slice(2)).toEqual(['文科', '专科批A']);
    s = year(s, '2019');
    expect(s.titles[2]).toBe('理科');
    expect(s.rememberedSubject).toBe('理科');
  });

  it('resets year, subject type and batch when the category changes, whatever is remembered', () => {
    let s = batch(subject(year(fold(rows()), '2020'), '文科'), '本科一批A');
    expect(names(s)).toEqual(['20文一']);
    s = category(s, '中外合作办学');
    expect(s.titles).toEqual(['中外合作办学', '2018', '综合', '本科批']);
    expect(names(s)).toEqual(['合作']);
    s = category(s, '普通类');
    expect(s.titles).toEqual(['普通类', '2021', '理科', '专科批A']);
    expect([s.rememberedSubject, s.rememberedBatch]).toEqual(['文科', '本科一批A']);
  });

  it('shows placeholders and nothing for a category without rows, and rebuilds on the next one', () => {
    let s = category(fold([plan({ enroll_major_name: '唯一' })]), '中外合作办学');
    expect(s.titles).toEqual(['中外合作办学', '招生年', '文理科', '批次']);
    expect([s.yearOptions, s.subjectOptions, s.batchOptions]).toEqual([[], [], []]);
    expect(s.shown.size).toBe(0);
    s = category(s, '普通类');
    expect(names(s)).toEqual(['唯一']);
    expect(labels(s.yearOptions)).toEqual(['[2020]']);
  });

  it('leaves the chosen option as the only selected one of its panel', () => {
    const s = fold(rows());
    const before = s.yearOptions;
    const after = year(s, '2019');
    expect(after.yearOptions).toBe(before);
    expect(labels(after.yearOptions)).toEqual(['2021', '2020', '[2019]']);
  });

  it('shows the part of the folded map, not a copy', () => {
    const s = fold(rows());
    expect(s.shown).toBe(s.map.get('1')?.get('2021')?.get('2')?.get('16'));
  });
});
