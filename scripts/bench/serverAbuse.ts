// The sample server against what one client, or a hostile page's worth of requests, could do to it:
// parallel guesses, held uploads, idle sockets, a registration flood, a flood of logins beside
// page loads and avatar pictures made to cost their decoder far more than their size. Every scenario runs against a server process of its own on 127.0.0.1; every flood is
// bounded in count and time and stops by itself.
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { avatarBodyBytes, defaultLimits, limitTexts, type ServerLimits } from '../../server/limits';
import { sampleAccount } from '../../server/routes/account';
import { pngBomb, progressiveJpeg } from '../../server/hostilePictures';
import type { AbuseServerStats } from './abuseServer';
import type { BenchSuite, Figure } from './types';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const formType = 'application/x-www-form-urlencoded; charset=utf-8';
const mib = 1024 * 1024;

interface Message {
  kind: string;
  [key: string]: unknown;
}

/** Starts a bench script in a node process of its own, with an IPC channel. */
function startChild(script: string, env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', path.join(root, 'scripts', 'bench', script)], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
}

function nextMessage<T extends Message>(child: ChildProcess, kind: string, timeoutMs = 60_000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => done(new Error(`no "${kind}" from a bench process in time`)), timeoutMs);
    const onMessage = (m: Message) => m.kind === kind && done(null, m as T);
    const onExit = () => done(new Error(`a bench process ended before its "${kind}"`));
    function done(error: Error | null, value?: T) {
      clearTimeout(timer);
      child.off('message', onMessage);
      child.off('exit', onExit);
      if (error) reject(error);
      else resolve(value!);
    }
    child.on('message', onMessage);
    child.once('exit', onExit);
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill(), 10_000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.disconnect();
  });
}

interface Served {
  port: number;
  stats(): Promise<AbuseServerStats>;
  stop(): Promise<void>;
}

/** A server process serving the production build in `distDir`, with `limits`. */
async function serve(distDir: string, limits: Partial<ServerLimits> = {}): Promise<Served> {
  const child = startChild('abuseServer.ts', { DIST_DIR: distDir, LIMITS: JSON.stringify(limits) });
  const { port } = await nextMessage<Message & { port: number }>(child, 'port');
  return {
    port,
    async stats() {
      const reply = nextMessage<Message & { stats: AbuseServerStats }>(child, 'stats');
      child.send({ kind: 'stats' });
      return (await reply).stats;
    },
    stop: () => stop(child),
  };
}

interface Reply {
  status: number;
  resMsg: string;
  setCookie: string | null;
}

function post(
  port: number,
  apiPath: string,
  form: Record<string, string>,
  options: { agent?: http.Agent; from?: string; cookie?: string } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: `/plovanServer${apiPath}`,
        agent: options.agent,
        localAddress: options.from,
        headers: { 'content-type': formType, ...(options.cookie ? { cookie: options.cookie } : {}) },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => {
          let resMsg = '';
          try {
            resMsg = String(JSON.parse(body).resMsg ?? '');
          } catch {
            // not an envelope: the status tells
          }
          const setCookie = res.headers['set-cookie']?.[0]?.split(';')[0] ?? null;
          resolve({ status: res.statusCode ?? 0, resMsg, setCookie });
        });
      },
    );
    req.setTimeout(30_000, () => req.destroy(new Error('no reply within 30 s')));
    req.on('error', reject);
    req.end(new URLSearchParams(form).toString());
  });
}

/** Milliseconds until the whole reply to GET `urlPath` has arrived. */
function timedGet(port: number, urlPath: string, agent: http.Agent | false): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port, path: urlPath, agent }, (res) => {
      res.resume();
      res.on('end', () =>
        res.statusCode === 200
          ? resolve(performance.now() - started)
          : reject(new Error(`GET ${urlPath}: status ${res.statusCode}`)),
      );
    });
    req.setTimeout(10_000, () => req.destroy(new Error(`GET ${urlPath}: no reply within 10 s`)));
    req.on('error', reject);
  });
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const wrongGuess = { usernameemail: sampleAccount.phone, password: 'guess-123', platform: 'Android' };
const rightLogin = { ...wrongGuess, password: sampleAccount.password };

/** 300 wrong guesses for one phone at once, from one address, each on a connection of its own. */
async function parallelGuesses(distDir: string): Promise<Figure[]> {
  const guesses = 300;
  // the cap per address would otherwise hold most of them back before the lockout is reached
  const served = await serve(distDir, { connectionsPerAddress: guesses + 10 });
  const agent = new http.Agent({ maxSockets: guesses });
  try {
    const replies = await Promise.all(
      Array.from({ length: guesses }, () => post(served.port, '/UserLogin', wrongGuess, { agent })),
    );
    const { hashes } = await served.stats();
    const locked = replies.filter((r) => r.resMsg === limitTexts.loginLocked).length;
    const wrong = replies.filter((r) => r.resMsg === '手机号或密码错误').length;
    return [
      {
        name: `hashed of ${guesses} parallel wrong guesses for one phone`,
        value: hashes,
        unit: '',
        digits: 0,
        target: { max: defaultLimits.loginFailuresPerPhone, text: '≤ 5' },
      },
      { name: 'guesses refused with the lockout text', value: locked, unit: '', digits: 0 },
      {
        name: 'guesses answered neither wrong nor locked',
        value: guesses - locked - wrong,
        unit: '',
        digits: 0,
        target: { max: 0, text: '0' },
      },
    ];
  } finally {
    agent.destroy();
    await served.stop();
  }
}

/**
 * `count` connections that each announce a 4 MiB avatar upload and send all of it but the last
 * byte; resolves once each has written that much or been closed (or after `settleMs`), with the
 * sockets, still held.
 */
async function holdUploads(port: number, count: number, cookie: string | null): Promise<net.Socket[]> {
  const settleMs = 8_000;
  const body = Buffer.alloc(avatarBodyBytes, 'A');
  body.write('avatar=');
  const head =
    `POST /plovanServer/doUserAvatar HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: ${formType}\r\n` +
    `Content-Length: ${body.length}\r\n${cookie ? `Cookie: ${cookie}\r\n` : ''}\r\n`;
  const sockets: net.Socket[] = [];
  await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<void>((resolve) => {
          const socket = net.connect(port, '127.0.0.1');
          sockets.push(socket);
          const timer = setTimeout(resolve, settleMs);
          const settle = () => {
            clearTimeout(timer);
            resolve();
          };
          socket.on('error', settle);
          socket.on('close', settle);
          socket.resume();
          socket.write(head);
          socket.write(body.subarray(0, body.length - 1), settle);
        }),
    ),
  );
  return sockets;
}

/** 150 held 4 MiB uploads: without a cookie, and with a valid one (then the uploads under way are capped). */
async function heldUploads(distDir: string): Promise<Figure[]> {
  const uploads = 150;
  const figures: Figure[] = [];
  for (const loggedIn of [false, true]) {
    const served = await serve(distDir);
    try {
      const cookie = loggedIn ? (await post(served.port, '/UserLogin', rightLogin)).setCookie : null;
      await pause(300);
      const before = await served.stats();
      const sockets = await holdUploads(served.port, uploads, cookie);
      await pause(500);
      const during = await served.stats();
      for (const s of sockets) s.destroy();
      const grown = (during.peakRssBytes - before.rssBytes) / mib;
      figures.push({
        name: `memory growth, ${uploads} held 4 MiB uploads, ${loggedIn ? 'logged in' : 'no cookie'}`,
        value: grown,
        unit: 'MiB',
        target: { max: 50, text: '≤ 50 MiB' },
      });
    } finally {
      await served.stop();
    }
  }
  return figures;
}

/**
 * 24,000 silent connections from one address (127.0.0.2), opened by two processes of 12,000 each
 * so that no client runs out of descriptors of its own; then fresh requests from 127.0.0.1.
 */
async function idleSockets(distDir: string): Promise<Figure[]> {
  const total = 24_000;
  const clients = 2;
  const served = await serve(distDir);
  const children: ChildProcess[] = [];
  try {
    // first loads warmed, so the figure is the idle sockets' doing
    await timedGet(served.port, '/', false);
    await timedGet(served.port, '/file_data/banner_home_1.png', false);
    for (let i = 0; i < clients; i++) {
      children.push(
        startChild('idleSockets.ts', {
          PORT: String(served.port),
          FROM: '127.0.0.2',
          COUNT: String(total / clients),
        }),
      );
    }
    const opened = await Promise.all(
      children.map((c) => nextMessage<Message & { connected: number }>(c, 'opened', 120_000)),
    );
    const accepted = opened.reduce((sum, o) => sum + o.connected, 0);
    const held = (await served.stats()).connections;
    const times: number[] = [];
    for (let i = 0; i < 20; i++) {
      // a new connection each time: a newcomer is what the idle sockets would shut out
      times.push(await timedGet(served.port, '/', false));
      times.push(await timedGet(served.port, '/file_data/banner_home_1.png', false));
    }
    const waitMs = defaultLimits.requestHeadMs + 2 * defaultLimits.checkEveryMs;
    await pause(waitMs);
    // the server's own count: a client may still believe in a connection the server never took
    const left = (await served.stats()).connections;
    return [
      { name: `idle sockets connected, of ${total} from one address`, value: accepted, unit: '', digits: 0 },
      {
        name: 'idle sockets the server kept open',
        value: held,
        unit: '',
        digits: 0,
        target: {
          max: defaultLimits.connectionsPerAddress,
          text: `≤ ${defaultLimits.connectionsPerAddress}`,
        },
      },
      {
        name: 'slowest of 40 fresh requests beside them',
        value: Math.max(...times),
        unit: 'ms',
        target: { max: 100, text: '≤ 100 ms' },
      },
      {
        name: `connections the server still holds ${waitMs / 1000} s later`,
        value: left,
        unit: '',
        digits: 0,
        target: { max: 0, text: '0' },
      },
    ];
  } finally {
    await Promise.all(children.map(stop));
    await served.stop();
  }
}

/** 200 registrations from one address, 20 at a time; then one from another address. */
async function registrationFlood(distDir: string): Promise<Figure[]> {
  const attempts = 200;
  const served = await serve(distDir);
  const agent = new http.Agent({ keepAlive: true, maxSockets: 20 });
  try {
    const phone = (i: number) => `137${String(i).padStart(8, '0')}`;
    const replies = await Promise.all(
      Array.from({ length: attempts }, (_, i) =>
        post(
          served.port,
          '/UserRegister',
          { username: phone(i), password: 'abc123' },
          { agent, from: '127.0.0.2' },
        ),
      ),
    );
    const accepted = replies.filter((r) => r.resMsg === '注册成功，请登录').length;
    const refused = replies.filter((r) => r.resMsg === limitTexts.tooFrequent).length;
    const other = await post(
      served.port,
      '/UserRegister',
      { username: phone(attempts), password: 'abc123' },
      { from: '127.0.0.3' },
    );
    return [
      {
        name: `registrations accepted, of ${attempts} from one address`,
        value: accepted,
        unit: '',
        digits: 0,
        target: {
          max: defaultLimits.registrationsPerAddress,
          text: `≤ ${defaultLimits.registrationsPerAddress}`,
        },
      },
      { name: 'registrations refused as too frequent', value: refused, unit: '', digits: 0 },
      {
        name: 'registration from another address refused',
        value: other.resMsg === '注册成功，请登录' ? 0 : 1,
        unit: '',
        digits: 0,
        target: { max: 0, text: '0' },
      },
    ];
  } finally {
    agent.destroy();
    await served.stop();
  }
}

/** GET / and a picture, one after the other, until `deadline`; the times of each. */
async function probePages(port: number, deadline: number): Promise<{ page: number[]; picture: number[] }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const page: number[] = [];
  const picture: number[] = [];
  try {
    while (Date.now() < deadline) {
      page.push(await timedGet(port, '/', agent));
      picture.push(await timedGet(port, '/file_data/banner_home_1.png', agent));
    }
  } finally {
    agent.destroy();
  }
  return { page, picture };
}

/**
 * 32 clients logging in without pause for a few seconds, every attempt hashed, while pages and a
 * picture load; once as the server runs, and once with hashing let onto the whole thread pool, to
 * show what the queue keeps away from the page.
 */
async function loginsBesidePages(distDir: string): Promise<Figure[]> {
  const clients = 32;
  const seconds = 4;
  const figures: Figure[] = [];
  const variants: [string, Partial<ServerLimits>, boolean][] = [
    ['queued', {}, true],
    ['whole pool', { hashesAtOnce: 4 }, false],
  ];
  for (const [variant, limits, targeted] of variants) {
    // every login hashed: no allowance or lockout cuts the flood short
    const served = await serve(distDir, {
      loginsPerAddress: 1e9,
      loginFailuresPerPhone: 1e9,
      loginFailuresPerAddress: 1e9,
      ...limits,
    });
    const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
    try {
      const idle = await probePages(served.port, Date.now() + 1000);
      const deadline = Date.now() + seconds * 1000;
      let logins = 0;
      let busy = 0;
      const flood = Promise.all(
        Array.from({ length: clients }, async () => {
          while (Date.now() < deadline) {
            const reply = await post(served.port, '/UserLogin', rightLogin, { agent });
            if (reply.resMsg === '登录成功') logins++;
            else if (reply.resMsg === limitTexts.busy) busy++;
          }
        }),
      );
      await pause(200);
      const flooded = await probePages(served.port, deadline);
      await flood;
      const target = targeted ? { max: 50, text: '≤ 50 ms' } : undefined;
      figures.push(
        { name: `GET / p99, idle (${variant})`, value: percentile(idle.page, 99), unit: 'ms' },
        {
          name: `GET / p99, ${clients} logins at once (${variant})`,
          value: percentile(flooded.page, 99),
          unit: 'ms',
          target,
        },
        {
          name: `picture p99, ${clients} logins at once (${variant})`,
          value: percentile(flooded.picture, 99),
          unit: 'ms',
          target,
        },
        { name: `logins a second beside them (${variant})`, value: logins / seconds, unit: '/s', digits: 0 },
        { name: `logins refused as busy (${variant})`, value: busy, unit: '', digits: 0 },
      );
    } finally {
      agent.destroy();
      await served.stop();
    }
  }
  return figures;
}

/**
 * As many avatar uploads at once as the server takes, as the public sample account, of a picture
 * made to cost its decoder far more than its size: a 1 MB interlaced PNG whose data inflates to
 * 1,000 MiB, and a JPEG of 80,000 scans that each walk the whole picture. GET / is timed beside them.
 */
async function pictureBombs(distDir: string): Promise<Figure[]> {
  const bombs: [string, string, Buffer][] = [
    ['PNG', '1,000 MiB inflated', pngBomb(1000)],
    ['JPEG', '80,000 scans', progressiveJpeg(320, 80_000)],
  ];
  const uploads = defaultLimits.avatarUploadsAtOnce;
  const figures: Figure[] = [];
  for (const [kind, made, picture] of bombs) {
    const served = await serve(distDir);
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const cookie = (await post(served.port, '/UserLogin', rightLogin)).setCookie ?? '';
      await timedGet(served.port, '/', agent);
      await pause(300);
      const before = await served.stats();
      const avatar = picture.toString('base64');
      let answered = false;
      const replies = Promise.all(
        Array.from({ length: uploads }, () => post(served.port, '/doUserAvatar', { avatar }, { cookie })),
      ).finally(() => (answered = true));
      const beside: number[] = [];
      do beside.push(await timedGet(served.port, '/', agent));
      while (!answered);
      const refused = (await replies).filter((r) => r.resMsg === '头像必须是JPEG或PNG图片').length;
      const during = await served.stats();
      figures.push(
        {
          name: `memory growth, ${uploads} ${kind} uploads at once, ${made}`,
          value: (during.peakRssBytes - before.rssBytes) / mib,
          unit: 'MiB',
          target: { max: 50, text: '≤ 50 MiB' },
        },
        {
          name: `longest event-loop stall beside the ${kind} uploads`,
          value: during.longestStallMs,
          unit: 'ms',
        },
        {
          name: `slowest GET / beside the ${kind} uploads (${beside.length} made)`,
          value: Math.max(...beside),
          unit: 'ms',
          target: { max: 100, text: '≤ 100 ms' },
        },
        {
          name: `${kind} uploads not refused as no picture`,
          value: uploads - refused,
          unit: '',
          digits: 0,
          target: { max: 0, text: '0' },
        },
      );
    } finally {
      agent.destroy();
      await served.stop();
    }
  }
  return figures;
}

export const serverAbuseSuite: BenchSuite = {
  title: 'Sample server under abuse (127.0.0.1)',
  async run(ctx) {
    return [
      ...(await parallelGuesses(ctx.distDir)),
      ...(await heldUploads(ctx.distDir)),
      ...(await idleSockets(ctx.distDir)),
      ...(await registrationFlood(ctx.distDir)),
      ...(await loginsBesidePages(ctx.distDir)),
      ...(await pictureBombs(ctx.distDir)),
    ];
  },
};
