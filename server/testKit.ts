// Helpers of the tests that talk to the sample server: a server without the built app, form posts
// as the app sends them, a login of an account, and a small picture for the avatar routes.
import { afterAll, beforeAll, expect } from 'vitest';
import { apiRoot, buildServer, type SampleServer, type ServerOptions } from './app';
import { sampleAccount } from './routes/account';

export { sampleAccount };

export const formContentType = 'application/x-www-form-urlencoded; charset=utf-8';

/** A sample server that serves no built app and no pictures unless `options` give them. */
export function startServer(options: ServerOptions = {}): Promise<SampleServer> {
  return buildServer({ distDir: '/nonexistent', filesDir: '/nonexistent', ...options });
}

/** Posts `form` to the API path (e.g. "/UserLogin") in process, with the login cookie if given. */
export function postForm(
  server: SampleServer,
  path: string,
  form: Record<string, string> = {},
  cookie?: string,
) {
  return server.app.inject({
    method: 'POST',
    url: `${apiRoot}${path}`,
    headers: { 'content-type': formContentType, ...(cookie ? { cookie } : {}) },
    payload: new URLSearchParams(form).toString(),
  });
}

/** The envelope of an API reply, as the tests read it. */
export interface ApiReply<Row = Record<string, unknown>> {
  resCode: number;
  resMsg: string;
  dataList: Row[];
  property: Record<string, unknown>;
}

/** Posts `form` as `postForm` does, checks the reply is a 200 and gives its envelope. */
export async function postReply<Row = Record<string, unknown>>(
  server: SampleServer,
  path: string,
  form: Record<string, string> = {},
  cookie?: string,
): Promise<ApiReply<Row>> {
  const res = await postForm(server, path, form, cookie);
  expect(res.statusCode).toBe(200);
  return res.json();
}

/** Logs an account in (the sample one unless told) and gives the whole "set-cookie" text of the reply. */
export async function loginCookie(
  server: SampleServer,
  phone: string = sampleAccount.phone,
  password: string = sampleAccount.password,
): Promise<string> {
  const res = await postForm(server, '/UserLogin', { usernameemail: phone, password, platform: 'Android' });
  const cookie = res.headers['set-cookie'];
  return String(Array.isArray(cookie) ? cookie[0] : cookie);
}

/**
 * A server for the suite with the sample account logged in, which may save its profile as often as
 * the suite needs (a saved province is locked otherwise); gives the "resMsg" of a profile save.
 */
export function profileSaves(): (form: Record<string, string>) => Promise<string> {
  let server: SampleServer;
  let cookie: string;
  beforeAll(async () => {
    server = await startServer();
    cookie = (await loginCookie(server)).split(';')[0];
    server.accounts.provinceLockExemptPhone = sampleAccount.phone;
  });
  afterAll(() => server.app.close());
  return async (form) =>
    (await postForm(server, '/doUpdateUserInfo', form, cookie)).json<{ resMsg: string }>().resMsg;
}

/** A 2 × 2 JPEG as a browser's canvas encodes it, in Base64. */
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
