// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as fs from 'node:fs/promises';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createCookieVault, parseSetCookie } from './cookieVault';
import { createDesktopCalls, createServerTransport, MAX_REDIRECTS, MAX_REPLY_BYTES } from './desktopCalls';

interface Seen {
  method: string;
  path: string;
  cookie: string | null;
  body: string;
}

/** A server on 127.0.0.1 that records what reaches it and answers by `answer`. */
async function localServer() {
  const seen: Seen[] = [];
  let answer: (req: IncomingMessage, res: ServerResponse, body: string) => void = (_q, res) => res.end('{}');
  let sentBytes = 0;
  let streamed: Promise<void> = Promise.resolve();
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      seen.push({ method: req.method!, path: req.url!, cookie: req.headers.cookie ?? null, body });
      answer(req, res, body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    seen,
    get sentBytes() {
      return sentBytes;
    },
    /** Settles once the last `stream` reply is over: ended, or its connection gone. */
    get streamed() {
      return streamed;
    },
    answer(fn: typeof answer) {
      answer = fn;
    },
    /** Writes `total` bytes in 64 KiB chunks, as fast as the client takes them, and counts them. */
    stream(res: ServerResponse, total: number, declared?: number) {
      sentBytes = 0;
      streamed = new Promise((resolve) => res.once('close', () => resolve()));
      res.writeHead(200, {
        'Content-Type': 'application/octet-stream',
        ...(declared === undefined ? {} : { 'Content-Length': String(declared) }),
      });
      const chunk = Buffer.alloc(64 * 1024, 0x61);
      const more = () => {
        while (sentBytes < total) {
          sentBytes += chunk.length;
          if (!res.write(chunk)) return void res.once('drain', more);
        }
        res.end();
      };
      res.on('error', () => undefined);
      more();
    },
    reset() {
      seen.length = 0;
      answer = (_q, res) => res.end('{}');
    },
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

type LocalServer = Awaited<ReturnType<typeof localServer>>;
let api: LocalServer;
let files: LocalServer;
let other: LocalServer;

beforeAll(async () => {
  [api, files, other] = await Promise.all([localServer(), localServer(), localServer()]);
});
afterAll(async () => {
  await Promise.all([api.close(), files.close(), other.close()]);
});
beforeEach(() => {
  for (const s of [api, files, other]) s.reset();
});

const keychain = {
  isEncryptionAvailable: () => true,
  encryptString: (plain: string) => Buffer.from(`enc:${plain}`, 'utf8'),
  decryptString: (data: Buffer) => {
    const text = data.toString('utf8');
    if (!text.startsWith('enc:')) throw new Error('not ours');
    return text.slice(4);
  },
};

function bridge(now: () => number = Date.now) {
  return createDesktopCalls({
    documentsPath: '/nowhere',
    appFolder: '/nowhere',
    fs,
    openExternal: async () => undefined,
    window: () => null,
    displayMatching: () => null,
    http: createServerTransport(),
    serverOrigins: { api: api.origin, files: files.origin },
    cookies: createCookieVault(keychain, now),
  });
}

const post = (url: string, headers: Record<string, string> = {}) =>
  ({ url, method: 'POST', headers, body: 'phone=138&pwd=secret', timeoutMs: 10_000 }) as const;

const redirect = (status: number, location: string) => (_req: IncomingMessage, res: ServerResponse) => {
  res.writeHead(status, { Location: location });
  res.end();
};

describe('the desktop bridge: redirects', () => {
  it.each([301, 302, 303, 307, 308])(
    'refuses a %i to another origin, which never hears of it',
    async (status) => {
      api.answer(redirect(status, `${other.origin}/steal`));
      await expect(bridge().httpSend(post(`${api.origin}/plovanServer/x`))).rejects.toThrow(
        /not a server of the app/,
      );
      expect(other.seen).toEqual([]);
    },
  );

  it('follows a redirect within the API origin and gives the page the last reply', async () => {
    api.answer((req, res) => {
      if (req.url === '/plovanServer/old') return redirect(302, '/plovanServer/new')(req, res);
      res.setHeader('Content-Type', 'application/json');
      res.end('{"resCode":0}');
    });
    const reply = await bridge().httpSend(post(`${api.origin}/plovanServer/old`));
    expect(reply.status).toBe(200);
    expect(new TextDecoder().decode(reply.body)).toBe('{"resCode":0}');
    // a 302 turns the POST into a GET without its body, as browsers do
    expect(api.seen.map((s) => [s.method, s.path, s.body])).toEqual([
      ['POST', '/plovanServer/old', 'phone=138&pwd=secret'],
      ['GET', '/plovanServer/new', ''],
    ]);
  });

  it('sends a 307 body again only within the two origins, and the cookie only to the API', async () => {
    const calls = bridge();
    api.answer((_req, res) => {
      res.setHeader('Set-Cookie', 'QSESSION=abc; HttpOnly; Path=/');
      res.end('{}');
    });
    const sealed = (await calls.httpSend(post(`${api.origin}/plovanServer/UserLogin`))).headers['set-cookie'];
    api.reset();
    api.answer((req, res) => {
      if (req.url === '/a') return redirect(307, '/b')(req, res);
      if (req.url === '/b') return redirect(308, `${files.origin}/c`)(req, res);
      res.end('{}');
    });
    await calls.httpSend(post(`${api.origin}/a`, { Cookie: sealed }));
    expect(api.seen).toEqual([
      { method: 'POST', path: '/a', cookie: 'QSESSION=abc', body: 'phone=138&pwd=secret' },
      { method: 'POST', path: '/b', cookie: 'QSESSION=abc', body: 'phone=138&pwd=secret' },
    ]);
    expect(files.seen).toEqual([{ method: 'POST', path: '/c', cookie: null, body: 'phone=138&pwd=secret' }]);

    // and a 307 out of them sends nothing at all
    api.answer(redirect(307, `${other.origin}/collect`));
    await expect(calls.httpSend(post(`${api.origin}/a`, { Cookie: sealed }))).rejects.toThrow();
    expect(other.seen).toEqual([]);
  });

  it(`gives up after ${MAX_REDIRECTS} redirects, and on one that points at no web address`, async () => {
    api.answer((req, res) => redirect(302, `${req.url}x`)(req, res));
    await expect(bridge().httpSend(post(`${api.origin}/loop`))).rejects.toThrow(/redirects/);
    expect(api.seen).toHaveLength(MAX_REDIRECTS + 1);
    for (const location of ['file:///etc/passwd', 'javascript:alert(1)', 'http://[bad']) {
      api.answer(redirect(302, location));
      await expect(bridge().httpSend(post(`${api.origin}/x`))).rejects.toThrow(TypeError);
    }
  });
});

describe('the desktop bridge: headers', () => {
  it('sends the server one content type when the page gave two spellings of it: the later one', async () => {
    const types: (string | undefined)[] = [];
    api.answer((req, res) => {
      types.push(req.headers['content-type']);
      res.end('{}');
    });
    const form = 'application/x-www-form-urlencoded; charset=utf-8';
    await bridge().httpSend(
      post(`${api.origin}/plovanServer/x`, { 'content-type': 'text/plain', 'Content-Type': form }),
    );
    expect(types).toEqual([form]);
  });
});

describe('the desktop bridge: reply size', () => {
  it('refuses a reply whose Content-Length is over the limit before reading it', async () => {
    files.answer((_req, res) => files.stream(res, 256 * 1024, 400 * 1024 * 1024));
    const get = { url: `${files.origin}/big.png`, method: 'GET', headers: {}, timeoutMs: 10_000 } as const;
    await expect(bridge().httpSend(get)).rejects.toThrow(/larger than/);
  });

  it('stops reading a reply that grows over the limit, and holds no more than that', async () => {
    const total = 200 * 1024 * 1024;
    files.answer((_req, res) => files.stream(res, total));
    const get = { url: `${files.origin}/big.png`, method: 'GET', headers: {}, timeoutMs: 10_000 } as const;
    await expect(bridge().httpSend(get)).rejects.toThrow(/larger than/);
    // what the server managed to write once the client let go: the limit, plus what the sockets buffer
    await files.streamed;
    expect(files.sentBytes).toBeGreaterThan(MAX_REPLY_BYTES);
    expect(files.sentBytes).toBeLessThan(MAX_REPLY_BYTES + 16 * 1024 * 1024);
  });

  it('reads a reply up to the limit', async () => {
    files.answer((_req, res) => files.stream(res, MAX_REPLY_BYTES));
    const get = { url: `${files.origin}/ok.png`, method: 'GET', headers: {}, timeoutMs: 10_000 } as const;
    expect((await bridge().httpSend(get)).body.byteLength).toBe(MAX_REPLY_BYTES);
  });
});

describe('the desktop bridge: the login cookie', () => {
  it('sends the server exactly NAME=value, and nothing once the cookie has expired', async () => {
    let clock = Date.UTC(2026, 5, 1);
    const calls = bridge(() => clock);
    api.answer((_req, res) => {
      res.setHeader('Set-Cookie', [
        'QSESSION=abc; HttpOnly; SameSite=Lax; Path=/; Max-Age=3600',
        'theme=blue; Expires=Wed, 21 Oct 2015 07:28:00 GMT; Path=/',
      ]);
      res.end('{}');
    });
    const sealed = (await calls.httpSend(post(`${api.origin}/plovanServer/UserLogin`))).headers['set-cookie'];
    expect(sealed).not.toContain('abc');
    api.reset();
    await calls.httpSend(post(`${api.origin}/plovanServer/x`, { Cookie: sealed }));
    clock += 3_599_000;
    await calls.httpSend(post(`${api.origin}/plovanServer/x`, { Cookie: sealed }));
    clock += 1_000;
    await calls.httpSend(post(`${api.origin}/plovanServer/x`, { Cookie: sealed }));
    expect(api.seen.map((s) => s.cookie)).toEqual(['QSESSION=abc', 'QSESSION=abc', null]);
  });
});

describe('reading a set-cookie text', () => {
  const at = Date.UTC(2026, 5, 1);
  it.each<[string, string, [string, string, number | null][]]>([
    ['one cookie with attributes', 'QSESSION=abc; HttpOnly; Path=/', [['QSESSION', 'abc', null]]],
    [
      'two lines joined, one with an Expires date',
      'a=1; Expires=Thu, 01 Jan 2099 00:00:00 GMT; Path=/, b=2; Path=/',
      [
        ['a', '1', Date.UTC(2099, 0, 1)],
        ['b', '2', null],
      ],
    ],
    [
      'Max-Age over Expires',
      'a=1; Expires=Thu, 01 Jan 2099 00:00:00 GMT; max-age=60',
      [['a', '1', at + 60_000]],
    ],
    ['Max-Age 0: expired at once', 'a=; Max-Age=0', [['a', '', 0]]],
    ['a bad Max-Age or date is no expiry', 'a=1; Max-Age=soon; Expires=never', [['a', '1', null]]],
    ['a value with = in it', 'a=b=c; Path=/', [['a', 'b=c', null]]],
    ['the later of one name', 'a=1, a=2', [['a', '2', null]]],
    ['no name=value is no cookie', 'HttpOnly; Path=/, =x, b=\u0007', []],
  ])('%s', (_label, text, expected) => {
    expect(parseSetCookie(text, at).map((c) => [c.name, c.value, c.expiresAt])).toEqual(expected);
  });
});
