import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { peerAddress, type Envelope } from './api';
import { isCrossSite } from './guards';

/**
 * How one API path answers, for tests: normal, with no rows, with another message, status 500,
 * malformed JSON, JSON that is a list, "resCode" as text, without a charset, or late (past the
 * client's 12-second timeout). Set in-process through `server.scenarios` or from loopback through
 * `POST /__scenario`.
 */
export type ScenarioKind =
  'normal' | 'empty' | 'message' | 'status500' | 'malformed' | 'list' | 'textResCode' | 'nocharset' | 'late';

export interface Scenario {
  kind: ScenarioKind;
  /** For "message": the resMsg to send. */
  message?: string;
  /** For "late": how long to hold the reply; default 13 s. */
  delayMs?: number;
  /** A route's own choice of sample answer (for example how many advert rows); routes read it. */
  variant?: string;
}

const scenarioKinds: readonly ScenarioKind[] = [
  'normal',
  'empty',
  'message',
  'status500',
  'malformed',
  'list',
  'textResCode',
  'nocharset',
  'late',
];

export const defaultLateMs = 13_000;
const maxDelayMs = 120_000;

type Transform = (e: Envelope) => Envelope | string;

const jsonType = 'application/json; charset=utf-8';

/** Paths are keyed as the routes register them, "/getBannerInfo"; the API prefix is dropped if given. */
function keyOf(path: string): string {
  const key = path.startsWith('/plovanServer/') ? path.slice('/plovanServer'.length) : path;
  if (!key.startsWith('/')) throw new Error(`scenario path must start with "/": ${path}`);
  return key;
}

export class ScenarioSwitch {
  private readonly byPath = new Map<string, Scenario>();
  // Late replies still waiting; released when the server closes so that closing never hangs.
  private readonly waiting = new Set<() => void>();

  set(path: string, scenario: Scenario): void {
    if (!scenarioKinds.includes(scenario.kind)) throw new Error(`unknown scenario kind: ${scenario.kind}`);
    const key = keyOf(path);
    if (scenario.kind === 'normal' && scenario.variant === undefined) this.byPath.delete(key);
    else this.byPath.set(key, { ...scenario });
  }

  get(path: string): Scenario {
    return this.byPath.get(keyOf(path)) ?? { kind: 'normal' };
  }

  /** The route's own sample variant for the path, if a test chose one. */
  variantFor(path: string): string | undefined {
    return this.get(path).variant;
  }

  reset(): void {
    this.byPath.clear();
  }

  charsetFor(path: string): string | null {
    return this.get(path).kind === 'nocharset' ? null : 'utf-8';
  }

  /** Lets every late reply go on at once (the server is closing). */
  releaseWaiting(): void {
    for (const release of [...this.waiting]) release();
  }

  /** 'sent' when the scenario answered itself; a transform of the normal envelope; or null. */
  async apply(path: string, reply: FastifyReply): Promise<'sent' | Transform | null> {
    const s = this.get(path);
    switch (s.kind) {
      case 'normal':
      case 'nocharset':
        return null;
      case 'status500':
        reply.code(500).header('Content-Type', 'text/plain; charset=utf-8').send('server error');
        return 'sent';
      case 'malformed':
        reply.header('Content-Type', jsonType).send('{"resCode":0,"resMsg":"Succ');
        return 'sent';
      case 'list':
        reply.header('Content-Type', jsonType).send('[{"resCode":0,"resMsg":"Success"}]');
        return 'sent';
      case 'late':
        await this.wait(Math.min(Math.max(s.delayMs ?? defaultLateMs, 0), maxDelayMs));
        return null;
      case 'empty':
        return (e) => ({ ...e, dataList: [] });
      case 'message':
        return (e) => ({ ...e, resMsg: s.message ?? '失败' });
      case 'textResCode':
        return (e) => JSON.stringify({ ...e, resCode: String(e.resCode) });
    }
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const release = () => {
        clearTimeout(timer);
        this.waiting.delete(release);
        resolve();
      };
      const timer = setTimeout(release, ms);
      this.waiting.add(release);
    });
  }
}

/** True for a peer on this machine: 127.0.0.0/8 and ::1, also written as IPv4-mapped IPv6. */
export function isLoopback(ip: string | undefined): boolean {
  if (!ip) return false;
  const v4 = ip.startsWith('::ffff:') ? ip.slice('::ffff:'.length) : ip;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

const loopbackHost = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/i;

/**
 * Whether a request came from a page of another origin, as every post under the application root
 * is judged, and besides: a page that names itself must have reached the server by a loopback
 * name, so a DNS name that points here (rebinding) is foreign too.
 */
function hasForeignOrigin(request: FastifyRequest): boolean {
  if (isCrossSite(request.headers, request.protocol)) return true;
  return request.headers.origin !== undefined && !loopbackHost.test(request.headers.host ?? '');
}

/**
 * `POST /__scenario` with form fields path, kind and optionally message, delayMs, variant; or
 * reset=1 to answer every path normally again.
 */
export function registerScenarioRoutes(app: FastifyInstance, scenarios: ScenarioSwitch): void {
  app.addHook('preClose', (done) => {
    scenarios.releaseWaiting();
    done();
  });
  app.post('/__scenario', async (request, reply) => {
    if (!isLoopback(peerAddress(request))) return reply.code(403).send({ error: 'loopback only' });
    if (hasForeignOrigin(request))
      return reply.code(403).send({ error: 'not from a page of another origin' });
    const body = (request.body ?? {}) as Record<string, string | undefined>;
    if (body.reset === '1') {
      scenarios.reset();
      return { ok: true };
    }
    const kind = body.kind as ScenarioKind;
    if (!body.path?.startsWith('/') || !scenarioKinds.includes(kind)) {
      return reply.code(400).send({ error: 'a path starting with "/" and a known kind are needed' });
    }
    let delayMs: number | undefined;
    if (body.delayMs !== undefined) {
      delayMs = Number(body.delayMs);
      if (!/^\d{1,6}$/.test(body.delayMs))
        return reply.code(400).send({ error: 'delayMs: whole milliseconds' });
    }
    scenarios.set(body.path, { kind, message: body.message, delayMs, variant: body.variant });
    return { ok: true };
  });
}
