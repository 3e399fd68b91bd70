import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { defaultLimits, type ServerLimits } from './limits';

/** One registered account of the sample server. Passwords are kept only as salted scrypt hashes. */
export interface Account {
  userId: string;
  phone: string;
  salt: string;
  hash: string;
  /** Exam profile as the server sends it: province code, subject code, score and rank ("-1" unset). */
  province: number;
  kelei: string;
  score: string;
  weici: string;
  scoreFlag: string;
  avatar: Buffer | null;
  favouriteSchools: Set<string>;
  favouriteMajors: Set<string>;
  comments: string[];
  /** Ids of the papers the account has read ("/doReadPaper"). */
  readPapers: Set<string>;
}

export const sessionCookieName = 'QSESSION';
/** The login cookie's name over https: the prefix makes a browser take it only Secure, from this host. */
export const secureSessionCookieName = `__Host-${sessionCookieName}`;

/** The login cookie's name for a request: prefixed when the request came over https. */
function sessionCookieNameFor(request: Pick<FastifyRequest, 'protocol'>): string {
  return request.protocol === 'https' ? secureSessionCookieName : sessionCookieName;
}

/** The "Set-Cookie" text of a new session: Secure and prefixed over https, as it was on plain http. */
export function sessionCookie(token: string, https: boolean): string {
  return https
    ? `${secureSessionCookieName}=${token}; Secure; HttpOnly; SameSite=Lax; Path=/`
    : `${sessionCookieName}=${token}; HttpOnly; SameSite=Lax; Path=/`;
}

// On the thread pool, never on the event loop: a flood of logins must not stall other requests.
function hashPassword(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, 32, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/**
 * Password hashes, a few at a time: scrypt runs on the thread pool that file reads share, so the
 * pages and pictures keep threads of their own. A hash beyond the waiting room is refused at once.
 */
export class HashQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  /** Hashes begun since the start (the bench and tests read it). */
  started = 0;

  constructor(
    private readonly atOnce: number,
    private readonly maxWaiting: number,
  ) {}

  /** The hash, or 'busy' when as many are waiting as may be. */
  async hash(password: string, salt: string): Promise<Buffer | 'busy'> {
    if (this.running < this.atOnce) this.running++;
    else if (this.waiting.length >= this.maxWaiting) return 'busy';
    // a finished hash hands its place straight on, so `running` counts it still
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.started++;
    try {
      return await hashPassword(password, salt);
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

interface Session {
  phone: string;
  lastUsed: number;
}

/** Accounts and login sessions, in memory for the run; one instance per server. */
export class AccountBook {
  private readonly byPhone = new Map<string, Account>();
  // In order of last use: the first entries are the ones to expire or drop.
  private readonly sessions = new Map<string, Session>();
  private nextId = 10001;
  private avatarBytes = 0;
  private commentCount = 0;
  // Checked against for an unknown phone, so that it costs as much as a wrong password.
  private readonly decoy = { salt: randomBytes(16).toString('hex'), hash: randomBytes(32) };
  /** The phone number whose account may change a saved province; empty: none. */
  provinceLockExemptPhone = '';
  readonly hashes: HashQueue;

  constructor(
    private readonly limits: ServerLimits = defaultLimits,
    private readonly now: () => number = Date.now,
  ) {
    this.hashes = new HashQueue(limits.hashesAtOnce, limits.hashesWaiting);
  }

  /**
   * Registers an account at once (the sample account, tests); null for a registered phone. Hashes
   * on the event loop: the register route uses `signUp`.
   */
  register(phone: string, password: string): Account | null {
    if (this.byPhone.has(phone)) return null;
    const salt = randomBytes(16).toString('hex');
    return this.add(phone, salt, scryptSync(password, salt, 32).toString('hex'));
  }

  /**
   * The new account; 'taken' for a registered phone, 'full' when the server holds all it may, 'busy'
   * when the hashing queue is full.
   */
  async signUp(phone: string, password: string): Promise<Account | 'taken' | 'full' | 'busy'> {
    if (this.byPhone.has(phone)) return 'taken';
    if (this.byPhone.size >= this.limits.accounts) return 'full';
    const salt = randomBytes(16).toString('hex');
    const key = await this.hashes.hash(password, salt);
    if (key === 'busy') return 'busy';
    const hash = key.toString('hex');
    // Another registration of the phone may have finished while this one hashed.
    if (this.byPhone.has(phone)) return 'taken';
    if (this.byPhone.size >= this.limits.accounts) return 'full';
    return this.add(phone, salt, hash);
  }

  private add(phone: string, salt: string, hash: string): Account {
    const account: Account = {
      userId: String(this.nextId++),
      phone,
      salt,
      hash,
      province: 10,
      kelei: '1',
      score: '-1',
      weici: '-1',
      scoreFlag: '0',
      avatar: null,
      favouriteSchools: new Set(),
      favouriteMajors: new Set(),
      comments: [],
      readPapers: new Set(),
    };
    this.byPhone.set(phone, account);
    return account;
  }

  /** The account of a phone and password, checked at once (tests); the login route uses `login`. */
  verify(phone: string, password: string): Account | null {
    const account = this.byPhone.get(phone);
    if (!account) return null;
    const given = scryptSync(password, account.salt, 32);
    return timingSafeEqual(given, Buffer.from(account.hash, 'hex')) ? account : null;
  }

  /**
   * Checks the password off the event loop, in constant time; null for an unknown phone or a wrong
   * password, 'busy' when the hashing queue is full. An unknown phone is hashed too, so the answer's
   * time does not tell which phones exist.
   */
  async login(phone: string, password: string): Promise<Account | null | 'busy'> {
    const account = this.byPhone.get(phone);
    const given = await this.hashes.hash(password, account?.salt ?? this.decoy.salt);
    if (given === 'busy') return 'busy';
    if (!account) {
      timingSafeEqual(given, this.decoy.hash);
      return null;
    }
    const stored = Buffer.from(account.hash, 'hex');
    return given.length === stored.length && timingSafeEqual(given, stored) ? account : null;
  }

  /**
   * Starts a session and gives its token. An account keeps its newest sessions only: beyond the cap
   * its oldest one ends; when the server holds as many sessions as it may, the least recently used
   * one ends, so a newcomer is never refused.
   */
  openSession(account: Account): string {
    this.expireSessions();
    const own = [...this.sessions].filter(([, s]) => s.phone === account.phone);
    for (const [token] of own.slice(0, Math.max(0, own.length - this.limits.sessionsPerAccount + 1))) {
      this.sessions.delete(token);
    }
    // in order of last use: the first ones are the least recently used
    for (const token of this.sessions.keys()) {
      if (this.sessions.size < this.limits.sessions) break;
      this.sessions.delete(token);
    }
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, { phone: account.phone, lastUsed: this.now() });
    return token;
  }

  closeSession(token: string): void {
    this.sessions.delete(token);
  }

  get sessionCount(): number {
    return this.sessions.size;
  }

  /**
   * The account of the request's login cookie, or null when there is none, it is unknown or expired.
   * A cookie name may come more than once (a stale or planted one beside the real one): any one that
   * names a live session counts.
   */
  fromRequest(request: Pick<FastifyRequest, 'headers' | 'protocol'>): Account | null {
    for (const token of readCookies(request.headers.cookie, sessionCookieNameFor(request))) {
      const account = this.fromToken(token);
      if (account) return account;
    }
    return null;
  }

  private fromToken(token: string): Account | null {
    const session = this.sessions.get(token);
    if (!session) return null;
    this.sessions.delete(token);
    if (this.now() - session.lastUsed >= this.limits.sessionIdleMs) return null;
    session.lastUsed = this.now();
    this.sessions.set(token, session);
    return this.byPhone.get(session.phone) ?? null;
  }

  /** Keeps the picture unless every stored avatar together would pass the cap. */
  storeAvatar(account: Account, bytes: Buffer): boolean {
    const total = this.avatarBytes - (account.avatar?.length ?? 0) + bytes.length;
    if (total > this.limits.avatarBytes) return false;
    account.avatar = bytes;
    this.avatarBytes = total;
    return true;
  }

  /** Keeps a feedback text unless the account, or the server, holds as many as it may. */
  addComment(account: Account, text: string): boolean {
    if (account.comments.length >= this.limits.commentsPerAccount) return false;
    if (this.commentCount >= this.limits.comments) return false;
    account.comments.push(text);
    this.commentCount++;
    return true;
  }

  /** Adds read paper ids unless the account would then hold more than it may (none are added then). */
  addReadPapers(account: Account, ids: readonly string[]): boolean {
    const fresh = new Set(ids.filter((id) => !account.readPapers.has(id)));
    if (account.readPapers.size + fresh.size > this.limits.readPapersPerAccount) return false;
    for (const id of fresh) account.readPapers.add(id);
    return true;
  }

  // Sessions are kept in order of last use, so the expired ones are at the front.
  private expireSessions(): void {
    for (const [token, session] of this.sessions) {
      if (this.now() - session.lastUsed < this.limits.sessionIdleMs) break;
      this.sessions.delete(token);
    }
  }

  byUserId(userId: string): Account | null {
    for (const a of this.byPhone.values()) if (a.userId === userId) return a;
    return null;
  }
}

/** Every value of the cookie `name` in a "Cookie" header, in order; empty values left out. */
function readCookies(header: string | undefined, name: string): string[] {
  if (!header) return [];
  const values: string[] = [];
  for (const part of header.split(/;\s*|,\s*/)) {
    const eq = part.indexOf('=');
    if (eq <= 0 || part.slice(0, eq).trim() !== name) continue;
    const value = part.slice(eq + 1).trim();
    if (value) values.push(value);
  }
  return values;
}

/** The reply message for a request that needs a login but has none. */
export const expiredLoginText = '登录状态已过期，请重新登录';
