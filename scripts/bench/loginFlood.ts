import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createInterface } from 'node:readline';
import type { ServerLimits } from '../../server/limits';
import type { BenchSuite, Figure } from './types';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const listClients = 4;
const floodClients = 50;
const seconds = 3;
// The app gives up on a request after this long.
const appTimeoutMs = 12_000;

interface Served {
  port: number;
  stop(): Promise<void>;
}

async function serve(limits: Partial<ServerLimits>): Promise<Served> {
  const child: ChildProcess = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      path.join(root, 'scripts', 'bench', 'floodServer.ts'),
    ],
    {
      cwd: root,
      env: { ...process.env, LIMITS: JSON.stringify(limits) },
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  const firstLine = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', resolve);
    child.once('exit', () => reject(new Error('the flood bench server did not start')));
  });
  return {
    port: Number(firstLine),
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.stdin!.end();
      }),
  };
}

function post(
  agent: http.Agent,
  port: number,
  apiPath: string,
  form: Record<string, string>,
): Promise<number> {
  const body = new URLSearchParams(form).toString();
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: `/plovanServer${apiPath}`,
        agent,
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Runs `clients` loops of `step` until the deadline; every loop stops by itself then. */
async function loops(
  clients: number,
  deadline: number,
  step: (i: number) => Promise<unknown>,
): Promise<void> {
  await Promise.all(
    Array.from({ length: clients }, async (_, i) => {
      while (Date.now() < deadline) await step(i);
    }),
  );
}

interface ListRun {
  perSecond: number;
  slowestMs: number;
}

/** School-list requests a second from a few clients, with or without a login flood beside them. */
async function measure(port: number, flood: boolean): Promise<ListRun> {
  const listAgent = new http.Agent({ keepAlive: true, maxSockets: listClients });
  const floodAgent = new http.Agent({ keepAlive: true, maxSockets: floodClients });
  const deadline = Date.now() + seconds * 1000;
  let done = 0;
  let slowestMs = 0;
  const list = loops(listClients, deadline, async () => {
    const started = performance.now();
    await post(listAgent, port, '/getSchoolList', { schoolCondition: '', curPage: '0' });
    slowestMs = Math.max(slowestMs, performance.now() - started);
    done++;
  });
  const logins = flood
    ? loops(floodClients, deadline, (i) =>
        post(floodAgent, port, '/UserLogin', {
          usernameemail: `139${String(i).padStart(8, '0')}`,
          password: 'wrong-password',
          platform: 'Android',
        }),
      )
    : Promise.resolve();
  await Promise.all([list, logins]);
  listAgent.destroy();
  floodAgent.destroy();
  return { perSecond: done / seconds, slowestMs };
}

/**
 * School-list throughput while fifty clients flood "/UserLogin" with wrong passwords, against the
 * idle figure: once as the server runs (the lockout soon answers the flood unhashed), and once with
 * the lockout lifted, so every attempt is hashed and only hashing off the event loop keeps it up.
 */
export const loginFloodSuite: BenchSuite = {
  title: 'Sample server under a login flood (127.0.0.1)',
  async run() {
    const figures: Figure[] = [];
    const variants: [string, Partial<ServerLimits>][] = [
      ['lockout on', {}],
      [
        'every try hashed',
        { loginFailuresPerPhone: 1e9, loginFailuresPerAddress: 1e9, loginsPerAddress: 1e9 },
      ],
    ];
    for (const [name, limits] of variants) {
      const served = await serve(limits);
      try {
        const idle = await measure(served.port, false);
        const flooded = await measure(served.port, true);
        figures.push(
          { name: `school list, idle (${name})`, value: idle.perSecond, unit: 'req/s', digits: 0 },
          {
            name: `school list, login flooded (${name})`,
            value: flooded.perSecond,
            unit: 'req/s',
            digits: 0,
          },
          {
            name: `idle ÷ flooded throughput (${name})`,
            value: idle.perSecond / Math.max(flooded.perSecond, 1e-9),
            unit: '×',
            digits: 2,
            target: { max: 2, text: '≤ 2×' },
          },
          {
            name: `slowest school list reply, flooded (${name})`,
            value: flooded.slowestMs,
            unit: 'ms',
            digits: 0,
            target: { max: appTimeoutMs / 10, text: '≤ 1200 ms' },
          },
        );
      } finally {
        await served.stop();
      }
    }
    return figures;
  },
};
