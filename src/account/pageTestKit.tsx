// Test support for the account pages: a sample server on a random port and a page on a stack.
import { request as httpRequest } from 'node:http';
import { act, render, type RenderResult } from '@testing-library/react';
import { vi } from 'vitest';
import { buildServer, type SampleServer } from '../../server/app';
import { NavigatorStack, setOuterNavigator } from '../app/navigation/Navigator';
import { StackController, type PageComponent } from '../app/navigation/StackController';
import { installPlatform, type HttpTransport, type PlatformName } from '../platform';
import { lowerCaseHeaders } from '../platform/http/headers';
import { createFakePlatform, type FakePlatform, type FakePreferenceValue } from '../platform/fake';

export interface TestServer {
  server: SampleServer;
  origin: string;
  /** Every form posted to the API, in order, as the server received it. */
  posts: { path: string; form: Record<string, string>; cookie: string | undefined }[];
  /** Reply bodies that replace the server's own for a path (e.g. "/checkApkUpdate"). */
  replies: Map<string, string>;
  close(): Promise<void>;
}

/** A sample server of its own, with the app's base URL pointed at it. */
export async function startTestServer(): Promise<TestServer> {
  const server = await buildServer({ distDir: '/nonexistent', filesDir: '/nonexistent' });
  const posts: TestServer['posts'] = [];
  server.app.addHook('preHandler', async (request) => {
    posts.push({
      path: request.url.replace(/^\/plovanServer/, ''),
      form: { ...((request.body ?? {}) as Record<string, string>) },
      cookie: request.headers.cookie,
    });
  });
  const replies = new Map<string, string>();
  server.app.addHook('onSend', async (request, _reply, payload) => {
    const path = request.url.replace(/^\/plovanServer/, '');
    return replies.get(path) ?? payload;
  });
  const origin = await server.app.listen({ port: 0, host: '127.0.0.1' });
  vi.stubEnv('VITE_API_BASE_URL', `${origin}/plovanServer`);
  return {
    server,
    origin,
    posts,
    replies,
    close: async () => {
      vi.unstubAllEnvs();
      await server.app.close();
    },
  };
}

/**
 * Straight over node:http: the DOM environment's fetch applies the browser's cross-origin rules,
 * which the app's own hosts do not.
 */
export const nodeHttpTransport: HttpTransport = {
  carriesCookieByHand: true,
  send: (req) =>
    new Promise((resolve, reject) => {
      const outgoing = httpRequest(req.url, { method: req.method, headers: req.headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: lowerCaseHeaders(res.headers),
            body: new Uint8Array(Buffer.concat(chunks)),
          }),
        );
      });
      outgoing.setTimeout(req.timeoutMs, () => outgoing.destroy(new Error('timed out')));
      outgoing.on('error', reject);
      outgoing.end(req.body ?? '');
    }),
};

export interface MountedPage {
  fake: FakePlatform;
  stack: StackController;
  /** The id of the page under test on the stack. */
  routeId: number;
  view: RenderResult;
  /** Whether the page under test is still on the stack. */
  isOpen(): boolean;
}

function Home() {
  return <div>home</div>;
}

/** Installs a fake platform and shows `page` above a home page; dialogs go on the same stack. */
export function mountPage(
  page: PageComponent,
  options: {
    name?: PlatformName;
    preferences?: Record<string, FakePreferenceValue>;
    appVersion?: string;
    /** Steers the fake platform before the page is first drawn. */
    beforeRender?: (fake: FakePlatform) => void;
  } = {},
): MountedPage {
  const fake = createFakePlatform({
    name: options.name ?? 'Android',
    http: nodeHttpTransport,
    preferences: options.preferences,
    appVersion: options.appVersion,
  });
  installPlatform(fake);
  options.beforeRender?.(fake);
  const stack = new StackController();
  setOuterNavigator(stack);
  stack.push(Home);
  void stack.push(page);
  const routeId = stack.top()!.id;
  const view = render(<NavigatorStack controller={stack} outer />);
  return { fake, stack, routeId, view, isOpen: () => stack.contains(routeId) };
}

/** The preferences of a logged-in user as the login stores them. */
export function loggedInPreferences(cookie: string): Record<string, FakePreferenceValue> {
  return { isLogin: true, cookie, userID: '10001', userName: '13800000000', protocol_checked_yes: true };
}

/** Logs the sample account in on the server and gives the "set-cookie" text of the reply. */
export async function sampleLogin(origin: string): Promise<string> {
  const res = await nodeHttpTransport.send({
    url: `${origin}/plovanServer/UserLogin`,
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: 'usernameemail=13800000000&password=sample123&platform=Android',
    timeoutMs: 5000,
  });
  return res.headers['set-cookie'] ?? '';
}

/** Lets pending promises and the event bus settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}
