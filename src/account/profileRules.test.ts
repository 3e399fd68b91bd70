import { describe, expect, it } from 'vitest';
import { profileSaves } from '../../server/testKit';
import { AppConstants } from '../services/AppConstants';
import {
  loginRecordOf,
  profileCheck,
  profileForm,
  provinceCodeOf,
  provinceNameOfCode,
  replyText,
  subjectGroupOf,
  subjectGroups,
  subjectCodeOf,
  subjectNameOf,
  type ProfileEntry,
} from './profileRules';

describe('the login record of a reply row', () => {
  const row = {
    user_nickName: '13800000000',
    user_id: '10001',
    user_scoreFlag: 1,
    user_province: 13,
    user_sciencearts: 2,
    user_score: 612,
    user_weici: '08800',
  };

  it('maps every field, numbers or texts, into texts', () => {
    expect(loginRecordOf(row)).toEqual({
      userName: '13800000000',
      userId: '10001',
      scoreFlag: '1',
      province: '河北',
      subjectType: '物理',
      score: '612',
      rank: '08800',
    });
  });

  it('turns absent fields into empty texts, never "undefined" or "null"', () => {
    expect(loginRecordOf({})).toEqual({
      userName: '',
      userId: '',
      scoreFlag: '',
      province: '',
      subjectType: '',
      score: '',
      rank: '',
    });
    const nulls = loginRecordOf({ user_id: null, user_nickName: { x: 1 }, user_score: null });
    expect(Object.values(nulls).join('|')).not.toMatch(/undefined|null|object/);
  });

  it.each([
    // province code, subject code, province name, subject name
    [13, '2', '河北', '物理'],
    [13, '3', '河北', '历史'],
    [13, '1', '河北', '历史'],
    ['13', 2, '河北', '物理'],
    [11, '2', '北京', '理科'],
    [11, '1', '北京', '不分文理'],
    [51, '3', '四川', '文科'],
    [51, '9', '四川', ''],
    [10, '1', '不限', '不分文理'],
    [99, '2', '', '理科'],
    [undefined, '3', '', '文科'],
  ])('province %j with subject %j reads as %s / %s', (province, subject, provinceName, subjectName) => {
    const r = loginRecordOf({ ...row, user_province: province, user_sciencearts: subject });
    expect([r.province, r.subjectType]).toEqual([provinceName, subjectName]);
  });

  it.each([
    [-1, ''],
    ['-1', ''],
    [0, '0'],
    ['', ''],
  ])('score and rank %j are stored as %j', (value, stored) => {
    const r = loginRecordOf({ ...row, user_score: value, user_weici: value });
    expect([r.score, r.rank]).toEqual([stored, stored]);
  });
});

describe('province and subject tables', () => {
  it('reads province codes as numbers and refuses what the table lacks', () => {
    expect(provinceNameOfCode(10)).toBe('不限');
    expect(provinceNameOfCode('82')).toBe('澳门');
    expect(provinceNameOfCode(' 50 ')).toBe('重庆');
    expect(provinceNameOfCode('')).toBeNull();
    expect(provinceNameOfCode(null)).toBeNull();
    expect(provinceNameOfCode(0)).toBeNull();
  });

  it.each([
    ['山东', '高考科类', '选择科类', ['不分文理']],
    ['上海', '高考科类', '选择科类', ['不分文理']],
    ['河北', '首选科目', '首选科目', ['物理', '历史']],
    ['湖北', '首选科目', '首选科目', ['物理', '历史']],
    ['四川', '高考科类', '选择科类', ['理科', '文科']],
    ['', '高考科类', '选择科类', ['理科', '文科']],
  ])('%s: row label %s, dialog %s, options %j', (province, label, title, options) => {
    expect(subjectGroups[subjectGroupOf(province)]).toEqual({ label, dialogTitle: title, options });
  });

  it('keeps an unknown plain code unknown, so the editor leaves its field as it was', () => {
    expect(subjectNameOf('四川', '7')).toBeNull();
    expect(subjectNameOf('河北', '7')).toBe('历史');
  });

  it('gives a text for every scalar and the empty text for the rest', () => {
    expect([replyText(0), replyText(false), replyText('a'), replyText([1]), replyText(undefined)]).toEqual([
      '0',
      'false',
      'a',
      '',
      '',
    ]);
  });
});

describe('profile save', () => {
  const good: ProfileEntry = { province: '河北', subject: '物理', score: '600', rank: '1200' };

  it.each([
    [{ province: '', subject: '' }, '请选择高考省份'],
    [{ subject: '' }, '请选择高考科类'],
    [{ score: '' }, '请填写预估/实际分数'],
    [{ score: '751' }, '预估/实际分数超出范围'],
    [{ score: '99999999999999999999999' }, '预估/实际分数超出范围'],
    [{ score: '751', rank: '' }, '预估/实际分数超出范围'],
    [{ rank: '' }, '请填写预估/实际位次'],
    [{ rank: '9223372036854775808' }, '预估/实际位次超出范围'],
    [{ score: '750', rank: '0' }, null],
    [{ score: '0', rank: '9223372036854775807' }, null],
    [{ score: '0600', rank: '000' }, null],
  ])('%j gives %j', (change, message) => {
    expect(profileCheck({ ...good, ...change })).toBe(message);
  });

  it.each([
    ['山东', '不分文理', '37', '1'],
    ['河北', '物理', '13', '2'],
    ['河北', '历史', '13', '3'],
    ['四川', '理科', '51', '2'],
    ['四川', '文科', '51', '3'],
    ['北京', '不分文理', '11', '1'],
    ['重庆', '物理', '50', '2'],
    ['澳门', '理科', '82', '2'],
  ])('%s %s is sent as provinceSet %s, keleiSet %s', (province, subject, provinceSet, keleiSet) => {
    expect(profileForm({ province, subject, score: '0600', rank: '007' })).toEqual({
      provinceSet,
      keleiSet,
      scoreSet: '0600',
      weiciSet: '007',
    });
  });
});

describe('the profile editor and the sample server', () => {
  const save = profileSaves();

  it('saves every subject the editor offers in each province, and the server takes no other there', async () => {
    for (const province of AppConstants.provinceNames.slice(1)) {
      const offered = subjectGroups[subjectGroupOf(province)].options;
      for (const subject of offered) {
        const form = profileForm({ province, subject, score: '600', rank: '1200' });
        expect(await save(form), `${province} ${subject}`).toBe('Success');
      }
      const offeredCodes = offered.map((subject) => subjectCodeOf(province, subject));
      for (const kelei of AppConstants.subjectTypeCodes.filter((c) => !offeredCodes.includes(c))) {
        const form = {
          provinceSet: String(provinceCodeOf(province)),
          keleiSet: kelei,
          scoreSet: '600',
          weiciSet: '1200',
        };
        expect(await save(form), `${province} ${kelei}`).toBe('高考科类与省份不符');
      }
    }
  });
});
