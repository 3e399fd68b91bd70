// @vitest-environment node
import { scryptSync } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SampleServer } from '../app';
import { expiredLoginText } from '../accounts';
import { postForm, sampleAccount, startServer } from '../testKit';

let server: SampleServer;

beforeEach(async () => {
  server = await startServer();
});
afterEach(async () => {
  await server.app.close();
});

interface Reply {
  status: number;
  body: { resCode: number; resMsg: string; dataList: Record<string, unknown>[]; property: object };
  setCookie: string | undefined;
}

async function post(path: string, form: Record<string, string> = {}, cookie?: string): Promise<Reply> {
  const res = await postForm(server, path, form, cookie);
  const setCookie = res.headers['set-cookie'];
  return {
    status: res.statusCode,
    body: res.json(),
    setCookie: Array.isArray(setCookie) ? setCookie[0] : setCookie,
  };
}

async function login(phone: string = sampleAccount.phone, password: string = sampleAccount.password) {
  const reply = await post('/UserLogin', { usernameemail: phone, password, platform: 'Android' });
  expect(reply.body.resMsg).toBe('登录成功');
  return reply.setCookie!.split(';')[0];
}

const profile = { provinceSet: '13', keleiSet: '2', scoreSet: '600', weiciSet: '01200' };

describe('login', () => {
  it('logs the sample account in with an HttpOnly session cookie and its record', async () => {
    const reply = await post('/UserLogin', {
      usernameemail: sampleAccount.phone,
      password: sampleAccount.password,
      platform: 'Web',
    });
    expect(reply.body.resMsg).toBe('登录成功');
    expect(reply.setCookie).toMatch(/^QSESSION=[0-9a-f]{48}; HttpOnly; SameSite=Lax; Path=\/$/);
    expect(reply.body.dataList).toEqual([
      {
        user_id: expect.any(String),
        user_nickName: sampleAccount.phone,
        user_scoreFlag: 0,
        user_province: 10,
        user_sciencearts: '1',
        user_score: '-1',
        user_weici: '-1',
      },
    ]);
  });

  it.each([
    ['wrong password', sampleAccount.phone, 'wrong-pass', 'Android', '手机号或密码错误'],
    ['unknown phone', '13900000000', sampleAccount.password, 'Android', '手机号或密码错误'],
    ['letters in the phone', '1380000000a', sampleAccount.password, 'Android', '请输入正确的注册手机号'],
    ['a phone of 12 digits', '138000000001', sampleAccount.password, 'Android', '请输入正确的注册手机号'],
    ['no password', sampleAccount.phone, '', 'Android', '请输入密码'],
    ['an oversized password', sampleAccount.phone, 'x'.repeat(5000), 'Android', '手机号或密码错误'],
    ['an unknown platform', sampleAccount.phone, sampleAccount.password, 'Symbian', '不支持的客户端平台'],
  ])('refuses %s without a cookie', async (_case, phone, password, platform, message) => {
    const reply = await post('/UserLogin', { usernameemail: phone, password, platform });
    expect(reply.body.resMsg).toBe(message);
    expect(reply.body.dataList).toEqual([]);
    expect(reply.setCookie).toBeUndefined();
  });
});

describe('registration', () => {
  it('registers an account that can then log in, keeping only a salted hash', async () => {
    const reply = await post('/UserRegister', { username: '13912345678', password: 'abc123' });
    expect(reply.body.resMsg).toBe('注册成功，请登录');
    expect(reply.setCookie).toBeUndefined();
    const account = server.accounts.byUserId(
      (await post('/getUserPersonalInfo', {}, await login('13912345678', 'abc123'))).body.dataList[0]
        .user_id as string,
    )!;
    expect(account.salt).toMatch(/^[0-9a-f]{32}$/);
    expect(account.hash).toBe(scryptSync('abc123', account.salt, 32).toString('hex'));
    // no field holds the password as typed
    expect(Object.values(account)).not.toContain('abc123');
  });

  it('takes the escaped double quote and backslash of the client as the typed characters', async () => {
    // typed: a"b\cdef
    await post('/UserRegister', { username: '13912345678', password: 'a\\"b\\\\cdef' });
    expect(
      (await post('/UserLogin', { usernameemail: '13912345678', password: 'a\\"b\\\\cdef', platform: 'Web' }))
        .body.resMsg,
    ).toBe('登录成功');
  });

  it.each([
    ['a phone of 10 digits', '1391234567', 'abc123', '请输入11位手机号'],
    ['a phone with a letter', '1391234567x', 'abc123', '请输入11位手机号'],
    ['a phone of 11 digits that is no mobile number', '23912345678', 'abc123', '请输入正确的手机号'],
    ['a password of 5 characters', '13912345678', 'abc12', '密码长度为6-20位'],
    ['a password of 21 characters', '13912345678', 'a'.repeat(21), '密码长度为6-20位'],
    ['a blank in the password', '13912345678', 'abc 123', '密码只能由数字、字母或常用符号组成'],
    ['a control character', '13912345678', 'abc\u0000123', '密码只能由数字、字母或常用符号组成'],
    ['a phone that is registered', sampleAccount.phone, 'abc123', '该手机号已注册，请直接登录'],
  ])('refuses %s', async (_case, username, password, message) => {
    expect((await post('/UserRegister', { username, password })).body.resMsg).toBe(message);
  });

  it('accepts passwords of 6 and 20 characters', async () => {
    expect(
      (await post('/UserRegister', { username: '13912345671', password: 'a'.repeat(6) })).body.resMsg,
    ).toBe('注册成功，请登录');
    expect(
      (await post('/UserRegister', { username: '13912345672', password: 'a'.repeat(20) })).body.resMsg,
    ).toBe('注册成功，请登录');
  });
});

describe('paths that need a login', () => {
  it.each([
    ['/getUserPersonalInfo', {}],
    ['/doUpdateUserInfo', profile],
    ['/doReadPaper', { paperIds: '1,2' }],
    ['/doUserComment', { commentDetail: '好用' }],
  ])('%s answers the expired-login text without or with a stale cookie', async (path, form) => {
    expect((await post(path, form)).body.resMsg).toBe(expiredLoginText);
    expect((await post(path, form, 'QSESSION=00ff')).body.resMsg).toBe(expiredLoginText);
  });
});

describe('exam profile', () => {
  it('saves the profile, locks the province and keeps each account to itself', async () => {
    const cookie = await login();
    expect((await post('/doUpdateUserInfo', profile, cookie)).body.resMsg).toBe('Success');
    expect((await post('/getUserPersonalInfo', {}, cookie)).body.dataList[0]).toMatchObject({
      user_scoreFlag: 1,
      user_province: 13,
      user_sciencearts: '2',
      user_score: '600',
      user_weici: '1200',
    });
    // another province after the save
    expect(
      (await post('/doUpdateUserInfo', { ...profile, provinceSet: '11', keleiSet: '1' }, cookie)).body.resMsg,
    ).toBe('高考省份一经保存不可修改');
    // the same province with other values still saves
    expect(
      (await post('/doUpdateUserInfo', { ...profile, keleiSet: '3', scoreSet: '610' }, cookie)).body.resMsg,
    ).toBe('Success');

    await post('/UserRegister', { username: '13912345678', password: 'abc123' });
    const other = await login('13912345678', 'abc123');
    expect((await post('/getUserPersonalInfo', {}, other)).body.dataList[0]).toMatchObject({
      user_nickName: '13912345678',
      user_scoreFlag: 0,
      user_score: '-1',
    });
  });

  it('lets the exempt phone change a saved province', async () => {
    server.accounts.provinceLockExemptPhone = sampleAccount.phone;
    const cookie = await login();
    await post('/doUpdateUserInfo', profile, cookie);
    expect(
      (await post('/doUpdateUserInfo', { ...profile, provinceSet: '11', keleiSet: '1' }, cookie)).body.resMsg,
    ).toBe('Success');
  });

  it.each([
    ['"不限"', { provinceSet: '10' }, '请选择高考省份'],
    ['an unknown province', { provinceSet: '99' }, '请选择高考省份'],
    ['a province that is not a number', { provinceSet: '1e1' }, '请选择高考省份'],
    ['"1" in a first-choice province', { keleiSet: '1' }, '高考科类与省份不符'],
    ['"2" in a combined-track province', { provinceSet: '37', keleiSet: '2' }, '高考科类与省份不符'],
    ['a score of 751', { scoreSet: '751' }, '预估/实际分数超出范围'],
    ['a negative score', { scoreSet: '-1' }, '预估/实际分数超出范围'],
    ['an empty rank', { weiciSet: '' }, '预估/实际位次超出范围'],
    ['a rank past 64 bits', { weiciSet: '9223372036854775808' }, '预估/实际位次超出范围'],
  ])('refuses %s', async (_case, change, message) => {
    const cookie = await login();
    expect((await post('/doUpdateUserInfo', { ...profile, ...change }, cookie)).body.resMsg).toBe(message);
    expect((await post('/getUserPersonalInfo', {}, cookie)).body.dataList[0].user_scoreFlag).toBe(0);
  });

  it('accepts a score of 0 and 750, also with the leading zeros the client keeps', async () => {
    const cookie = await login();
    for (const [scoreSet, weiciSet] of [
      ['0', '0'],
      ['750', '0'],
      ['0000000', '0009223372036854775807'],
      ['00000000750', '00000000000000000000001200'],
    ]) {
      expect((await post('/doUpdateUserInfo', { ...profile, scoreSet, weiciSet }, cookie)).body.resMsg).toBe(
        'Success',
      );
    }
  });
});

describe('read papers and feedback', () => {
  it('records read ids and refuses a malformed list', async () => {
    const cookie = await login();
    expect((await post('/doReadPaper', { paperIds: 'a1,b2' }, cookie)).body.resMsg).toBe('Success');
    expect((await post('/doReadPaper', { paperIds: 'a1,,b2' }, cookie)).body.resMsg).toBe('阅读记录格式有误');
    expect((await post('/doReadPaper', { paperIds: '../x' }, cookie)).body.resMsg).toBe('阅读记录格式有误');
    expect([...server.accounts.byUserId('10001')!.readPapers]).toEqual(['a1', 'b2']);
  });

  it('keeps a trimmed comment of at most 2000 characters', async () => {
    const cookie = await login();
    expect((await post('/doUserComment', { commentDetail: '  好用\n再快些 ' }, cookie)).body.resMsg).toBe(
      'Success',
    );
    expect((await post('/doUserComment', { commentDetail: ' \n ' }, cookie)).body.resMsg).toBe(
      '请详细填写您的意见',
    );
    expect((await post('/doUserComment', { commentDetail: '字'.repeat(2001) }, cookie)).body.resMsg).toBe(
      '意见不能超过2000字',
    );
    expect(server.accounts.byUserId('10001')!.comments).toEqual(['好用\n再快些']);
  });
});
