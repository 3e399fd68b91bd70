import { createCipheriv } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { developmentAesKey } from '../../shared/developmentKey';
import { LocalStore } from '../services/LocalStore';
import { recordRequests } from '../test/http';
import { installFake } from '../test/mount';
import { postPredictionRequest, predictionText, subjectCodeForPrediction } from './predictionRequest';

const firstChoice = ['河北', '江苏', '重庆', '广东', '辽宁', '湖南', '福建', '湖北'];

describe('subjectCodeForPrediction', () => {
  it.each([
    ...firstChoice.flatMap((p) => [
      [p, '物理', '2'],
      [p, '历史', '3'],
      [p, '理科', '3'],
      [p, '文科', '3'],
      [p, '不分文理', '3'],
    ]),
    ['北京', '不分文理', '1'],
    ['北京', '理科', '2'],
    ['北京', '文科', '3'],
    ['山西', '理科', '2'],
    ['', '文科', '3'],
    [null, '不分文理', '1'],
    // names the tables do not cover there: the empty text, never "undefined"
    ['北京', '物理', ''],
    ['山西', '历史', ''],
    ['', '物理', ''],
    ['江苏', '', ''],
    ['江苏', null, ''],
    ['北京', 'Physics', ''],
  ] as [string | null, string | null, string][])(
    'province %s, subject %s gives "%s"',
    (province, subject, code) => {
      expect(subjectCodeForPrediction(subject, province)).toBe(code);
    },
  );
});

function storeWith(preferences: Record<string, string>) {
  installFake({ name: 'Android', preferences });
}

describe('predictionText', () => {
  it.each([
    [
      'the example profile, reach list',
      { userProvence: '河北', userWeici: '5000', userKelei: '物理', userScore: '612' },
      0,
      'chong',
      'curPage#*#0^*^predictFlag#*#chong^*^province#*#河北^*^weici#*#5000^*^sciencearts#*#2',
    ],
    [
      'nothing stored, safety list',
      {},
      0,
      'bao',
      'curPage#*#0^*^predictFlag#*#bao^*^province#*#^*^weici#*#^*^sciencearts#*#',
    ],
    [
      'empty values stored, second page of the match list',
      { userProvence: '', userWeici: '', userKelei: '' },
      1,
      'wen',
      'curPage#*#1^*^predictFlag#*#wen^*^province#*#^*^weici#*#^*^sciencearts#*#',
    ],
    [
      'a subject type without a province',
      { userKelei: '理科', userWeici: '12000' },
      3,
      'wen',
      'curPage#*#3^*^predictFlag#*#wen^*^province#*#^*^weici#*#12000^*^sciencearts#*#2',
    ],
    [
      'a first-choice subject outside the eight provinces',
      { userProvence: '北京', userKelei: '物理', userWeici: '800' },
      0,
      'chong',
      'curPage#*#0^*^predictFlag#*#chong^*^province#*#北京^*^weici#*#800^*^sciencearts#*#',
    ],
  ] as const)('joins the five fields for %s', async (_, prefs, page, flag, text) => {
    storeWith(prefs);
    const joined = await predictionText(page, flag);
    expect(joined).toBe(text);
    expect(joined).not.toMatch(/\^\*\^$|undefined|null/);
  });

  it('reads province, rank and subject type one after the other, each awaited first', async () => {
    storeWith({ userProvence: '江苏', userWeici: '300', userKelei: '历史' });
    const order: string[] = [];
    const pending: (() => void)[] = [];
    const slow =
      <T>(name: string, value: T) =>
      () =>
        new Promise<T>((resolve) => {
          order.push(name);
          pending.push(() => resolve(value));
        });
    vi.spyOn(LocalStore, 'province').mockImplementation(slow('province', '江苏'));
    vi.spyOn(LocalStore, 'rank').mockImplementation(slow('rank', '300'));
    vi.spyOn(LocalStore, 'subjectType').mockImplementation(slow('subjectType', '历史'));
    const text = predictionText(0, 'bao');
    for (const expected of [['province'], ['province', 'rank'], ['province', 'rank', 'subjectType']]) {
      await Promise.resolve();
      await Promise.resolve();
      expect(order).toEqual(expected);
      pending.shift()!();
    }
    await expect(text).resolves.toBe(
      'curPage#*#0^*^predictFlag#*#bao^*^province#*#江苏^*^weici#*#300^*^sciencearts#*#3',
    );
  });

  it('sends an unreadable store value as empty, so the request still goes out', async () => {
    storeWith({ userWeici: '5000' });
    vi.spyOn(LocalStore, 'province').mockRejectedValue(new TypeError('unreadable'));
    await expect(predictionText(0, 'chong')).resolves.toBe(
      'curPage#*#0^*^predictFlag#*#chong^*^province#*#^*^weici#*#5000^*^sciencearts#*#',
    );
  });
});

describe('postPredictionRequest', () => {
  it('posts the one field "postpara": the joined text under AES-128-ECB, as Node encrypts it', async () => {
    storeWith({ userProvence: '河北', userWeici: '5000', userKelei: '物理' });
    const requests = recordRequests();
    const reply = vi.fn();
    await postPredictionRequest(0, 'chong', reply);
    const [post] = requests.to('/getSchoolPredict');
    expect(Object.keys(post.form)).toEqual(['postpara']);
    const cipher = createCipheriv('aes-128-ecb', Buffer.from(developmentAesKey, 'hex'), null);
    const plain = 'curPage#*#0^*^predictFlag#*#chong^*^province#*#河北^*^weici#*#5000^*^sciencearts#*#2';
    const expected = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
    expect(post.form.postpara).toBe(expected);
    expect(post.callback).toBe(reply);
  });
});
