// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SampleServer } from '../app';
import { expiredLoginText, type Account } from '../accounts';
import { loginCookie, postReply, sampleAccount, startServer, tinyJpegBase64 as tinyJpeg } from '../testKit';
import { decodeBase64Strict, maxAvatarBytes, readJpegSize } from './favourites';
import { sampleSchools } from '../data/schools';
import { sampleMajors } from '../data/majors';
import { maxJpegScans } from '../avatarPicture';
import { pngBomb, progressiveJpeg } from '../hostilePictures';

const tinyPng =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4AWIyXlX+H4SZGKAAAAAA///5ejD3AAAABklEQVQDADzYBKuqbfebAAAAAElFTkSuQmCC';

const other = { phone: '13900000001', password: 'other123' };

let server: SampleServer;
let sample: Account;
let second: Account;

beforeEach(async () => {
  server = await startServer();
  sample = server.accounts.verify(sampleAccount.phone, sampleAccount.password)!;
  second = server.accounts.register(other.phone, other.password)!;
});
afterEach(async () => {
  await server.app.close();
});

const post = (path: string, form: Record<string, string> = {}, cookie?: string) =>
  postReply(server, path, form, cookie);

async function login(phone: string, password: string): Promise<string> {
  return (await loginCookie(server, phone, password)).split(';')[0];
}

function download(userId: string, cookie?: string) {
  return server.app.inject({
    method: 'GET',
    url: `/file_data/avatar/${userId}.jpg`,
    headers: cookie ? { cookie } : {},
  });
}

describe('a login is needed', () => {
  it.each([
    ['/getCollectCountFuncChange2', {}],
    ['/getCollectSchoolList', { curPage: '0' }],
    ['/getCollectMajorList', { curPage: '0' }],
    ['/doUserAvatar', { avatar: tinyJpeg }],
  ])('%s without a cookie or with a stale one gives the expired-login reply', async (path, form) => {
    expect((await post(path, form)).resMsg).toBe(expiredLoginText);
    expect((await post(path, form, 'QSESSION=' + '0'.repeat(48))).resMsg).toBe(expiredLoginText);
  });

  it('keeps an avatar upload without a login from changing any account', async () => {
    await post('/doUserAvatar', { avatar: tinyJpeg });
    expect(sample.avatar).toBeNull();
  });
});

describe('favourites', () => {
  it('counts and lists only the logged-in account’s own favourites', async () => {
    sample.favouriteSchools.add(String(sampleSchools[0].id));
    sample.favouriteMajors.add(sampleMajors[0].id);
    sample.favouriteMajors.add(sampleMajors[1].id);
    const mine = await login(sampleAccount.phone, sampleAccount.password);
    const theirs = await login(other.phone, other.password);

    const count = await post('/getCollectCountFuncChange2', {}, mine);
    expect(count.resMsg).toBe('Success');
    expect(count.property).toEqual({ collectschoolinfoCount: '1', collectmajorCollect: '2' });
    expect((await post('/getCollectCountFuncChange2', {}, theirs)).property).toEqual({
      collectschoolinfoCount: '0',
      collectmajorCollect: '0',
    });

    const schools = await post('/getCollectSchoolList', { curPage: '0' }, mine);
    expect(schools.dataList).toEqual([sampleSchools[0]]);
    expect(schools.property.resultCount).toBe('1');
    const majors = await post('/getCollectMajorList', { curPage: '0' }, mine);
    expect(majors.dataList).toEqual([sampleMajors[0], sampleMajors[1]]);
    expect(majors.property.resultCount).toBe('2');

    for (const path of ['/getCollectSchoolList', '/getCollectMajorList']) {
      const none = await post(path, { curPage: '0' }, theirs);
      expect(none).toMatchObject({ resMsg: 'Success', dataList: [], property: { resultCount: '0' } });
    }
  });

  it('pages the list ten rows at a time with the total on every page', async () => {
    for (const m of sampleMajors) second.favouriteMajors.add(m.id);
    const cookie = await login(other.phone, other.password);
    const total = String(sampleMajors.length);
    const first = await post('/getCollectMajorList', { curPage: '0' }, cookie);
    expect(first.dataList).toHaveLength(Math.min(10, sampleMajors.length));
    expect(first.property.resultCount).toBe(total);
    const past = await post('/getCollectMajorList', { curPage: '5' }, cookie);
    expect(past).toMatchObject({ resMsg: 'Success', dataList: [] });
  });

  it.each(['', '-1', '1.5', 'abc', '0 OR 1=1', '9999999'])('refuses the page number %j', async (curPage) => {
    const cookie = await login(sampleAccount.phone, sampleAccount.password);
    const reply = await post('/getCollectSchoolList', { curPage }, cookie);
    expect(reply.resMsg).toBe('页码有误');
    expect(reply.dataList).toEqual([]);
  });

  it('skips a favourite whose school the server does not know', async () => {
    sample.favouriteSchools.add('no-such-school');
    sample.favouriteSchools.add(String(sampleSchools[0].id));
    const cookie = await login(sampleAccount.phone, sampleAccount.password);
    const reply = await post('/getCollectSchoolList', { curPage: '0' }, cookie);
    expect(reply.dataList).toEqual([sampleSchools[0]]);
    expect(reply.property.resultCount).toBe('1');
  });
});

describe('avatar upload and download', () => {
  it('stores a JPEG for the uploader alone and serves it only to its owner', async () => {
    const mine = await login(sampleAccount.phone, sampleAccount.password);
    const theirs = await login(other.phone, other.password);
    expect((await post('/doUserAvatar', { avatar: tinyJpeg }, mine)).resMsg).toBe('Success');
    // kept as the server encoded it anew
    expect(readJpegSize(sample.avatar!)).toEqual({ width: 2, height: 2 });
    expect(second.avatar).toBeNull();

    const own = await download(sample.userId, mine);
    expect(own.statusCode).toBe(200);
    expect(own.headers['content-type']).toBe('image/jpeg');
    expect(own.rawPayload).toEqual(sample.avatar);

    // another account, no login, and the owner's id without a picture all look the same
    expect((await download(sample.userId, theirs)).statusCode).toBe(404);
    expect((await download(sample.userId)).statusCode).toBe(404);
    expect((await download(second.userId, theirs)).statusCode).toBe(404);
  });

  it.each([
    ['text that is not Base64', 'not base64!', '头像数据格式有误'],
    ['Base64 without padding', tinyJpeg.replace(/=+$/, ''), '头像数据格式有误'],
    [
      'a JPEG cut short',
      Buffer.from(tinyJpeg, 'base64').subarray(0, 200).toString('base64'),
      '头像必须是JPEG或PNG图片',
    ],
    ['an interlaced PNG inflating to 1,000 MiB', pngBomb(1000).toString('base64'), '头像必须是JPEG或PNG图片'],
    [
      'a JPEG of more scans than allowed',
      progressiveJpeg(320, maxJpegScans).toString('base64'),
      '头像必须是JPEG或PNG图片',
    ],
    ['nothing', '', '请选择头像图片'],
    ['a picture over the limit', Buffer.alloc(maxAvatarBytes + 3, 0).toString('base64'), '头像图片过大'],
  ])('refuses %s and keeps the earlier picture', async (_name, avatar, message) => {
    const cookie = await login(sampleAccount.phone, sampleAccount.password);
    await post('/doUserAvatar', { avatar: tinyJpeg }, cookie);
    const earlier = sample.avatar;
    const reply = await post('/doUserAvatar', { avatar }, cookie);
    expect(reply.resMsg).toBe(message);
    expect(sample.avatar).toBe(earlier);
  });

  it('takes a PNG, stored as a JPEG of the same size', async () => {
    const cookie = await login(sampleAccount.phone, sampleAccount.password);
    expect((await post('/doUserAvatar', { avatar: tinyPng }, cookie)).resMsg).toBe('Success');
    expect(readJpegSize(sample.avatar!)).toEqual({ width: 2, height: 2 });
  });

  it.each(['..%2Faccounts', '10001.png', '%2E%2E.jpg', 'a%20b.jpg', `${'1'.repeat(41)}.jpg`])(
    'answers %s with 404',
    async (name) => {
      const cookie = await login(sampleAccount.phone, sampleAccount.password);
      const res = await server.app.inject({
        method: 'GET',
        url: `/file_data/avatar/${name}`,
        headers: { cookie },
      });
      expect(res.statusCode).toBe(404);
    },
  );
});

describe('picture checks', () => {
  it('reads the size of a real JPEG and refuses damaged ones', () => {
    const bytes = decodeBase64Strict(tinyJpeg)!;
    expect(readJpegSize(bytes)).toEqual({ width: 2, height: 2 });
    const noEnd = bytes.subarray(0, bytes.length - 2);
    expect(readJpegSize(noEnd)).toBeNull();
    const badSegment = Buffer.from(bytes);
    badSegment[4] = 0xff; // first segment's length runs past the end
    expect(readJpegSize(badSegment)).toBeNull();
    expect(readJpegSize(Buffer.from([0xff, 0xd8, 0xff, 0xd9]))).toBeNull();
  });
});
