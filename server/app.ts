import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { BodyError, parseForm, type ApiHandler, type ApiRouter, type Envelope, type Form } from './api';
import { registerCommonRoutes } from './routes/common';
import { registerAccountRoutes } from './routes/account';
import { registerSchoolRoutes } from './routes/schools';
import { registerSchoolDataRoutes } from './routes/schoolData';
import { registerAvatarDownload, registerFavouriteRoutes } from './routes/favourites';
import { registerPredictionRoutes } from './routes/prediction';
import { ScenarioSwitch, registerScenarioRoutes } from './scenario';
import { AccountBook } from './accounts';

export const apiRoot = '/plovanServer';
export const fileRoot = '/file_data/';

/** Room for an avatar upload (a Base64 picture in one field); anything larger is refused with 413. */
export const bodyLimit = 4 * 1024 * 1024;

const here = path.dirname(fileURLToPath(import.meta.url));

export interface ServerOptions {
  /** The built app to serve at "/"; default dist/ of the project. */
  distDir?: string;
  /** Images of the file server; default server/files. */
  filesDir?: string;
  logger?: boolean;
  /** Extra API paths that one test needs (registered after the sample routes). */
  testRoutes?: (router: ApiRouter, deps: RouteDeps) => void;
}

export interface SampleServer {
  app: FastifyInstance;
  scenarios: ScenarioSwitch;
  accounts: AccountBook;
}

/** What the route files get: the router and the server's shared state. */
export interface RouteDeps {
  accounts: AccountBook;
  /** For routes whose sample answer a test may choose (`scenarios.variantFor(path)`). */
  scenarios: ScenarioSwitch;
}

export async function buildServer(options: ServerOptions = {}): Promise<SampleServer> {
  // forceCloseConnections: closing never waits on a kept-alive browser connection or a late reply.
  const app = Fastify({ logger: options.logger ?? false, bodyLimit, forceCloseConnections: true });
  // Form posts only: a JSON or text body is refused with 415 rather than half understood.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer' },
    (request, body, done) => {
      try {
        done(null, parseForm(body as Buffer, request.headers['content-type']));
      } catch (e) {
        done(e as BodyError, undefined);
      }
    },
  );
  app.addHook('onSend', async (request, reply) => {
    // API answers are per user and per moment: never from a cache.
    if (request.url.startsWith(`${apiRoot}/`) || request.url.startsWith('/__scenario')) {
      reply.header('Cache-Control', 'no-store');
    }
  });

  const scenarios = new ScenarioSwitch();
  const accounts = new AccountBook();
  const deps: RouteDeps = { accounts, scenarios };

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
  registerFavouriteRoutes(router, deps);
  registerPredictionRoutes(router, deps);
  registerAvatarDownload(app, deps, fileRoot);
  options.testRoutes?.(router, deps);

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
  // A post without a body (no Content-Type) is an empty form.
  return body && typeof body === 'object' ? (body as Form) : (Object.create(null) as Form);
}

function sendEnvelope(reply: FastifyReply, envelope: Envelope | string, charset: string | null) {
  const text = typeof envelope === 'string' ? envelope : JSON.stringify(envelope);
  reply.header(
    'Content-Type',
    charset === null ? 'application/json' : `application/json; charset=${charset}`,
  );
  // As bytes: for a string Fastify would add "charset=utf-8" itself, and the no-charset case needs none.
  return reply.send(Buffer.from(text, 'utf8'));
}
