// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SampleServer } from '../app';
import { expiredLoginText } from '../accounts';
import { loginCookie, postReply, sampleAccount, startServer } from '../testKit';
import { MajorCatalogue, walkTable } from '../../src/majors/MajorCatalogue';

let server: SampleServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(async () => {
  await server.app.close();
});

const post = (path: string, form: Record<string, string>, cookie?: string) =>
  postReply(server, path, form, cookie);

const undergraduate = [...walkTable(MajorCatalogue.undergraduate)];
const vocational = [...walkTable(MajorCatalogue.vocational)];
const civil = undergraduate.find((r) => r.major.majorname === '土木工程')!;
const nursing = vocational.find((r) => r.major.majorname === '护理')!;

describe('/getMajorContent', () => {
  it('answers one record for every major of the catalogue, its level from its table', async () => {
    for (const [rows, batch] of [
      [undergraduate, 1],
      [vocational, 2],
    ] as const) {
      // every twentieth major and the last, to keep the test quick
      for (const r of rows.filter((_, i) => i % 20 === 0 || i === rows.length - 1)) {
        const reply = await post('/getMajorContent', { majorid: r.major.majorid });
        expect(reply.dataList, r.major.majorname).toHaveLength(1);
        const record = reply.dataList[0];
        expect(record.batch).toBe(batch);
        expect(record.major_name).toBe(r.major.majorname);
        for (const key of ['major_rule', 'major_degree', 'major_objective', 'major_course', 'major_salary']) {
          expect(typeof record[key], key).toBe('string');
        }
      }
    }
  });

  it('sends sections and lists in the shapes the page reads, "00" for a vocational major\'s postgraduate study', async () => {
    const [ug] = (await post('/getMajorContent', { majorid: civil.major.majorid })).dataList;
    expect(ug).toMatchObject({ batch: 1, major_rule: '四年', major_degree: '工学学士' });
    expect(ug.major_kaoyan).not.toBe('00');
    expect(String(ug.major_knowledge).split('\n').length).toBeGreaterThan(4);
    for (const key of ['major_gangwei', 'major_hangye', 'major_salary']) {
      for (const entry of String(ug[key]).split('**')) expect(entry.split('#'), key).toHaveLength(2);
    }
    expect(String(ug.major_salary).split('**')).toHaveLength(10);
    const [voc] = (await post('/getMajorContent', { majorid: nursing.major.majorid })).dataList;
    expect(voc).toMatchObject({ batch: 2, major_rule: '三年', major_kaoyan: '00' });
  });

  it.each([[''], ['4491142782248812544'], ['449114278224881254'], ['4491142782248812545 '], ['1e18']])(
    'answers no rows for the id %j',
    async (majorid) => {
      const reply = await post('/getMajorContent', { majorid });
      expect(reply.dataList).toEqual([]);
    },
  );
});

describe('/doCollectMajor', () => {
  it('needs the login cookie, is idempotent per account and lists the favourite with its group and category', async () => {
    const form = { major_id: civil.major.majorid, isCollect: 'true' };
    expect((await post('/doCollectMajor', form)).resMsg).toBe(expiredLoginText);
    const cookie = (await loginCookie(server, sampleAccount.phone, sampleAccount.password)).split(';')[0];
    const other = server.accounts.register('13900000002', 'other123')!;
    expect((await post('/doCollectMajor', form, cookie)).resMsg).toBe('Success');
    expect((await post('/doCollectMajor', form, cookie)).resMsg).toBe('Success');
    expect(other.favouriteMajors.size).toBe(0);
    const list = await post('/getCollectMajorList', { curPage: '0' }, cookie);
    expect(list.dataList).toEqual([
      { id: civil.major.majorid, major_name: '土木工程', bigclass_name: '工学', smallclass_name: '土木类' },
    ]);
    expect(list.property.resultCount).toBe('1');

    const off = { major_id: civil.major.majorid, isCollect: 'false' };
    expect((await post('/doCollectMajor', off, cookie)).resMsg).toBe('Success');
    expect((await post('/doCollectMajor', off, cookie)).resMsg).toBe('Success');
    expect((await post('/getCollectMajorList', { curPage: '0' }, cookie)).dataList).toEqual([]);

    for (const bad of [
      { major_id: '4491142782248812544', isCollect: 'true' },
      { major_id: civil.major.majorid, isCollect: 'yes' },
      { major_id: `${civil.major.majorid};`, isCollect: 'true' },
      { major_id: '', isCollect: 'true' },
    ]) {
      expect((await post('/doCollectMajor', bad, cookie)).resMsg, JSON.stringify(bad)).not.toBe('Success');
    }
    const sample = server.accounts.verify(sampleAccount.phone, sampleAccount.password)!;
    expect(sample.favouriteMajors.size).toBe(0);
  });
});
