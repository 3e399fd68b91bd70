// How much the sample server takes from any one client, and how much it keeps. Everything lives in
// memory for the run, so every store has a cap and a refusal that says why.

export interface ServerLimits {
  /** Request body bytes of a route that sets no limit of its own. */
  bodyBytes: number;
  /** Headers and body must have arrived within this long. */
  requestMs: number;
  /** A kept-alive connection with no new request is closed after this long. */
  keepAliveMs: number;
  /** A connection on which nothing moves is closed after this long (beyond the longest late reply). */
  idleMs: number;
  /** How often the server looks for requests past `requestMs`. */
  checkEveryMs: number;
  /** Failed logins of one phone number, and of one client address, within `loginWindowMs`. */
  loginFailuresPerPhone: number;
  loginFailuresPerAddress: number;
  loginWindowMs: number;
  /** A locked-out attempt is answered after this pause, so a flood of them goes at a crawl. */
  lockoutDelayMs: number;
  accounts: number;
  /** A session ends after this long unused. */
  sessionIdleMs: number;
  sessionsPerAccount: number;
  sessions: number;
  readPapersPerAccount: number;
  commentsPerAccount: number;
  comments: number;
  /** Bytes of every stored avatar picture together. */
  avatarBytes: number;
}

export const defaultLimits: ServerLimits = {
  bodyBytes: 64 * 1024,
  requestMs: 15_000,
  keepAliveMs: 5_000,
  idleMs: 130_000,
  checkEveryMs: 5_000,
  loginFailuresPerPhone: 5,
  loginFailuresPerAddress: 30,
  loginWindowMs: 15 * 60_000,
  lockoutDelayMs: 1000,
  accounts: 10_000,
  sessionIdleMs: 7 * 24 * 3600_000,
  sessionsPerAccount: 10,
  sessions: 20_000,
  readPapersPerAccount: 5_000,
  commentsPerAccount: 50,
  comments: 10_000,
  avatarBytes: 256 * 1024 * 1024,
};

/** Room for an avatar upload (a Base64 picture in one field); the one route with a large body. */
export const avatarBodyBytes = 4 * 1024 * 1024;

/** The refusals, as the app shows them ("resMsg"). */
export const limitTexts = {
  loginLocked: '登录失败次数过多，请15分钟后再试',
  accountsFull: '注册人数已达上限，请稍后再试',
  sessionsFull: '服务器繁忙，请稍后再试',
  readPapersFull: '阅读记录已达上限',
  commentsFull: '意见反馈次数已达上限，感谢您的反馈',
  avatarsFull: '头像存储空间已满，请稍后再试',
} as const;

/**
 * Failed attempts per key (a phone number or a client address) in a sliding window. The map keeps
 * at most `maxKeys` keys: when full, the key whose window began first goes, so a flood of made-up
 * phone numbers cannot grow it.
 */
export class FailureCounter {
  private readonly byKey = new Map<string, { first: number; count: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly maxKeys = 100_000,
    private readonly now: () => number = Date.now,
  ) {}

  blocked(key: string): boolean {
    const entry = this.current(key);
    return entry !== null && entry.count >= this.max;
  }

  fail(key: string): void {
    const entry = this.current(key);
    if (entry) {
      entry.count++;
      return;
    }
    if (this.byKey.size >= this.maxKeys) this.byKey.delete(this.byKey.keys().next().value!);
    this.byKey.set(key, { first: this.now(), count: 1 });
  }

  clear(key: string): void {
    this.byKey.delete(key);
  }

  private current(key: string) {
    const entry = this.byKey.get(key);
    if (!entry) return null;
    if (this.now() - entry.first >= this.windowMs) {
      this.byKey.delete(key);
      return null;
    }
    return entry;
  }
}
