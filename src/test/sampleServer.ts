// One sample server for a test file, on a random port, with the app's server settings pointed at it.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { Account } from '../../server/accounts';
import type { SampleServer } from '../../server/app';
import { registerRawReplyRoute, registerTestRoutes } from '../../server/routes/testing';
import { loginCookie, sampleAccount, startServer } from '../../server/testKit';

export { loginCookie, sampleAccount };

interface PostedForm {
  path: string;
  form: Record<string, string>;
  cookie: string | undefined;
}

export interface TestServer {
  readonly server: SampleServer;
  readonly origin: string;
  /** The sample account as the server keeps it. */
  readonly account: Account;
  /** The "set-cookie" text of the sample account's login made before the tests ('' without `login`). */
  readonly cookie: string;
  /** Every form posted to the API since the current test began, in order, as the server received it. */
  readonly posts: PostedForm[];
  /** Reply bodies that replace the server's own for a path (e.g. "/checkApkUpdate"); cleared per test. */
  readonly replies: Map<string, string>;
}

/** Points the app's server settings at `origin` until the test ends. */
function pointAppAt(origin: string): void {
  vi.stubEnv('VITE_API_BASE_URL', `${origin}/plovanServer`);
  vi.stubEnv('VITE_FILE_BASE_URL', `${origin}/file_data/`);
}

/**
 * Starts a sample server before the file's tests and closes it after them. Before each test its
 * scenarios, records and replacement replies are reset and the app is pointed at it. `testRoutes`
 * adds the routes under "/test/" (echo, logins, a reply of given bytes) that the request client's
 * own tests post to.
 */
export function setUpTestServer(options: { login?: boolean; testRoutes?: boolean } = {}): TestServer {
  let server: SampleServer | null = null;
  let origin = '';
  let cookie = '';
  let account: Account | null = null;
  const posts: PostedForm[] = [];
  const replies = new Map<string, string>();
  const started = () => {
    if (!server) throw new Error('the test server is used before it has started');
    return server;
  };

  beforeAll(async () => {
    const s = await startServer(options.testRoutes ? { testRoutes: registerTestRoutes } : {});
    if (options.testRoutes) registerRawReplyRoute(s.app);
    s.app.addHook('preHandler', async (request) => {
      posts.push({
        path: request.url.replace(/^\/plovanServer/, ''),
        form: { ...((request.body ?? {}) as Record<string, string>) },
        cookie: request.headers.cookie,
      });
    });
    s.app.addHook('onSend', async (request, _reply, payload) => {
      const path = request.url.replace(/^\/plovanServer/, '');
      return replies.get(path) ?? payload;
    });
    origin = await s.app.listen({ port: 0, host: '127.0.0.1' });
    server = s;
    if (options.login) cookie = await loginCookie(s);
  });
  afterAll(async () => {
    await server?.app.close();
  });
  beforeEach(() => {
    posts.length = 0;
    replies.clear();
    started().scenarios.reset();
    pointAppAt(origin);
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  return {
    get server() {
      return started();
    },
    get origin() {
      return origin;
    },
    get account() {
      account ??= started().accounts.verify(sampleAccount.phone, sampleAccount.password);
      if (!account) throw new Error('the sample account is missing');
      return account;
    },
    get cookie() {
      return cookie;
    },
    posts,
    replies,
  };
}
