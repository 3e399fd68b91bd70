import type { FastifyRequest } from 'fastify';
import { normalizeIP } from '@fastify/rate-limit';
import type { ApiRouter, Envelope, Form } from '../api';
import { fail, ok, peerAddress } from '../api';
import type { RouteDeps } from '../routeDeps';
import { expiredLoginText, sessionCookie, type Account, type AccountBook } from '../accounts';
import { FailureCounter, limitTexts } from '../limits';

/** Sample data: one account that a reviewer and the browser tests can log in with. */
export const sampleAccount = { phone: '13800000000', password: 'sample123' } as const;

const platforms = new Set(['Android', 'IOS', 'Windows', 'Linux', 'MacOS', 'Web']);

// Province codes the profile may be saved with ("不限", 10, is no province of examination).
const provinceCodes = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61,
  62, 63, 64, 65, 71, 81, 82,
]);
// 山东, 北京, 天津, 浙江, 海南, 上海: one combined track, "1"; elsewhere "2" and "3" (理科/文科, or
// 物理/历史 in the first-choice provinces).
const combinedTrackProvinces = new Set([37, 11, 12, 33, 46, 31]);

const maxPasswordLength = 20;
const maxCommentLength = 2000;
const maxScore = 750;
const maxRank = 2n ** 63n - 1n;
const maxReadIds = 1000;

/** The record of an account as the login and the profile load send it. */
function userRecord(account: Account): Record<string, unknown> {
  return {
    user_id: account.userId,
    user_nickName: account.phone,
    user_scoreFlag: Number(account.scoreFlag),
    user_province: account.province,
    user_sciencearts: account.kelei,
    user_score: account.score,
    user_weici: account.weici,
  };
}

/** The subject codes a province accepts. */
function subjectCodesFor(province: number): readonly string[] {
  return combinedTrackProvinces.has(province) ? ['1'] : ['2', '3'];
}

function loggedIn(accounts: AccountBook, request: FastifyRequest): Account | null {
  return accounts.fromRequest(request);
}

function field(form: Form, name: string): string {
  return form[name] ?? '';
}

/** The client escapes backslashes and double quotes in every value; free texts are kept as typed. */
function unescapeFormValue(text: string): string {
  return text.replace(/\\(["\\])/g, '$1');
}

/** A decimal text of at most `digits` significant digits (the client keeps leading zeros), or null. */
function decimal(text: string, digits: number): bigint | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const significant = text.replace(/^0+(?=[0-9])/, '');
  return significant.length > digits ? null : BigInt(significant);
}

// Unreferenced: a pending pause never keeps a closing server's process alive.
function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

export function registerAccountRoutes(router: ApiRouter, deps: RouteDeps): void {
  const { accounts, limits, addressRates } = deps;
  accounts.register(sampleAccount.phone, sampleAccount.password);
  const failuresByPhone = new FailureCounter(limits.loginFailuresPerPhone, limits.loginWindowMs);
  const failuresByAddress = new FailureCounter(limits.loginFailuresPerAddress, limits.loginWindowMs);

  router.post('/UserLogin', async ({ form, request, reply }) => {
    const phone = field(form, 'usernameemail');
    const password = unescapeFormValue(field(form, 'password'));
    const platform = field(form, 'platform');
    if (!/^[0-9]{1,11}$/.test(phone)) return fail('请输入正确的注册手机号');
    if (password.length === 0) return fail('请输入密码');
    if (!platforms.has(platform)) return fail('不支持的客户端平台');
    // by its /64 network for IPv6, which one client holds, as the connection caps count it
    const address = normalizeIP(peerAddress(request));
    // Taken from the allowances before any hashing, so however many arrive at once, no more than the
    // allowed number are checked; refused after a pause, so that guessing on costs the server nothing.
    const reserved = failuresByPhone.reserve(phone);
    if (!reserved || !failuresByAddress.reserve(address)) {
      if (reserved) failuresByPhone.release(phone);
      await pause(limits.lockoutDelayMs);
      return fail(limitTexts.loginLocked);
    }
    const giveBack = () => {
      failuresByPhone.release(phone);
      failuresByAddress.release(address);
    };
    if (!(await addressRates.logins(request))) {
      giveBack();
      return fail(limitTexts.tooFrequent);
    }
    // A password longer than registration accepts is wrong, but costs the same to be told so.
    const account = await accounts.login(phone, password.slice(0, maxPasswordLength + 1));
    if (account === 'busy') {
      giveBack();
      return fail(limitTexts.busy);
    }
    if (!account || password.length > maxPasswordLength) {
      failuresByPhone.fail(phone, true);
      failuresByAddress.fail(address, true);
      return fail('手机号或密码错误');
    }
    giveBack();
    failuresByPhone.clear(phone);
    const token = accounts.openSession(account);
    reply.header('Set-Cookie', sessionCookie(token, request.protocol === 'https'));
    return ok([userRecord(account)], {}, '登录成功');
  });

  router.post('/UserRegister', async ({ form, request }) => {
    const phone = field(form, 'username');
    const password = unescapeFormValue(field(form, 'password'));
    if (!/^[0-9]{11}$/.test(phone)) return fail('请输入11位手机号');
    if (!phone.startsWith('1')) return fail('请输入正确的手机号');
    if (password.length < 6 || password.length > maxPasswordLength) return fail('密码长度为6-20位');
    // Visible ASCII only: no blanks, no control characters.
    if (!/^[\x21-\x7e]+$/.test(password)) return fail('密码只能由数字、字母或常用符号组成');
    if (!(await addressRates.registrations(request))) return fail(limitTexts.tooFrequent);
    const created = await accounts.signUp(phone, password);
    if (created === 'taken') return fail('该手机号已注册，请直接登录');
    if (created === 'full') return fail(limitTexts.accountsFull);
    if (created === 'busy') return fail(limitTexts.busy);
    return ok([], {}, '注册成功，请登录');
  });

  router.post('/getUserPersonalInfo', ({ request }) => {
    const account = loggedIn(accounts, request);
    if (!account) return fail(expiredLoginText);
    return ok([userRecord(account)]);
  });

  router.post('/doUpdateUserInfo', ({ form, request }): Envelope => {
    const account = loggedIn(accounts, request);
    if (!account) return fail(expiredLoginText);
    const provinceText = field(form, 'provinceSet');
    const province = /^[0-9]{2}$/.test(provinceText) ? Number(provinceText) : NaN;
    if (!provinceCodes.has(province)) return fail('请选择高考省份');
    const kelei = field(form, 'keleiSet');
    if (!subjectCodesFor(province).includes(kelei)) return fail('高考科类与省份不符');
    const score = decimal(field(form, 'scoreSet'), 6);
    if (score === null || score > BigInt(maxScore)) return fail('预估/实际分数超出范围');
    const rank = decimal(field(form, 'weiciSet'), 19);
    if (rank === null || rank > maxRank) return fail('预估/实际位次超出范围');
    const locked = account.scoreFlag === '1' && accounts.provinceLockExemptPhone !== account.phone;
    if (locked && account.province !== province) return fail('高考省份一经保存不可修改');
    account.province = province;
    account.kelei = kelei;
    account.score = score.toString();
    account.weici = rank.toString();
    account.scoreFlag = '1';
    return ok();
  });

  router.post('/doReadPaper', ({ form, request }) => {
    const account = loggedIn(accounts, request);
    if (!account) return fail(expiredLoginText);
    const ids = field(form, 'paperIds').split(',');
    if (ids.length > maxReadIds || !ids.every((id) => /^[A-Za-z0-9_-]{1,40}$/.test(id))) {
      return fail('阅读记录格式有误');
    }
    if (!accounts.addReadPapers(account, ids)) return fail(limitTexts.readPapersFull);
    return ok();
  });

  router.post('/doUserComment', ({ form, request }) => {
    const account = loggedIn(accounts, request);
    if (!account) return fail(expiredLoginText);
    const text = unescapeFormValue(field(form, 'commentDetail')).trim();
    if (text.length === 0) return fail('请详细填写您的意见');
    if (text.length > maxCommentLength) return fail('意见不能超过2000字');
    if (!accounts.addComment(account, text)) return fail(limitTexts.commentsFull);
    return ok();
  });
}
