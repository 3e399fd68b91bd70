// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FastifyRequest } from 'fastify';
import type { SampleServer } from './app';
import {
  AccountBook,
  expiredLoginText,
  secureSessionCookieName,
  sessionCookie,
  sessionCookieName,
} from './accounts';
import { storedAvatar } from './avatarPicture';
import { defaultLimits, FailureCounter, limitTexts, type ServerLimits } from './limits';
import { loginCookie, postForm, sampleAccount, startServer, tinyJpegBase64 } from './testKit';

let server: SampleServer | null = null;

afterEach(async () => {
  await server?.app.close();
  server = null;
});

async function serverWith(limits: Partial<ServerLimits>): Promise<SampleServer> {
  server = await startServer({ limits });
  return server;
}

async function say(path: string, form: Record<string, string>, cookie?: string): Promise<string> {
  return (await postForm(server!, path, form, cookie)).json<{ resMsg: string }>().resMsg;
}

const login = (phone: string, password: string) =>
  say('/UserLogin', { usernameemail: phone, password, platform: 'Android' });

function fromAddress(address: string) {
  return server!.app.inject({
    method: 'POST',
    url: '/plovanServer/UserLogin',
    remoteAddress: address,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      usernameemail: '13900000000',
      password: 'wrong1',
      platform: 'Web',
    }).toString(),
  });
}

describe('failed logins', () => {
  it('locks a phone after its failures, for the right password too, and leaves other phones alone', async () => {
    await serverWith({ loginFailuresPerPhone: 3, lockoutDelayMs: 0 });
    for (let i = 0; i < 3; i++) expect(await login(sampleAccount.phone, 'wrong-pw')).toBe('手机号或密码错误');
    expect(await login(sampleAccount.phone, sampleAccount.password)).toBe(limitTexts.loginLocked);
    server!.accounts.register('13900000001', 'right-pw');
    expect(await login('13900000001', 'right-pw')).toBe('登录成功');
  });

  it('counts a success as a fresh start for the phone', async () => {
    await serverWith({ loginFailuresPerPhone: 3, lockoutDelayMs: 0 });
    await login(sampleAccount.phone, 'wrong-pw');
    await login(sampleAccount.phone, 'wrong-pw');
    expect(await login(sampleAccount.phone, sampleAccount.password)).toBe('登录成功');
    await login(sampleAccount.phone, 'wrong-pw');
    await login(sampleAccount.phone, 'wrong-pw');
    expect(await login(sampleAccount.phone, sampleAccount.password)).toBe('登录成功');
  });

  it('locks a client address that guesses across many phones, not the others', async () => {
    await serverWith({ loginFailuresPerAddress: 4, lockoutDelayMs: 0 });
    for (let i = 0; i < 4; i++) {
      await say('/UserLogin', { usernameemail: `1390000010${i}`, password: 'guess1', platform: 'Web' });
    }
    expect((await fromAddress('127.0.0.1')).json().resMsg).toBe(limitTexts.loginLocked);
    expect((await fromAddress('10.0.0.7')).json().resMsg).toBe('手机号或密码错误');
  });

  it('hashes the password for an unknown phone as for a wrong one, so both take as long', async () => {
    await serverWith({ loginFailuresPerPhone: 1000, loginFailuresPerAddress: 1000 });
    const hash = vi.spyOn(server!.accounts.hashes, 'hash');
    expect(await login(sampleAccount.phone, 'wrong-pw')).toBe('手机号或密码错误');
    expect(await login('13700000000', 'wrong-pw')).toBe('手机号或密码错误');
    // one scrypt each, of the password against a salt of the same kind: the same work either way
    expect(hash.mock.calls).toEqual([
      ['wrong-pw', expect.stringMatching(/^[0-9a-f]{32}$/)],
      ['wrong-pw', expect.stringMatching(/^[0-9a-f]{32}$/)],
    ]);
    expect(server!.accounts.hashes.started).toBe(2);
  });

  it('forgets a key once its window has passed, and keeps at most its number of keys', () => {
    let now = 0;
    const counter = new FailureCounter(2, 1000, 3, () => now);
    counter.fail('a');
    counter.fail('a');
    expect(counter.blocked('a')).toBe(true);
    now = 1000;
    expect(counter.blocked('a')).toBe(false);
    for (const key of ['b', 'c', 'd', 'e']) {
      counter.fail(key);
      counter.fail(key);
    }
    // 'b' went first to make room
    expect(['b', 'c', 'd', 'e'].map((k) => counter.blocked(k))).toEqual([false, true, true, true]);
  });
});

describe('sessions', () => {
  function requestWith(token: string | null): FastifyRequest {
    return { headers: { cookie: token ? `${sessionCookieName}=${token}` : undefined } } as FastifyRequest;
  }

  it('end after being unused for their idle time, and each use keeps one alive', () => {
    let now = 0;
    const book = new AccountBook({ ...defaultLimits, sessionIdleMs: 1000 }, () => now);
    const account = book.register('13900000002', 'pw1234')!;
    const token = book.openSession(account);
    now = 900;
    expect(book.fromRequest(requestWith(token))).toBe(account);
    now = 1800;
    expect(book.fromRequest(requestWith(token))).toBe(account);
    now = 2800;
    expect(book.fromRequest(requestWith(token))).toBeNull();
    // an expired session no longer takes room
    expect(book.sessionCount).toBe(0);
  });

  it("keep an account's newest ones only, and make the least recently used one give way when the server is full", () => {
    const book = new AccountBook({ ...defaultLimits, sessionsPerAccount: 2, sessions: 3 });
    const a = book.register('13900000003', 'pw1234')!;
    const b = book.register('13900000004', 'pw1234')!;
    const [a1, a2, a3] = [book.openSession(a), book.openSession(a), book.openSession(a)];
    expect([a1, a2, a3].map((t) => book.fromRequest(requestWith(t)))).toEqual([null, a, a]);
    const b1 = book.openSession(b);
    // a2 is used again: a3 is now the one used least recently
    expect(book.fromRequest(requestWith(a2))).toBe(a);
    const b2 = book.openSession(b);
    expect([a2, a3, b1, b2].map((t) => book.fromRequest(requestWith(t)))).toEqual([a, null, b, b]);
    expect(book.sessionCount).toBe(3);
    // the account's own oldest session makes room for its next one
    const b3 = book.openSession(b);
    expect([a2, b1, b2, b3].map((t) => book.fromRequest(requestWith(t)))).toEqual([a, null, b, b]);
  });

  it('logs a newcomer in when the server holds all the sessions it may, ending the one unused longest', async () => {
    await serverWith({ sessions: 1 });
    const first = await loginCookie(server!);
    server!.accounts.register('13900000005', 'pw1234');
    expect(await login('13900000005', 'pw1234')).toBe('登录成功');
    expect(await say('/getUserPersonalInfo', {}, first)).toBe(expiredLoginText);
  });

  it('takes any valid session when the cookie name comes more than once', () => {
    const book = new AccountBook(defaultLimits);
    const account = book.register('13900000010', 'pw1234')!;
    const token = book.openSession(account);
    const cookie = (header: string) =>
      book.fromRequest({ headers: { cookie: header }, protocol: 'http' } as FastifyRequest);
    for (const header of [
      `${sessionCookieName}=; ${sessionCookieName}=${token}`,
      `${sessionCookieName}=${'0'.repeat(48)}; other=1; ${sessionCookieName}=${token}`,
      `${sessionCookieName}=${token}; ${sessionCookieName}=stale`,
    ]) {
      expect(cookie(header)).toBe(account);
    }
    expect(cookie(`${sessionCookieName}=; ${sessionCookieName}=stale`)).toBeNull();
  });

  it('over https reads and sets only the Secure, host-only cookie', () => {
    const book = new AccountBook(defaultLimits);
    const account = book.register('13900000011', 'pw1234')!;
    const token = book.openSession(account);
    const over = (protocol: 'http' | 'https', name: string) =>
      book.fromRequest({ headers: { cookie: `${name}=${token}` }, protocol } as FastifyRequest);
    expect(over('https', secureSessionCookieName)).toBe(account);
    expect(over('https', sessionCookieName)).toBeNull();
    expect(over('http', sessionCookieName)).toBe(account);
    expect(sessionCookie('t', true)).toBe('__Host-QSESSION=t; Secure; HttpOnly; SameSite=Lax; Path=/');
    expect(sessionCookie('t', false)).toBe('QSESSION=t; HttpOnly; SameSite=Lax; Path=/');
  });
});

describe('what the server keeps', () => {
  it('refuses a registration once it holds as many accounts as it may', async () => {
    await serverWith({ accounts: 2 });
    expect(await say('/UserRegister', { username: '13900000006', password: 'abc123' })).toBe(
      '注册成功，请登录',
    );
    expect(await say('/UserRegister', { username: '13900000007', password: 'abc123' })).toBe(
      limitTexts.accountsFull,
    );
    expect(await login('13900000006', 'abc123')).toBe('登录成功');
  });

  it('keeps read ids up to their cap, adding none of a list that would pass it', async () => {
    await serverWith({ readPapersPerAccount: 3 });
    const cookie = await loginCookie(server!);
    expect(await say('/doReadPaper', { paperIds: 'a,b' }, cookie)).toBe('Success');
    expect(await say('/doReadPaper', { paperIds: 'a,c,d' }, cookie)).toBe(limitTexts.readPapersFull);
    expect(await say('/doReadPaper', { paperIds: 'b,c,a' }, cookie)).toBe('Success');
    expect([...server!.accounts.verify(sampleAccount.phone, sampleAccount.password)!.readPapers]).toEqual([
      'a',
      'b',
      'c',
    ]);
  });

  it('keeps feedback texts up to the cap of the account and of the server', async () => {
    await serverWith({ commentsPerAccount: 2, comments: 3 });
    const mine = await loginCookie(server!);
    server!.accounts.register('13900000008', 'pw1234');
    const theirs = await loginCookie(server!, '13900000008', 'pw1234');
    const comment = (cookie: string) => say('/doUserComment', { commentDetail: '好用' }, cookie);
    expect([await comment(mine), await comment(mine), await comment(mine)]).toEqual([
      'Success',
      'Success',
      limitTexts.commentsFull,
    ]);
    expect([await comment(theirs), await comment(theirs)]).toEqual(['Success', limitTexts.commentsFull]);
  });

  it('keeps avatars up to their total size, a replaced picture counting once', async () => {
    const size = storedAvatar(Buffer.from(tinyJpegBase64, 'base64'))!.length;
    await serverWith({ avatarBytes: size * 1.5 });
    const mine = await loginCookie(server!);
    server!.accounts.register('13900000009', 'pw1234');
    const theirs = await loginCookie(server!, '13900000009', 'pw1234');
    expect(await say('/doUserAvatar', { avatar: tinyJpegBase64 }, mine)).toBe('Success');
    expect(await say('/doUserAvatar', { avatar: tinyJpegBase64 }, mine)).toBe('Success');
    expect(await say('/doUserAvatar', { avatar: tinyJpegBase64 }, theirs)).toBe(limitTexts.avatarsFull);
  });
});
