import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Envelope } from './api';

/**
 * How one API path answers, set by tests through /__scenario (loopback only):
 * normal, with no rows, with another message, status 500, malformed JSON, JSON that is a list,
 * "resCode" as text, without a charset, or late (past the client's 12-second timeout).
 */
export type ScenarioKind =
  'normal' | 'empty' | 'message' | 'status500' | 'malformed' | 'list' | 'textResCode' | 'nocharset' | 'late';

export interface Scenario {
  kind: ScenarioKind;
  /** For "message": the resMsg to send. */
  message?: string;
  /** For "late": how long to wait; default 13 s. */
  delayMs?: number;
}

export const scenarioKinds: readonly ScenarioKind[] = [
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

type Transform = (e: Envelope) => Envelope | string;

export class ScenarioSwitch {
  private readonly byPath = new Map<string, Scenario>();

  set(path: string, scenario: Scenario): void {
    if (scenario.kind === 'normal') this.byPath.delete(path);
    else this.byPath.set(path, scenario);
  }

  get(path: string): Scenario {
    return this.byPath.get(path) ?? { kind: 'normal' };
  }

  reset(): void {
    this.byPath.clear();
  }

  charsetFor(path: string): string | null {
    return this.get(path).kind === 'nocharset' ? null : 'utf-8';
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
        reply.header('Content-Type', 'application/json; charset=utf-8').send('{"resCode":0,"resMsg":"Succ');
        return 'sent';
      case 'list':
        reply.header('Content-Type', 'application/json; charset=utf-8').send('[{"resCode":0}]');
        return 'sent';
      case 'late':
        await new Promise((r) => setTimeout(r, s.delayMs ?? 13000));
        return null;
      case 'empty':
        return (e) => ({ ...e, dataList: [] });
      case 'message':
        return (e) => ({ ...e, resMsg: s.message ?? '失败' });
      case 'textResCode':
        return (e) => JSON.stringify({ ...e, resCode: String(e.resCode) });
    }
  }
}

function isLoopback(ip: string): boolean {
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1' || ip.startsWith('127.');
}

export function registerScenarioRoutes(app: FastifyInstance, scenarios: ScenarioSwitch): void {
  app.post('/__scenario', async (request, reply) => {
    if (!isLoopback(request.ip)) return reply.code(403).send({ error: 'loopback only' });
    const body = (request.body ?? {}) as Record<string, string>;
    if (body.reset === '1') {
      scenarios.reset();
      return { ok: true };
    }
    const kind = body.kind as ScenarioKind;
    if (!body.path || !scenarioKinds.includes(kind)) return reply.code(400).send({ error: 'path and kind' });
    const delay = body.delayMs ? Number(body.delayMs) : undefined;
    scenarios.set(body.path, {
      kind,
      message: body.message,
      delayMs: Number.isFinite(delay) ? delay : undefined,
    });
    return { ok: true };
  });
}
