// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SampleServer } from '../app';
import { postReply, startServer } from '../testKit';
import { sampleSchools } from '../data/schools';
import { rankOf, type DataRow } from '../data/scoreLines';
import { badRequestText, noProvinceDataText } from './schoolData';

let server: SampleServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.app.close();
});

const post = (path: string, form: Record<string, string>) => postReply<DataRow>(server, path, form);

const paths = ['/getSchoolSchoolScoreList', '/getSchoolDisciplineScoreList', '/getSchoolDisciplinePlanList'];
const school = sampleSchools[0];
const id = String(school.id);

describe.each(paths)('%s', (path) => {
  it('answers the same rows to the same question, and other rows for another province', async () => {
    const a = await post(path, { schoolid: id, province: '河北' });
    const b = await post(path, { schoolid: id, province: '河北' });
    const c = await post(path, { schoolid: id, province: '山东' });
    expect(a.resMsg).toBe('Success');
    expect(a.dataList.length).toBeGreaterThan(5);
    expect(b.dataList).toEqual(a.dataList);
    expect(c.dataList).not.toEqual(a.dataList);
  });

  it.each([
    [{ schoolid: '', province: '河北' }],
    [{ province: '河北' }],
    [{ schoolid: "1001' OR '1'='1", province: '河北' }],
    [{ schoolid: '../1001', province: '河北' }],
    [{ schoolid: '1e3', province: '河北' }],
    [{ schoolid: '1'.repeat(40), province: '河北' }],
  ])('refuses a school id that is no plain number: %j', async (form) => {
    const reply = await post(path, form);
    expect([reply.resMsg, reply.dataList]).toEqual([badRequestText, []]);
  });

  it.each(['', '不限', '河北省', 'x" OR 1=1', '火星'])(
    'has no data for the province %j',
    async (province) => {
      const reply = await post(path, { schoolid: id, province });
      expect([reply.resMsg, reply.dataList]).toEqual([noProvinceDataText, []]);
    },
  );

  it('has no rows for a school it does not know', async () => {
    const reply = await post(path, { schoolid: '999999999', province: '河北' });
    expect([reply.resMsg, reply.dataList]).toEqual(['Success', []]);
  });
});

describe('the sample figures', () => {
  it('keep lowest <= average <= highest and ranks that fall as scores rise', async () => {
    const { dataList } = await post('/getSchoolDisciplineScoreList', { schoolid: id, province: '江苏' });
    const plain = dataList.filter((r) => r.max_score !== -1 && r.avg_score_rank !== -1);
    expect(plain.length).toBeGreaterThan(10);
    for (const r of plain) {
      const [min, avg, max] = [r.min_score, r.avg_score, r.max_score] as number[];
      expect(min).toBeLessThanOrEqual(avg);
      expect(avg).toBeLessThanOrEqual(max);
      expect(r.min_score_rank as number).toBeGreaterThanOrEqual(r.max_score_rank as number);
    }
    expect(rankOf(650, 2)).toBeLessThan(rankOf(600, 2));
  });

  it('cover several years and both subject systems', async () => {
    const old = await post('/getSchoolSchoolScoreList', { schoolid: id, province: '河南' });
    const combined = await post('/getSchoolSchoolScoreList', { schoolid: id, province: '山东' });
    const yearsOf = (rows: DataRow[]) => new Set(rows.map((r) => r.year));
    const subjectsOf = (rows: DataRow[]) => new Set(rows.map((r) => String(r.sciencearts)));
    expect(yearsOf(old.dataList).size).toBeGreaterThanOrEqual(5);
    expect(subjectsOf(old.dataList)).toEqual(new Set(['2', '3']));
    expect(subjectsOf(combined.dataList)).toEqual(new Set(['1', '2', '3']));
  });

  it('carry the odd rows the pages must cope with', async () => {
    const lines = (await post('/getSchoolSchoolScoreList', { schoolid: id, province: '河北' })).dataList;
    expect(lines.some((r) => r.min_score_rank === -1)).toBe(true);
    expect(lines.some((r) => !('max_score' in r))).toBe(true);
    expect(lines.some((r) => typeof r.batch === 'string')).toBe(true);
    const plans = (await post('/getSchoolDisciplinePlanList', { schoolid: id, province: '河北' })).dataList;
    expect(plans.some((r) => r.tuition === -1)).toBe(true);
    const key = (r: DataRow) => [r.localocean, r.year, r.sciencearts, r.batch, r.enroll_major_code].join('/');
    expect(new Set(plans.map(key)).size).toBe(plans.length - 1);
  });
});
