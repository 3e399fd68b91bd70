import type { FastifyInstance } from 'fastify';
import { fail, ok, type ApiRouter } from '../api';
import { expiredLoginText, sessionCookieName } from '../accounts';
import type { RouteDeps } from '../routeDeps';
import { apiRoot } from '../app';

/** The account that the test login signs in. */
const testPhone = '13900000099';

/**
 * Routes for the request client's own tests, never part of the served app: pass them as
 * `buildServer({ testRoutes: registerTestRoutes })`. Paths with "/UserLogin" get the login rule.
 */
export function registerTestRoutes(router: ApiRouter, deps: RouteDeps): void {
  const { accounts } = deps;

  // A login that sets the session cookie.
  router.post('/test/UserLogin', ({ reply }) => {
    const account =
      accounts.verify(testPhone, 'test-password') ?? accounts.register(testPhone, 'test-password');
    if (!account) return fail('登录失败');
    const token = accounts.openSession(account);
    reply.header('Set-Cookie', `${sessionCookieName}=${token}; Path=/; HttpOnly`);
    return ok([{ userID: account.userId, userName: account.phone }], {}, '登录成功');
  });

  // A login reply without any cookie.
  router.post('/test/UserLoginNoCookie', () => fail('账号或密码错误'));

  // Answers only with a valid session cookie.
  router.post('/test/needsLogin', ({ request }) => {
    const account = accounts.fromRequest(request);
    return account ? ok([{ userID: account.userId }]) : fail(expiredLoginText);
  });

  // What arrived: the parsed form in order and the headers the client added.
  router.post('/test/echo', ({ form, request }) =>
    ok([{ form: Object.entries(form) }], {
      cookie: request.headers.cookie ?? null,
      contentType: request.headers['content-type'] ?? null,
    }),
  );
}

/** Replies with exactly the status, content type, cookie and bytes (Base64) that the form asks for. */
export function registerRawReplyRoute(app: FastifyInstance): void {
  app.post(`${apiRoot}/test/raw`, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, string>;
    const status = Number(body.status ?? '200');
    reply.code(Number.isInteger(status) && status >= 200 && status <= 599 ? status : 200);
    if (body.contentType) reply.header('Content-Type', body.contentType);
    if (body.setCookie) reply.header('Set-Cookie', body.setCookie);
    return reply.send(Buffer.from(body.bodyBase64 ?? '', 'base64'));
  });
}
