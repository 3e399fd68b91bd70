import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import type { ApiHandler, ApiRouter, Envelope, Form } from './api';
import { registerCommonRoutes } from './routes/common';
import { registerAccountRoutes } from './routes/account';
import { registerSchoolRoutes } from './routes/schools';
import { registerSchoolDataRoutes } from './routes/schoolData';
import { ScenarioSwitch, registerScenarioRoutes } from './scenario';
import { AccountBook } from './accounts';

export const apiRoot = '/plovanServer';
export const fileRoot = '/file_data/';

const here = path.dirname(fileURLToPath(import.meta.url));

export interface ServerOptions {
  /** The built app to serve at "/"; default dist/ of the project. */
  distDir?: string;
  /** Images of the file server; default server/files. */
  filesDir?: string;
  logger?: boolean;
}

export interface SampleServer {
  app: FastifyInstance;
  scenarios: ScenarioSwitch;
  accounts: AccountBook;
}

/** What the route files get: the router and the server's shared state. */
export interface RouteDeps {
  accounts: AccountBook;
}

export async function buildServer(options: ServerOptions = {}): Promise<SampleServer> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 4 * 1024 * 1024 });
  await app.register(formbody);
  const scenarios = new ScenarioSwitch();
  const accounts = new AccountBook();
  const deps: RouteDeps = { accounts };

  const router: ApiRouter = {
    post(routePath: string, handler: ApiHandler) {
      app.post(apiRoot + routePath, async (request, reply) => {
        const form = toForm(request.body);
        const handled = await scenarios.apply(routePath, reply);
        if (handled === 'sent') return reply;
        const envelope: Envelope = await handler({ form, request, reply });
        const out: Envelope | string = handled ? handled(envelope) : envelope;
        return sendEnvelope(reply, out, scenarios.charsetFor(routePath));
      });
    },
  };

  registerScenarioRoutes(app, scenarios);
  registerCommonRoutes(router, deps);
  registerAccountRoutes(router, deps);
  registerSchoolRoutes(router, deps);
  registerSchoolDataRoutes(router, deps);

  const filesDir = options.filesDir ?? path.join(here, 'files');
  if (existsSync(filesDir)) {
    await app.register(fastifyStatic, { root: filesDir, prefix: fileRoot, decorateReply: false });
  }
  const distDir = options.distDir ?? path.join(here, '..', 'dist');
  if (existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/', decorateReply: false });
  }
  return { app, scenarios, accounts };
}

function toForm(body: unknown): Form {
  const form: Form = {};
  if (body && typeof body === 'object') {
    for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
      form[k] = Array.isArray(v) ? String(v[v.length - 1] ?? '') : String(v ?? '');
    }
  }
  return form;
}

function sendEnvelope(
  reply: import('fastify').FastifyReply,
  envelope: Envelope | string,
  charset: string | null,
) {
  const text = typeof envelope === 'string' ? envelope : JSON.stringify(envelope);
  reply.header(
    'Content-Type',
    charset === null ? 'application/json' : `application/json; charset=${charset}`,
  );
  reply.header('Cache-Control', 'no-store');
  return reply.send(text);
}
