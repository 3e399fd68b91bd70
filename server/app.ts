import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyRateLimit from '@fastify/rate-limit';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import {
  type BodyError,
  parseForm,
  type ApiHandler,
  type ApiRouter,
  type Envelope,
  type Form,
  type RouteOptions,
} from './api';
import { registerCommonRoutes } from './routes/common';
import { registerAccountRoutes } from './routes/account';
import { registerSchoolRoutes } from './routes/schools';
import { registerSchoolDataRoutes } from './routes/schoolData';
import { registerAvatarDownload, registerFavouriteRoutes } from './routes/favourites';
import { registerMajorRoutes } from './routes/majors';
import { registerPredictionRoutes } from './routes/prediction';
import { ScenarioSwitch, registerScenarioRoutes } from './scenario';
import { AccountBook } from './accounts';
import { defaultLimits, type ServerLimits } from './limits';
import { contentSecurityPolicyOf, pagePolicyHeader, securityHeaders } from './securityHeaders';
import type { RouteDeps } from './routeDeps';
import * as guards from './guards';

export const apiRoot = '/plovanServer';
export const fileRoot = '/file_data/';

const here = path.dirname(fileURLToPath(import.meta.url));

export interface ServerOptions {
  /** The built app to serve at "/"; default dist/ of the project. */
  distDir?: string;
  /** Images of the file server; default server/files. */
  filesDir?: string;
  logger?: boolean;
  /** The address of the sample advert page (on an origin of its own) that a home banner opens. */
  advertPageUrl?: string;
  /** Extra API paths that one test needs (registered after the sample routes). */
  testRoutes?: (router: ApiRouter, deps: RouteDeps) => void;
  /** Changes to the default limits (tests and the bench). */
  limits?: Partial<ServerLimits>;
  /**
   * The DNS names the API answers for besides localhost and IP addresses (a page reached through any
   * other name is refused).
   */
  hostNames?: readonly string[];
  /** Serve over https with this key and certificate (the login cookie is then Secure). */
  https?: { key: string | Buffer; cert: string | Buffer };
}

export interface SampleServer {
  app: FastifyInstance;
  scenarios: ScenarioSwitch;
  accounts: AccountBook;
}

export async function buildServer(options: ServerOptions = {}): Promise<SampleServer> {
  const limits: ServerLimits = { ...defaultLimits, ...options.limits };
  const app = Fastify({
    logger: options.logger ?? false,
    // A route that needs more says so (RouteOptions); a larger Content-Length is refused unread.
    bodyLimit: limits.bodyBytes,
    // forceCloseConnections: closing never waits on a kept-alive browser connection or a late reply.
    forceCloseConnections: true,
    // A client that sends its request slowly, or holds a connection open doing nothing, is cut off.
    requestTimeout: limits.requestMs,
    keepAliveTimeout: limits.keepAliveMs,
    connectionTimeout: limits.idleMs,
    http: {
      headersTimeout: Math.min(limits.requestHeadMs, limits.requestMs),
      connectionsCheckingInterval: limits.checkEveryMs,
    },
    ...(options.https ? { https: options.https } : {}),
  }) as unknown as FastifyInstance;
  guards.capConnections(app.server, limits);
  await app.register(fastifyRateLimit, { global: false });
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
    // API answers are per user and per moment: never from a cache. Judged by the route taken, as
    // the router decoded the path; a path no route took (404) is never kept either.
    const routed = request.routeOptions.url;
    if (routed === undefined || routed.startsWith(`${apiRoot}/`) || routed === '/__scenario') {
      reply.header('Cache-Control', 'no-store');
    }
    for (const [name, value] of Object.entries(securityHeaders(reply))) {
      reply.header(name, value);
    }
  });

  const hostNames = new Set((options.hostNames ?? []).map((name) => name.toLowerCase()));
  const scenarios = new ScenarioSwitch();
  const accounts = new AccountBook(limits);
  const deps: RouteDeps = {
    accounts,
    scenarios,
    limits,
    advertPageUrl: options.advertPageUrl,
    addressRates: guards.addressRates(app, limits),
  };

  const router: ApiRouter = {
    post(routePath: string, second: ApiHandler | RouteOptions, third?: ApiHandler) {
      const handler = typeof second === 'function' ? second : third!;
      const routeOptions = typeof second === 'function' ? {} : second;
      // before the body is read: a large one costs nothing unless it may be taken
      const onRequest = [
        guards.ownPagesOnly(hostNames),
        ...(routeOptions.loginFirst ? [guards.loginBeforeBody(accounts)] : []),
        ...(routeOptions.atOnce ? [guards.atMostAtOnce(routeOptions.atOnce)] : []),
      ];
      const config = { bodyLimit: routeOptions.bodyLimit, onRequest };
      app.post(apiRoot + routePath, config, async (request, reply) => {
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
  registerMajorRoutes(router, deps);
  registerPredictionRoutes(router, deps);
  registerAvatarDownload(app, deps, fileRoot);
  options.testRoutes?.(router, deps);

  const filesDir = options.filesDir ?? path.join(here, 'files');
  if (existsSync(filesDir)) {
    await app.register(fastifyStatic, { root: filesDir, prefix: fileRoot, decorateReply: false });
  }
  const distDir = options.distDir ?? path.join(here, '..', 'dist');
  if (existsSync(distDir)) {
    const appPolicy = contentSecurityPolicyOf(distDir);
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      decorateReply: false,
      setHeaders: (res, filePath) => {
        if (appPolicy && filePath.endsWith('.html'))
          res.header('Content-Security-Policy', pagePolicyHeader(appPolicy));
      },
    });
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
