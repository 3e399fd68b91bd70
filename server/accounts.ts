import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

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

function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, 32).toString('hex');
}

/** Accounts and login sessions, in memory; one instance per server. */
export class AccountBook {
  private readonly byPhone = new Map<string, Account>();
  private readonly sessions = new Map<string, string>();
  private nextId = 10001;
  /** The phone number whose account may change a saved province; empty: none. */
  provinceLockExemptPhone = '';

  register(phone: string, password: string): Account | null {
    if (this.byPhone.has(phone)) return null;
    const salt = randomBytes(16).toString('hex');
    const account: Account = {
      userId: String(this.nextId++),
      phone,
      salt,
      hash: hashPassword(password, salt),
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

  /** Checks the password in constant time; null for an unknown phone or a wrong password. */
  verify(phone: string, password: string): Account | null {
    const account = this.byPhone.get(phone);
    if (!account) return null;
    const given = Buffer.from(hashPassword(password, account.salt), 'hex');
    const stored = Buffer.from(account.hash, 'hex');
    return given.length === stored.length && timingSafeEqual(given, stored) ? account : null;
  }

  /** Starts a session and gives its token. */
  openSession(account: Account): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, account.phone);
    return token;
  }

  closeSession(token: string): void {
    this.sessions.delete(token);
  }

  /** The account of the request's login cookie, or null when there is none or it is unknown. */
  fromRequest(request: FastifyRequest): Account | null {
    const token = readCookie(request.headers.cookie, sessionCookieName);
    if (!token) return null;
    const phone = this.sessions.get(token);
    return phone ? (this.byPhone.get(phone) ?? null) : null;
  }

  byUserId(userId: string): Account | null {
    for (const a of this.byPhone.values()) if (a.userId === userId) return a;
    return null;
  }
}

export function readCookie(header: string | undefined, name: string): string | null {
  if (!header) return null;
  for (const part of header.split(/;\s*|,\s*/)) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return null;
}

/** The reply message for a request that needs a login but has none. */
export const expiredLoginText = '登录状态已过期，请重新登录';
