// @vitest-environment node
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SampleServer } from '../app';
import { sessionCookieName } from '../accounts';
import { sampleSchools, type SampleSchool } from '../data/schools';
import { postReply, startServer } from '../testKit';
import { matchesCondition, parseSchoolCondition } from './schoolCondition';
import { schoolListVariants, schoolPageSize } from './schools';
import {
  buildSchoolCondition,
  filterSections,
  selectOption,
  toggleOption,
  type Selections,
} from '../../src/schools/schoolFilterSelections';

let server: SampleServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.app.close());

const post = (path: string, form: Record<string, string>, cookie?: string) =>
  postReply(server, path, form, cookie);

const none = (n: number) => Array.from({ length: n }, (_, i) => (i === 0 ? 1 : 0));
const start = (): Selections =>
  Object.fromEntries(filterSections.map((s) => [s.key, none(s.names.length)])) as unknown as Selections;

/** Any sequence of chip taps, applied as the drawer applies them. */
const tapSequences = fc.array(
  fc
    .integer({ min: 0, max: filterSections.length - 1 })
    .chain((section) =>
      fc.tuple(fc.constant(section), fc.integer({ min: 0, max: filterSections[section].names.length - 1 })),
    ),
  { maxLength: 30 },
);

function applyTaps(taps: [number, number][]): Selections {
  const sel = start() as Record<string, readonly number[]>;
  for (const [section, i] of taps) {
    const s = filterSections[section];
    sel[s.key] = s.multiple ? toggleOption(sel[s.key], i) : selectOption(sel[s.key], i);
  }
  return sel as Selections;
}

/** What the selection means, written directly from the flags rather than through the text. */
function meant(sel: Selections, s: SampleSchool): boolean {
  const on = (flags: readonly number[], i: number) => flags[i] === 1;
  if (!on(sel.provinceFlags, 0) && filterSections[0].names[sel.provinceFlags.indexOf(1)] !== s.province)
    return false;
  if (on(sel.educationFlags, 1) && s.education !== 1) return false;
  if (!on(sel.educationFlags, 1) && on(sel.educationFlags, 2) && s.education !== 2) return false;
  const levels = (['985title', '211title', 'doubleOne'] as const).filter((_, k) =>
    on(sel.schoolLevelFlags, k + 1),
  );
  if (!on(sel.schoolLevelFlags, 0) && !levels.some((f) => s[f] === 1)) return false;
  const one = (flags: readonly number[], field: string, v1: number, v2: number) =>
    on(flags, 1) ? s[field] === v1 : on(flags, 2) ? s[field] === v2 : true;
  if (!one(sel.ownershipFlags, 'public_s', 1, 2)) return false;
  if (!one(sel.graduateFlags, 'graduate', 1, 2)) return false;
  if (!one(sel.independentFlags, 'independent', 1, 0)) return false;
  if (!on(sel.schoolTypeFlags, 0) && !on(sel.schoolTypeFlags, s.type_s)) return false;
  return true;
}

describe('the filter condition grammar', () => {
  it('accepts every condition the filter can build, meaning what the chips say', () => {
    fc.assert(
      fc.property(tapSequences, (taps) => {
        const sel = applyTaps(taps);
        const clauses = parseSchoolCondition(buildSchoolCondition(sel));
        for (const s of sampleSchools) expect(matchesCondition(s, clauses)).toBe(meant(sel, s));
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    ['1=1; DROP TABLE school; --'],
    [' 1=1 or 1=1'],
    [" 1=1 and province = '北京' or '1'='1'"],
    [" 1=1 and province = '北京' ' or 1=1 --"],
    [" 1=1 and province = 'Atlantis' "],
    [' 1=1 and (select 1)'],
    [' 1=1 and name= 1'],
    [' 1=1 and education= 3'],
    [' 1=1 and education= 01'],
    [' 1=1 and type_s= 1'],
    [' 1=1 and ( education= 1 )'],
    [' 1=1 and ( 985title= 1 or type_s= 2 )'],
    [' 1=1 and ( type_s= 1 or  type_s= 1 )'],
    [' 1=1 and education= 1 and education= 2'],
    [' 1=1 and ( ( type_s= 1 ) )'],
    [' 1=1 and ( )'],
    [' 1=1 and'],
    [' 1=2'],
    [' 1=1\tand education= 1'],
    [" 1=1 and province = '北京"],
    [' 1=1 and education= 1e0'],
    [' 1=1 and education= 1 /* */'],
    [' 1=1 and education= 1 AND graduate= 1'],
    [' 1=1' + ' and ( type_s= 1 )'.repeat(200)],
  ])('refuses %j with an error reply', async (condition) => {
    const reply = await post('/getSchoolList', { schoolCondition: condition, curPage: '0' });
    expect(reply.resMsg).not.toBe('Success');
    expect(reply.dataList).toEqual([]);
  });
});

describe('the school lists', () => {
  it('pages the filtered list with the total as decimal text', async () => {
    const condition = " 1=1 and province = '北京'  and ( 985title= 1 or  211title= 1 )";
    const expected = sampleSchools.filter((s) => s.province === '北京' && s['211title'] === 1);
    const first = await post('/getSchoolList', { schoolCondition: condition, curPage: '0' });
    expect(first.resMsg).toBe('Success');
    expect(first.property.countResult).toBe(String(expected.length));
    expect(first.dataList).toHaveLength(Math.min(schoolPageSize, expected.length));
    expect(first.dataList[0]).toMatchObject({
      id: String(expected[0].id),
      name: expected[0].name,
      '985title': 1,
    });
    const second = await post('/getSchoolList', { schoolCondition: condition, curPage: '1' });
    expect([...first.dataList, ...second.dataList].map((r) => r.name)).toEqual(expected.map((s) => s.name));
    const unfiltered = await post('/getSchoolList', { schoolCondition: '', curPage: '0' });
    expect(unfiltered.property.countResult).toBe(String(sampleSchools.length));
    const bad = await post('/getSchoolList', { schoolCondition: ' 1=1', curPage: '-1' });
    expect(bad.resMsg).not.toBe('Success');
  });

  it('lists 2,000 schools under the long-list variant only, filters applying as ever', async () => {
    server.scenarios.set('/getSchoolList', { kind: 'normal', variant: schoolListVariants.thousands });
    try {
      const first = await post('/getSchoolList', { schoolCondition: '', curPage: '0' });
      expect(first.property.countResult).toBe('2000');
      const pages = await Promise.all(
        Array.from({ length: 101 }, (_, page) =>
          post('/getSchoolList', { schoolCondition: '', curPage: String(page) }),
        ),
      );
      expect(pages[100].dataList).toEqual([]);
      const rows = pages.flatMap((p) => p.dataList);
      expect(rows).toHaveLength(2000);
      expect(rows.slice(0, sampleSchools.length).map((r) => r.name)).toEqual(
        sampleSchools.map((s) => s.name),
      );
      expect(new Set(rows.map((r) => r.id)).size).toBe(2000);
      const madeUp = rows.slice(sampleSchools.length);
      expect(madeUp.every((r) => String(r.name).includes('示例') && r['985title'] === 0)).toBe(true);

      const beijing = " 1=1 and province = '北京' ";
      const filtered = await post('/getSchoolList', { schoolCondition: beijing, curPage: '0' });
      const realInBeijing = sampleSchools.filter((s) => s.province === '北京').length;
      expect(Number(filtered.property.countResult)).toBeGreaterThan(realInBeijing);
      expect(filtered.dataList.every((r) => r.province === '北京')).toBe(true);
      // the other lists and the details stay as they were
      const byName = await post('/getSchoolListByName', { keyname: '示例', curPage: '0' });
      expect(byName.dataList).toEqual([]);
    } finally {
      server.scenarios.set('/getSchoolList', { kind: 'normal' });
    }
    const normal = await post('/getSchoolList', { schoolCondition: '', curPage: '0' });
    expect(normal.property.countResult).toBe(String(sampleSchools.length));
  });

  it('matches a name as plain text after undoing the app escaping', async () => {
    const byName = async (keyname: string) =>
      (await post('/getSchoolListByName', { keyname, curPage: '0' })).dataList.map((r) => r.name);
    expect(await byName('师范大学')).toContain('北京师范大学');
    expect(await byName('  南开 ')).toEqual(['南开大学']);
    for (const pattern of ['%', '.*', '_', "' or '1'='1", '\\"', '大学\\\\']) {
      expect(await byName(pattern), pattern).toEqual([]);
    }
    const noMatch = await post('/getSchoolListByName', { keyname: '不存在的学校', curPage: '0' });
    expect([noMatch.resMsg, noMatch.dataList]).toEqual(['Success', []]);
    const tooLong = await post('/getSchoolListByName', { keyname: '大'.repeat(500), curPage: '0' });
    expect(tooLong.resMsg).not.toBe('Success');
  });

  it('gives one intro record and the discipline rows of a known school only', async () => {
    const pku = sampleSchools.find((s) => s.name === '北京大学')!;
    const intro = await post('/getSchoolIntro', { schoolid: String(pku.id) });
    expect(intro.dataList).toHaveLength(1);
    expect(intro.dataList[0]).toMatchObject({ weblink: 'https://www.pku.edu.cn' });
    const disciplines = await post('/getSchoolDiscipline', { schoolid: String(pku.id) });
    expect(disciplines.dataList.some((r) => r.discipline === 1)).toBe(true);
    expect(disciplines.dataList.some((r) => r.discipline === 2)).toBe(true);
    for (const schoolid of ['999999', '1001 or 1=1', '../1001', '']) {
      expect((await post('/getSchoolIntro', { schoolid })).dataList, schoolid).toEqual([]);
    }
  });
});

describe('the favourite toggle', () => {
  it('needs a login, and changes only the logged-in account', async () => {
    const id = String(sampleSchools[3].id);
    const anonymous = await post('/doCollectSchool', { school_id: id, isCollect: 'true' });
    expect(anonymous.resMsg).toBe('登录状态已过期，请重新登录');
    const forged = await post(
      '/doCollectSchool',
      { school_id: id, isCollect: 'true' },
      `${sessionCookieName}=forged`,
    );
    expect(forged.resMsg).toBe('登录状态已过期，请重新登录');

    const alice = server.accounts.register('13800000001', 'pw-alice')!;
    const bob = server.accounts.register('13800000002', 'pw-bob')!;
    const cookie = `${sessionCookieName}=${server.accounts.openSession(alice)}`;
    expect((await post('/doCollectSchool', { school_id: id, isCollect: 'true' }, cookie)).resMsg).toBe(
      'Success',
    );
    expect([...alice.favouriteSchools]).toEqual([id]);
    expect(bob.favouriteSchools.size).toBe(0);
    expect((await post('/doCollectSchool', { school_id: id, isCollect: 'false' }, cookie)).resMsg).toBe(
      'Success',
    );
    expect(alice.favouriteSchools.size).toBe(0);

    for (const form of [
      { school_id: '999999', isCollect: 'true' },
      { school_id: id, isCollect: 'yes' },
      { school_id: `${id};`, isCollect: 'true' },
    ]) {
      expect((await post('/doCollectSchool', form, cookie)).resMsg, JSON.stringify(form)).not.toBe('Success');
    }
    expect(alice.favouriteSchools.size).toBe(0);
  });
});

describe('the sample schools', () => {
  it('hold every "985" school among the "211" ones, and every "211" one among "双一流"', () => {
    expect(sampleSchools.filter((s) => s['985title'] === 1)).toHaveLength(39);
    expect(sampleSchools.every((s) => s['985title'] === 0 || s['211title'] === 1)).toBe(true);
    expect(sampleSchools.every((s) => s['211title'] === 0 || s.doubleOne === 1)).toBe(true);
    expect(new Set(sampleSchools.map((s) => s.name)).size).toBe(sampleSchools.length);
    expect(new Set(sampleSchools.map((s) => s.province)).size).toBeGreaterThanOrEqual(31);
  });
});
