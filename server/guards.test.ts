// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import https from 'node:https';
import net, { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { SampleServer, ServerOptions } from './app';
import { HashQueue } from './accounts';
import { connectionCap, descriptorLimit, isCrossSite } from './guards';
import { defaultLimits, limitTexts, type ServerLimits } from './limits';
import {
  formContentType,
  loginCookie,
  postForm,
  sampleAccount,
  startServer,
  tinyJpegBase64,
} from './testKit';

let server: SampleServer | null = null;

afterEach(async () => {
  await server?.app.close();
  server = null;
});

async function serverWith(limits: Partial<ServerLimits>, options: ServerOptions = {}): Promise<SampleServer> {
  server = await startServer({ limits, ...options });
  return server;
}

async function listening(limits: Partial<ServerLimits>): Promise<number> {
  const s = await serverWith(limits);
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  return (s.app.server.address() as AddressInfo).port;
}

const wrongGuess = { usernameemail: sampleAccount.phone, password: 'guess-1', platform: 'Android' };

function post(path: string, form: Record<string, string>, from = '127.0.0.1', headers = {}) {
  return server!.app.inject({
    method: 'POST',
    url: `/plovanServer${path}`,
    remoteAddress: from,
    headers: { 'content-type': formContentType, ...headers },
    payload: new URLSearchParams(form).toString(),
  });
}

const message = async (reply: ReturnType<typeof post>) => (await reply).json<{ resMsg: string }>().resMsg;

/** A form post written byte for byte on a connection of its own: the request line as given, any Host. */
function rawPost(port: number, target: string, headers: Record<string, string>, form = '', version = '1.1') {
  return new Promise<{ status: number; cacheControl: string | undefined; resMsg: string | undefined }>(
    (resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1');
      const head = Object.entries({
        'Content-Type': formContentType,
        'Content-Length': String(Buffer.byteLength(form)),
        Connection: 'close',
        ...headers,
      })
        .map(([name, value]) => `${name}: ${value}\r\n`)
        .join('');
      socket.write(`POST ${target} HTTP/${version}\r\n${head}\r\n${form}`);
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (text += chunk));
      socket.on('error', reject);
      socket.on('close', () => {
        const [head, body = ''] = text.split('\r\n\r\n');
        let resMsg: string | undefined;
        try {
          resMsg = JSON.parse(body).resMsg;
        } catch {
          // not an envelope
        }
        resolve({
          status: Number(/^HTTP\/1\.\d (\d{3})/.exec(head)?.[1] ?? 0),
          cacheControl: /^cache-control: *(.*)$/im.exec(head)?.[1],
          resMsg,
        });
      });
    },
  );
}

describe('posts from pages of other origins', () => {
  const app = 'http://127.0.0.1:8080';
  it.each([
    { name: 'the app page itself', given: { origin: app, 'sec-fetch-site': 'same-origin' }, refused: false },
    { name: 'the app page, no fetch metadata', given: { origin: app }, refused: false },
    {
      name: 'the host named in capitals',
      given: { origin: 'http://LOCALHOST:8080', host: 'localhost:8080' },
      refused: false,
    },
    { name: 'native HTTP: neither header', given: {}, refused: false },
    { name: 'a typed address (no page)', given: { 'sec-fetch-site': 'none' }, refused: false },
    {
      name: 'another port of the same host',
      given: { origin: 'http://127.0.0.1:8081', 'sec-fetch-site': 'same-site' },
      refused: true,
    },
    { name: 'another port, Origin alone', given: { origin: 'http://127.0.0.1:8081' }, refused: true },
    {
      name: 'another site',
      given: { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' },
      refused: true,
    },
    {
      name: 'a sandboxed page ("null")',
      given: { origin: 'null', 'sec-fetch-site': 'cross-site' },
      refused: true,
    },
    { name: '"null" alone', given: { origin: 'null' }, refused: true },
    { name: 'fetch metadata alone: same-site', given: { 'sec-fetch-site': 'same-site' }, refused: true },
    { name: 'fetch metadata alone: cross-site', given: { 'sec-fetch-site': 'cross-site' }, refused: true },
    {
      name: 'the same host over the other scheme',
      given: { origin: 'https://127.0.0.1:8080' },
      refused: true,
    },
    { name: 'an Origin without a Host', given: { origin: app, host: undefined }, refused: true },
  ])('$name: refused $refused', ({ given, refused }) => {
    const headers = { host: '127.0.0.1:8080', ...given };
    expect(isCrossSite(headers as Record<string, string>, 'http')).toBe(refused);
  });

  it('refuses such a post with 403 and a message before it does anything; the app and native HTTP pass', async () => {
    await serverWith({});
    const cookie = (await loginCookie(server!)).split(';')[0];
    const profile = { provinceSet: '42', keleiSet: '2', scoreSet: '600', weiciSet: '1200' };
    const advertPage = { origin: 'http://localhost:8081', 'sec-fetch-site': 'same-site', cookie };
    const forged = await post('/doUpdateUserInfo', profile, '127.0.0.1', advertPage);
    expect(forged.statusCode).toBe(403);
    expect(forged.json()).toMatchObject({ resCode: 1, resMsg: limitTexts.crossSite });
    const login = await post('/UserLogin', wrongGuess, '127.0.0.1', { origin: 'https://evil.example' });
    expect(login.statusCode).toBe(403);
    expect(server!.accounts.verify(sampleAccount.phone, sampleAccount.password)!.province).toBe(10);

    const own = {
      origin: 'http://localhost:80',
      host: 'localhost:80',
      'sec-fetch-site': 'same-origin',
      cookie,
    };
    expect(await message(post('/doUpdateUserInfo', profile, '127.0.0.1', own))).toBe('Success');
    expect(await message(post('/getUserPersonalInfo', {}, '127.0.0.1', { cookie }))).toBe('Success');
  });

  // the router decodes the path; a guard that read the raw request line let these through
  it.each([
    ['as the app writes it', '/plovanServer/doUserComment', true],
    ['an escaped letter', '/%70lovanServer/doUserComment', true],
    ['an upper-case escape', '/p%6CovanServer/doUserComment', true],
    ['a lower-case escape', '/p%6covanServer/doUserComment', true],
    ['an escape in the last part', '/plovanServer/%64oUserComment', true],
    ['an escaped slash', '/plovanServer%2FdoUserComment', false],
    ['an escape of an upper-case letter', '/plovanServer/%44oUserComment', false],
    ['a trailing "?"', '/plovanServer/doUserComment?', true],
    ['an escape and a trailing "?"', '/%70lovanServer/doUserComment?', true],
    ['a doubled slash', '/plovanServer//doUserComment', false],
    ['the absolute form', 'http://HOST/plovanServer/doUserComment', true],
    ['the absolute form, escaped', 'http://HOST/%70lovanServer/doUserComment', true],
  ])('judges a post by the route it reaches: %s', async (_case, spelt, routed) => {
    const port = await listening({});
    const host = `127.0.0.1:${port}`;
    const target = spelt.replace('HOST', host);
    const cookie = (await loginCookie(server!)).split(';')[0];
    const comments = () => server!.accounts.verify(sampleAccount.phone, sampleAccount.password)!.comments;
    const form = 'commentDetail=forged';

    const advertPage = { Host: host, Origin: `http://127.0.0.1:${port + 1}`, 'Sec-Fetch-Site': 'same-site' };
    const forged = await rawPost(port, target, { ...advertPage, Cookie: cookie }, form);
    expect(forged).toMatchObject(
      routed ? { status: 403, resMsg: limitTexts.crossSite, cacheControl: 'no-store' } : { status: 404 },
    );
    expect(comments()).toEqual([]);

    const appPage = { Host: host, Origin: `http://${host}`, 'Sec-Fetch-Site': 'same-origin' };
    const own = await rawPost(port, target, { ...appPage, Cookie: cookie }, form);
    expect(own).toMatchObject(
      routed ? { status: 200, resMsg: 'Success', cacheControl: 'no-store' } : { status: 404 },
    );
    expect(comments()).toEqual(routed ? ['forged'] : []);
  });
});

describe('the host a request names', () => {
  const phone = (i: number) => `1371234${String(i).padStart(4, '0')}`;

  it.each([
    ['a DNS name pointed here, from its page', 'rebind.example:PORT', 'http://rebind.example:PORT', false],
    ['the same name without an Origin', 'rebind.example:PORT', null, false],
    ['a name that begins with a loopback address', '127.0.0.1.rebind.example:PORT', null, false],
    ['user info before the address', 'x@127.0.0.1:PORT', null, false],
    ['localhost as a DNS name (trailing dot)', 'localhost.:PORT', 'http://localhost.:PORT', false],
    ['no Host at all (HTTP/1.0)', null, null, false],
    ['localhost, from its page', 'localhost:PORT', 'http://localhost:PORT', true],
    ['localhost in capitals', 'LOCALHOST:PORT', null, true],
    ['127.0.0.1, from its page', '127.0.0.1:PORT', 'http://127.0.0.1:PORT', true],
    ['[::1], from its page', '[::1]:PORT', 'http://[::1]:PORT', true],
    ["the phone emulator's address of this machine", '10.0.2.2:8080', null, true],
    [
      'the name the server is told to serve, from its page',
      'sample.example:PORT',
      'http://sample.example:PORT',
      true,
    ],
  ])('%s: answered %s', async (_case, hostGiven, originGiven, answered) => {
    const s = await serverWith({}, { hostNames: ['Sample.Example'] });
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const port = (s.app.server.address() as AddressInfo).port;
    const at = (text: string) => text.replace('PORT', String(port));
    const headers: Record<string, string> = {
      ...(hostGiven === null ? {} : { Host: at(hostGiven) }),
      ...(originGiven === null ? {} : { Origin: at(originGiven), 'Sec-Fetch-Site': 'same-origin' }),
    };
    const form = `username=${phone(1)}&password=abc123`;
    const reply = await rawPost(port, '/plovanServer/UserRegister', headers, form, hostGiven ? '1.1' : '1.0');
    if (answered) {
      expect(reply).toMatchObject({ status: 200, resMsg: '注册成功，请登录' });
    } else {
      expect(reply).toMatchObject({ status: 403, resMsg: limitTexts.crossSite, cacheControl: 'no-store' });
    }
    expect(s.accounts.verify(phone(1), 'abc123') !== null).toBe(answered);
  });
});

describe('parallel guesses', () => {
  it('hash no more attempts than the lockout allows, however many arrive at once', async () => {
    await serverWith({ lockoutDelayMs: 0 });
    const replies = await Promise.all(
      Array.from({ length: 300 }, () => message(post('/UserLogin', wrongGuess))),
    );
    expect(server!.accounts.hashes.started).toBe(5);
    expect(replies.filter((m) => m === '手机号或密码错误')).toHaveLength(5);
    expect(replies.filter((m) => m === limitTexts.loginLocked)).toHaveLength(295);
  });

  it('give a reserved attempt back when it succeeds or is never checked', async () => {
    await serverWith({ lockoutDelayMs: 0, loginFailuresPerPhone: 2, hashesAtOnce: 1, hashesWaiting: 0 });
    const right = { ...wrongGuess, password: sampleAccount.password };
    // one hashes, the other finds the queue full: only the checked one counts
    const both = await Promise.all([
      message(post('/UserLogin', wrongGuess)),
      message(post('/UserLogin', right)),
    ]);
    expect(both).toEqual(['手机号或密码错误', limitTexts.busy]);
    expect(await message(post('/UserLogin', right))).toBe('登录成功');
    expect(await message(post('/UserLogin', wrongGuess))).toBe('手机号或密码错误');
    expect(await message(post('/UserLogin', wrongGuess))).toBe('手机号或密码错误');
    expect(await message(post('/UserLogin', right))).toBe(limitTexts.loginLocked);
  });
});

describe('login lockouts per client address', () => {
  const guess = (i: number) => ({
    usernameemail: `1390000${String(i).padStart(4, '0')}`,
    password: 'guess-1',
    platform: 'Android',
  });

  it('count the addresses of one IPv6 /64 network together', async () => {
    const s = await serverWith({ lockoutDelayMs: 0, loginsPerAddress: 1000 });
    const max = defaultLimits.loginFailuresPerAddress;
    const replies = [];
    for (let i = 0; i < max; i++)
      replies.push(await message(post('/UserLogin', guess(i), `2001:db8:0:1::${i + 1}`)));
    expect(replies).toEqual(Array(max).fill('手机号或密码错误'));
    // one more phone from another address of the same network: not checked
    expect(await message(post('/UserLogin', guess(max), '2001:db8:0:1:ffff::1'))).toBe(
      limitTexts.loginLocked,
    );
    expect(s.accounts.hashes.started).toBe(max);
    expect(await message(post('/UserLogin', guess(max), '2001:db8:0:2::1'))).toBe('手机号或密码错误');
  });

  it('leave the phones a locked-out address names to their owner', async () => {
    await serverWith({ lockoutDelayMs: 0, loginFailuresPerAddress: 2 });
    for (const i of [1, 2]) await message(post('/UserLogin', guess(i), '10.0.0.1'));
    // the address is locked; its guesses at the sample phone must take nothing of that phone's allowance
    for (let i = 0; i < defaultLimits.loginFailuresPerPhone; i++) {
      expect(await message(post('/UserLogin', wrongGuess, '10.0.0.1'))).toBe(limitTexts.loginLocked);
    }
    const right = { ...wrongGuess, password: sampleAccount.password };
    expect(await message(post('/UserLogin', right, '10.0.0.2'))).toBe('登录成功');
  });
});

describe('allowances per client address', () => {
  const registration = (i: number) => ({
    username: `1391234${String(i).padStart(4, '0')}`,
    password: 'abc123',
  });

  it('refuse registrations past the limit from one address while another still registers', async () => {
    await serverWith({ registrationsPerAddress: 3 });
    const flood = [];
    for (let i = 0; i < 6; i++) flood.push(await message(post('/UserRegister', registration(i), '10.0.0.1')));
    expect(flood).toEqual([...Array(3).fill('注册成功，请登录'), ...Array(3).fill(limitTexts.tooFrequent)]);
    expect(await message(post('/UserRegister', registration(9), '10.0.0.2'))).toBe('注册成功，请登录');
    // a form that is refused unchecked takes nothing from the allowance
    expect(await message(post('/UserRegister', { username: '1', password: 'abc123' }, '10.0.0.3'))).toBe(
      '请输入11位手机号',
    );
  });

  it('refuse logins past the limit from one address, leaving others alone', async () => {
    await serverWith({ loginsPerAddress: 2 });
    const right = { ...wrongGuess, password: sampleAccount.password };
    const from = (address: string) => message(post('/UserLogin', right, address));
    expect([await from('10.0.0.1'), await from('10.0.0.1'), await from('10.0.0.1')]).toEqual([
      '登录成功',
      '登录成功',
      limitTexts.tooFrequent,
    ]);
    expect(await from('10.0.0.2')).toBe('登录成功');
  });
});

describe('the hashing queue', () => {
  it('runs a few at once, lets some wait and refuses the rest at once', async () => {
    const queue = new HashQueue(2, 1);
    const results = await Promise.all(Array.from({ length: 5 }, (_, i) => queue.hash(`pw${i}`, 'salt')));
    expect(results.map((r) => (r === 'busy' ? 'busy' : r.length))).toEqual([32, 32, 32, 'busy', 'busy']);
    expect(queue.started).toBe(3);
    // free again once they are done
    expect(await queue.hash('pw', 'salt')).not.toBe('busy');
  });
});

/** Writes `head` and part of a body on a raw connection; resolves with what came back and whether it closed. */
function heldUpload(port: number, head: string, body: string) {
  const socket = net.connect(port, '127.0.0.1');
  socket.write(head + body);
  let text = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (text += chunk));
  socket.on('error', () => undefined);
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  return { socket, closed, reply: () => text };
}

/**
 * The server's next request, once its head has arrived. Its hooks then run before the server reads
 * anything more; `closed` settles after the reply or connection is gone, as the server sees it.
 */
function nextRequest(s: SampleServer): Promise<{ closed: Promise<void> }> {
  return new Promise((resolve) =>
    s.app.server.once('request', (_request, response: ServerResponse) => {
      // listening before the route's hooks do, so they have heard of the close once this settles
      const closed = new Promise<void>((done) => response.once('close', () => done()));
      resolve({ closed });
    }),
  );
}

const uploadHead = (port: number, cookie = '') =>
  `POST /plovanServer/doUserAvatar HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
  `Content-Type: ${formContentType}\r\nContent-Length: ${4 * 1024 * 1024 - 10}\r\n` +
  (cookie ? `Cookie: ${cookie}\r\n` : '') +
  '\r\n';

describe('large uploads', () => {
  it('without a login are answered at once, unread, and the connection closed', async () => {
    const port = await listening({});
    const upload = heldUpload(port, uploadHead(port), `avatar=${'A'.repeat(1000)}`);
    await upload.closed;
    expect(upload.reply()).toMatch(/^HTTP\/1\.1 200 /);
    expect(upload.reply()).toContain('"resMsg":"登录状态已过期，请重新登录"');
  });

  it('are refused as busy beyond the number under way at once, and taken again after', async () => {
    const port = await listening({ avatarUploadsAtOnce: 1 });
    const cookie = (await loginCookie(server!)).split(';')[0];
    const arrived = nextRequest(server!);
    const held = heldUpload(port, uploadHead(port, cookie), 'avatar=AAAA');
    // the held one is under way once the server has its head
    const heldOnServer = await arrived;
    const second = heldUpload(port, uploadHead(port, cookie), 'avatar=AAAA');
    await second.closed;
    expect(second.reply()).toContain(`"resMsg":"${limitTexts.busy}"`);
    held.socket.destroy();
    await heldOnServer.closed;
    const reply = await postForm(server!, '/doUserAvatar', { avatar: tinyJpegBase64 }, cookie);
    expect(reply.json().resMsg).toBe('Success');
  });
});

/**
 * Opens a connection from `from` and asks for a page on it; resolves true when an answer comes (the
 * server kept the connection), false when the connection is closed first (it was turned away).
 */
function staysOpen(port: number, from: string, sockets: net.Socket[]): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
    sockets.push(socket);
    socket.on('error', () => undefined);
    socket.once('data', () => resolve(true));
    socket.on('close', () => resolve(false));
    socket.on('connect', () => socket.write('GET /nothing HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'));
  });
}

/** Settles for each connection the server takes, by the client's port, once the server has closed it. */
function closesOnServer(s: SampleServer): Map<number, Promise<void>> {
  const closes = new Map<number, Promise<void>>();
  // after the cap's own listeners, so the cap has counted the close once one settles
  s.app.server.on('connection', (socket: net.Socket) => {
    closes.set(socket.remotePort!, new Promise((resolve) => socket.once('close', () => resolve())));
  });
  return closes;
}

describe('connections', () => {
  // kept-alive connections stay until the test is done with them
  const held = { keepAliveMs: 60_000, requestHeadMs: 60_000 };

  it('are capped per client address; other addresses still connect', async () => {
    const port = await listening({ ...held, connectionsPerAddress: 2 });
    const closes = closesOnServer(server!);
    const sockets: net.Socket[] = [];
    try {
      const one = [];
      for (let i = 0; i < 3; i++) one.push(await staysOpen(port, '127.0.0.1', sockets));
      expect(one).toEqual([true, true, false]);
      expect(await staysOpen(port, '127.0.0.2', sockets)).toBe(true);
      // a closed one makes room again
      const first = closes.get(sockets[0].localPort!)!;
      sockets[0].destroy();
      await first;
      expect(await staysOpen(port, '127.0.0.1', sockets)).toBe(true);
    } finally {
      for (const s of sockets) s.destroy();
    }
  });

  it('are capped in all, whatever their addresses', async () => {
    const port = await listening({ ...held, connections: 2 });
    const sockets: net.Socket[] = [];
    try {
      const open = [];
      for (const from of ['127.0.0.1', '127.0.0.2', '127.0.0.3'])
        open.push(await staysOpen(port, from, sockets));
      expect(open).toEqual([true, true, false]);
    } finally {
      for (const s of sockets) s.destroy();
    }
  });

  it('are capped in all below the descriptor limit', () => {
    expect(
      descriptorLimit(() => 'Limit  Soft Limit  Hard Limit  Units\nMax open files  1024  4096  files\n'),
    ).toBe(1024);
    expect(
      descriptorLimit(() => {
        throw new Error('no such file');
      }),
    ).toBeNull();
    expect(connectionCap(10_000, 1024)).toBe(819);
    expect(connectionCap(10_000, 20_000)).toBe(10_000);
    expect(connectionCap(10_000, null)).toBe(10_000);
  });
});

describe('over https', () => {
  it('sets the login cookie Secure and __Host- prefixed, and takes it back', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'corvantis-tls-'));
    try {
      const [key, cert] = [path.join(dir, 'key.pem'), path.join(dir, 'cert.pem')];
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'ec',
          '-pkeyopt',
          'ec_paramgen_curve:prime256v1',
          '-nodes',
          '-keyout',
          key,
          '-out',
          cert,
          '-days',
          '1',
          '-subj',
          '/CN=127.0.0.1',
          '-addext',
          'subjectAltName=IP:127.0.0.1',
        ],
        { stdio: 'ignore' },
      );
      const tls = { key: readFileSync(key), cert: readFileSync(cert) };
      const s = await serverWith({}, { https: tls });
      await s.app.listen({ port: 0, host: '127.0.0.1' });
      const port = (s.app.server.address() as AddressInfo).port;
      const send = (apiPath: string, form: Record<string, string>, cookie?: string) =>
        new Promise<{ cookie: string | undefined; resMsg: string }>((resolve, reject) => {
          const req = https.request(
            {
              host: '127.0.0.1',
              port,
              method: 'POST',
              path: `/plovanServer${apiPath}`,
              ca: tls.cert,
              headers: { 'content-type': formContentType, ...(cookie ? { cookie } : {}) },
            },
            (res) => {
              let body = '';
              res.setEncoding('utf8');
              res.on('data', (c: string) => (body += c));
              res.on('end', () =>
                resolve({ cookie: res.headers['set-cookie']?.[0], resMsg: JSON.parse(body).resMsg }),
              );
            },
          );
          req.on('error', reject);
          req.end(new URLSearchParams(form).toString());
        });
      const login = await send('/UserLogin', { ...wrongGuess, password: sampleAccount.password });
      expect(login.resMsg).toBe('登录成功');
      expect(login.cookie).toMatch(/^__Host-QSESSION=[0-9a-f]{48}; Secure; HttpOnly; SameSite=Lax; Path=\/$/);
      const cookie = login.cookie!.split(';')[0];
      expect((await send('/getUserPersonalInfo', {}, cookie)).resMsg).toBe('Success');
      // the unprefixed name, which any page of the host could have set, is not taken over https
      const plain = cookie.replace('__Host-', '');
      expect((await send('/getUserPersonalInfo', {}, plain)).resMsg).toBe('登录状态已过期，请重新登录');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
