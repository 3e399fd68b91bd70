// @vitest-environment node
import { createCipheriv } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SampleServer } from '../app';
import { postForm, postReply, startServer } from '../testKit';
import { developmentAesKey } from '../../shared/developmentKey';
import { schoolRowOf } from '../data/schools';
import {
  badRequestText,
  manyRankedCount,
  noPredictionText,
  predictedSchools,
  predictionKeyFrom,
  predictionPageSize,
  rankedSchools,
  rankingTypes,
  rankListVariants,
} from './prediction';

let server: SampleServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.app.close());

function encrypt(text: string, keyHex = developmentAesKey): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(keyHex, 'hex'), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

const joined = (page: string, flag: string, province: string, rank: string, subject: string) =>
  `curPage#*#${page}^*^predictFlag#*#${flag}^*^province#*#${province}^*^weici#*#${rank}^*^sciencearts#*#${subject}`;

const predict = (postpara: string, target: SampleServer = server) =>
  postReply(target, '/getSchoolPredict', { postpara });

describe('"/getSchoolPredict"', () => {
  it('answers the schools of the band, page by page, with their count as decimal text', async () => {
    const all = predictedSchools({ flag: 'bao', province: '河北', rank: 5000, subject: '2' });
    expect(all.length).toBeGreaterThan(predictionPageSize);
    const first = await predict(encrypt(joined('0', 'bao', '河北', '5000', '2')));
    expect(first).toMatchObject({
      resCode: 0,
      resMsg: 'Success',
      property: { resultCount: String(all.length) },
    });
    expect(first.dataList).toEqual(all.slice(0, predictionPageSize).map(schoolRowOf));
    const second = await predict(encrypt(joined('1', 'bao', '河北', '5000', '2')));
    expect(second.dataList).toEqual(all.slice(predictionPageSize, 2 * predictionPageSize).map(schoolRowOf));
    // the three lists do not overlap: reach schools admit better ranks than match ones, and so on
    const reach = predictedSchools({ flag: 'chong', province: '河北', rank: 5000, subject: '2' });
    const match = predictedSchools({ flag: 'wen', province: '河北', rank: 5000, subject: '2' });
    const ids = [...reach, ...match, ...all].map((s) => s.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each([
    ['no province', joined('0', 'chong', '', '5000', '2')],
    ['no rank', joined('0', 'wen', '北京', '', '1')],
    ['nothing stored', joined('0', 'bao', '', '', '')],
  ])('answers no rows and "暂无院校预测数据" for %s', async (_, text) => {
    const reply = await predict(encrypt(text));
    expect(reply).toMatchObject({ resMsg: noPredictionText, dataList: [], property: { resultCount: '0' } });
  });

  it.each([
    ['text that is not Base64', '%%%'],
    ['Base64 of no whole block', Buffer.from('short').toString('base64')],
    ['another key', encrypt(joined('0', 'chong', '河北', '5000', '2'), '00112233445566778899aabbccddeeff')],
    [
      'the fields in another order',
      encrypt('predictFlag#*#chong^*^curPage#*#0^*^province#*#河北^*^weici#*#1^*^sciencearts#*#2'),
    ],
    ['a sixth field', encrypt(`${joined('0', 'chong', '河北', '5000', '2')}^*^score#*#600`)],
    ['a page that is not decimal', encrypt(joined('1e3', 'chong', '河北', '5000', '2'))],
    ['a negative page', encrypt(joined('-1', 'chong', '河北', '5000', '2'))],
    ['an unknown flag', encrypt(joined('0', 'all', '河北', '5000', '2'))],
    ['an unknown province', encrypt(joined('0', 'chong', "河北' OR '1'='1", '5000', '2'))],
    ['a rank with letters', encrypt(joined('0', 'chong', '河北', '5000; drop', '2'))],
    ['an unknown subject code', encrypt(joined('0', 'chong', '河北', '5000', '4'))],
    ['a value holding a separator', encrypt(joined('0', 'chong', '河北#*#x', '5000', '2'))],
  ])('answers an error reply for %s', async (_, postpara) => {
    const reply = await predict(postpara);
    expect(reply).toMatchObject({ resCode: 1, resMsg: badRequestText, dataList: [] });
  });

  it('answers an error reply without "postpara"', async () => {
    const res = await postForm(server, '/getSchoolPredict', {});
    expect(res.json()).toMatchObject({ resMsg: badRequestText });
  });

  it('decrypts with the key of its environment, the shared test key by default', async () => {
    expect(predictionKeyFrom({})).toEqual(Buffer.from(developmentAesKey, 'hex'));
    expect(predictionKeyFrom({ VITE_AES_KEY: ' ' })).toEqual(Buffer.from(developmentAesKey, 'hex'));
    expect(() => predictionKeyFrom({ VITE_AES_KEY: 'not-a-key' })).toThrow(/32 hexadecimal/);
    const otherKey = '00112233445566778899aabbccddeeff';
    const saved = process.env.VITE_AES_KEY;
    process.env.VITE_AES_KEY = otherKey;
    const other = await startServer().finally(() => {
      if (saved === undefined) delete process.env.VITE_AES_KEY;
      else process.env.VITE_AES_KEY = saved;
    });
    try {
      const text = joined('0', 'chong', '河北', '5000', '2');
      expect((await predict(encrypt(text, otherKey), other)).resMsg).toBe('Success');
      expect((await predict(encrypt(text), other)).resMsg).toBe(badRequestText);
    } finally {
      await other.app.close();
    }
  });
});

describe('"/getRankList"', () => {
  const ranks = (form: Record<string, string>) => postReply(server, '/getRankList', form);

  it.each(rankingTypes.map((t) => [t.ranktype, t] as const))(
    'ranks the schools of "%s" best first, with every rank field and "countResult"',
    async (ranktype, type) => {
      const all = rankedSchools(type);
      expect(all.length).toBeGreaterThan(predictionPageSize);
      const reply = await ranks({ curPage: '0', ranktype });
      expect(reply).toMatchObject({ resMsg: 'Success', property: { countResult: String(all.length) } });
      expect(reply.dataList).toHaveLength(predictionPageSize);
      const boxes = reply.dataList.map((r) => r[type.boxField] as number);
      expect(boxes).toEqual([...boxes].sort((a, b) => a - b));
      for (const row of reply.dataList) {
        for (const t of rankingTypes) {
          expect(typeof row[t.boxField]).toBe('number');
          if (t.worldField) expect(typeof row[t.worldField]).toBe('number');
        }
      }
      const beyond = await ranks({ curPage: String(Math.ceil(all.length / predictionPageSize)), ranktype });
      expect(beyond.dataList).toEqual([]);
    },
  );

  it.each([
    ['a field name instead of the code', { curPage: '0', ranktype: 'rank_taiwushi' }],
    ['no ranktype', { curPage: '0' }],
    ['a page that is not decimal', { curPage: 'x', ranktype: 'rank_qs' }],
  ])('answers an error reply for %s', async (_, form) => {
    expect(await ranks(form)).toMatchObject({ resCode: 1, resMsg: badRequestText, dataList: [] });
  });

  it('ranks 1,000 schools under the bench variant', async () => {
    server.scenarios.set('/getRankList', { kind: 'normal', variant: rankListVariants.thousand });
    try {
      const last = await ranks({
        curPage: String(manyRankedCount / predictionPageSize - 1),
        ranktype: 'rank_wu',
      });
      expect(last.property.countResult).toBe(String(manyRankedCount));
      expect(last.dataList.map((r) => r.rank_wushulian)).toEqual(
        Array.from({ length: predictionPageSize }, (_, i) => manyRankedCount - predictionPageSize + 1 + i),
      );
    } finally {
      server.scenarios.set('/getRankList', { kind: 'normal' });
    }
  });
});
