// Test helpers of the my page, the avatar page and the favourite lists: the sample server on a
// random port with the file server, pictures, a recording transport and a page on its own stack.
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { buildServer, type SampleServer } from '../../server/app';
import { sampleAccount } from '../../server/routes/account';
import { NavigatorStack, setOuterNavigator } from '../app/navigation/Navigator';
import { StackController, type PageComponent } from '../app/navigation/StackController';
import { installPlatform, type HttpRequest, type HttpTransport } from '../platform';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '../platform/fake';
import { nodeHttpTransport } from './pageTestKit';

export { nodeHttpTransport, sampleAccount };

/** A 2 × 2 JPEG as a browser's canvas encodes it. */
export const tinyJpegBase64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABh' +
  'Y3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' +
  'AAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAAABR3dHB0AAAB' +
  'UAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAA' +
  'AAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9Y' +
  'WVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAM' +
  'ZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0o' +
  'OjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2Nj' +
  'Y2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAH/' +
  'xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAAAgX/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIR' +
  'AxEAPwCgCiv/2Q==';

export function tinyJpeg(): Uint8Array {
  return new Uint8Array(Buffer.from(tinyJpegBase64, 'base64'));
}

/** A different JPEG of the same length (one byte of its picture data changed). */
export function otherJpegOfSameLength(): Uint8Array {
  const bytes = tinyJpeg();
  bytes[bytes.length - 4] ^= 0x01;
  return bytes;
}

/** Records every request that goes out, then sends it on. */
export function recordingTransport(inner: HttpTransport): HttpTransport & { sent: HttpRequest[] } {
  const sent: HttpRequest[] = [];
  return {
    carriesCookieByHand: inner.carriesCookieByHand,
    sent,
    send: (request) => {
      sent.push(request);
      return inner.send(request);
    },
  };
}

export interface TestServer {
  server: SampleServer;
  origin: string;
  close(): Promise<void>;
}

export async function startSampleServer(): Promise<TestServer> {
  const server = await buildServer({ distDir: '/nonexistent', filesDir: '/nonexistent' });
  const origin = await server.app.listen({ port: 0, host: '127.0.0.1' });
  return { server, origin, close: () => server.app.close() };
}

/** Points the app's server settings at the test server. */
export function useServer(origin: string): void {
  vi.stubEnv('VITE_API_BASE_URL', `${origin}/plovanServer`);
  vi.stubEnv('VITE_FILE_BASE_URL', `${origin}/file_data/`);
}

/** The session cookie of a fresh login, as the store keeps it. */
export async function loginCookie(
  server: SampleServer,
  phone: string = sampleAccount.phone,
  password: string = sampleAccount.password,
): Promise<string> {
  const res = await server.app.inject({
    method: 'POST',
    url: '/plovanServer/UserLogin',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    payload: new URLSearchParams({ usernameemail: phone, password, platform: 'Android' }).toString(),
  });
  const cookie = res.headers['set-cookie'];
  return String(Array.isArray(cookie) ? cookie[0] : cookie);
}

/** The store of a logged-in user, as the login page leaves it. */
export function loggedInPreferences(
  userId: string,
  cookie: string,
  profile: Partial<Record<'userProvence' | 'userKelei' | 'userScore' | 'userWeici', string>> = {},
): Record<string, string | boolean> {
  return {
    cookie,
    userName: sampleAccount.phone,
    userID: userId,
    userScoreFlag: '1',
    userProvence: '河北',
    userKelei: '物理',
    userScore: '600',
    userWeici: '1200',
    ...profile,
    isLogin: true,
  };
}

export function installFake(options: FakePlatformOptions): FakePlatform {
  const fake = createFakePlatform({ http: nodeHttpTransport, ...options });
  installPlatform(fake);
  return fake;
}

/** Mounts `page` as the root of a stack that is also the outer stack (dialogs show on it). */
export function renderPage(page: PageComponent, args?: unknown) {
  const stack = new StackController();
  setOuterNavigator(stack);
  void stack.push(page, args);
  const view = render(<NavigatorStack controller={stack} outer />);
  return { stack, ...view };
}
