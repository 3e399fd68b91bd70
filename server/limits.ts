// How much the sample server takes from any one client, and how much it keeps. Everything lives in
// memory for the run, so every store has a cap and a refusal that says why.

export interface ServerLimits {
  /** Request body bytes of a route that sets no limit of its own. */
  bodyBytes: number;
  /** Headers and body must have arrived within this long. */
  requestMs: number;
  /** The request head (line and headers) must have arrived within this long; a silent connection goes. */
  requestHeadMs: number;
  /** A kept-alive connection with no new request is closed after this long. */
  keepAliveMs: number;
  /** A connection on which nothing moves is closed after this long (beyond the longest late reply). */
  idleMs: number;
  /** How often the server looks for requests past `requestHeadMs` or `requestMs`. */
  checkEveryMs: number;
  /**
   * Open connections in all; kept below the process's file descriptor limit where it can be read,
   * so that a flood of idle sockets never leaves the server without descriptors.
   */
  connections: number;
  /** Open connections of one client address (an IPv6 address by its /64 network). */
  connectionsPerAddress: number;
  /** Failed logins of one phone number, and of one client address, within `loginWindowMs`. */
  loginFailuresPerPhone: number;
  loginFailuresPerAddress: number;
  loginWindowMs: number;
  /** A locked-out attempt is answered after this pause, so a flood of them goes at a crawl. */
  lockoutDelayMs: number;
  /** Login attempts that get as far as the password check, and registrations, per client address. */
  loginsPerAddress: number;
  registrationsPerAddress: number;
  addressWindowMs: number;
  /** Password hashes at once: the rest of the thread pool stays free for file reads. */
  hashesAtOnce: number;
  /** Hashes waiting for their turn; beyond them a login or registration is refused at once. */
  hashesWaiting: number;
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
  /** Avatar uploads (the one large body) being received at once. */
  avatarUploadsAtOnce: number;
}

export const defaultLimits: ServerLimits = {
  bodyBytes: 64 * 1024,
  requestMs: 15_000,
  requestHeadMs: 5_000,
  keepAliveMs: 5_000,
  idleMs: 130_000,
  checkEveryMs: 1_000,
  connections: 10_000,
  connectionsPerAddress: 128,
  loginFailuresPerPhone: 5,
  loginFailuresPerAddress: 30,
  loginWindowMs: 15 * 60_000,
  lockoutDelayMs: 1000,
  loginsPerAddress: 30,
  registrationsPerAddress: 5,
  addressWindowMs: 60_000,
  hashesAtOnce: 2,
  hashesWaiting: 64,
  accounts: 10_000,
  sessionIdleMs: 7 * 24 * 3600_000,
  sessionsPerAccount: 10,
  sessions: 20_000,
  readPapersPerAccount: 5_000,
  commentsPerAccount: 50,
  comments: 10_000,
  avatarBytes: 256 * 1024 * 1024,
  avatarUploadsAtOnce: 4,
};

/** Room for an avatar upload (a Base64 picture in one field); the one route with a large body. */
export const avatarBodyBytes = 4 * 1024 * 1024;

/** The refusals, as the app shows them ("resMsg"). */
export const limitTexts = {
  loginLocked: '登录失败次数过多，请15分钟后再试',
  accountsFull: '注册人数已达上限，请稍后再试',
  /** The hashing queue is full, or as many avatar uploads as may be are under way. */
  busy: '服务器繁忙，请稍后再试',
  tooFrequent: '操作过于频繁，请稍后再试',
  crossSite: '拒绝来自其他网站的请求',
  readPapersFull: '阅读记录已达上限',
  commentsFull: '意见反馈次数已达上限，感谢您的反馈',
  avatarsFull: '头像存储空间已满，请稍后再试',
} as const;

/**
 * Failed attempts per key (a phone number or a client address) in a sliding window, counting the
 * attempts under way as well: an attempt is reserved before its password is hashed, so however many
 * arrive at once, no more than `max` of a key are ever checked in a window. The map keeps at most
 * `maxKeys` keys: when full, the key whose window began first goes, so a flood of made-up phone
 * numbers cannot grow it.
 */
export class FailureCounter {
  private readonly byKey = new Map<string, { first: number; count: number; pending: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly maxKeys = 100_000,
    private readonly now: () => number = Date.now,
  ) {}

  blocked(key: string): boolean {
    const entry = this.current(key);
    return entry !== null && entry.count + entry.pending >= this.max;
  }

  /** Takes one attempt of the key's allowance; false, taking nothing, when none is left. */
  reserve(key: string): boolean {
    if (this.blocked(key)) return false;
    this.entry(key).pending++;
    return true;
  }

  /** Gives a reserved attempt back: it was never checked, or it succeeded. */
  release(key: string): void {
    const entry = this.current(key);
    if (entry && entry.pending > 0) entry.pending--;
  }

  /** Counts a failure; `reserved`: of an attempt that `reserve` took. */
  fail(key: string, reserved = false): void {
    if (reserved) this.release(key);
    this.entry(key).count++;
  }

  /** Forgets the key's failures; attempts under way stay counted. */
  clear(key: string): void {
    const entry = this.current(key);
    if (!entry) return;
    if (entry.pending === 0) this.byKey.delete(key);
    else entry.count = 0;
  }

  private entry(key: string) {
    const found = this.current(key);
    if (found) return found;
    if (this.byKey.size >= this.maxKeys) this.byKey.delete(this.byKey.keys().next().value!);
    const entry = { first: this.now(), count: 0, pending: 0 };
    this.byKey.set(key, entry);
    return entry;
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
