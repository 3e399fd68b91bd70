import type { FastifyInstance } from 'fastify';
import type { ApiHandler, ApiRouter, Envelope, Form } from '../api';
import { fail, ok } from '../api';
import type { RouteDeps } from '../routeDeps';
import { expiredLoginText } from '../accounts';
import { avatarBodyBytes, limitTexts } from '../limits';
import { findSchool } from '../data/schools';
import { findMajor } from '../data/majors';

/** Rows per page of the favourite lists. */
export const favouritesPageSize = 10;

/** The largest avatar picture the server keeps; a 256-pixel JPEG is a small fraction of it. */
export const maxAvatarBytes = 1024 * 1024;

/** The decoded size of a Base64 text that may carry an avatar; longer texts are refused unread. */
const maxAvatarBase64Length = Math.ceil(maxAvatarBytes / 3) * 4;

const avatarIdPattern = /^[A-Za-z0-9]{1,40}$/;

/** "curPage" as a page index, or null when it is not a plain decimal number. */
function pageIndex(form: Form): number | null {
  const text = form.curPage ?? '';
  if (!/^[0-9]{1,6}$/.test(text)) return null;
  return Number(text);
}

function pageOf<T>(items: readonly T[], page: number): T[] {
  return items.slice(page * favouritesPageSize, (page + 1) * favouritesPageSize);
}

/** Standard Base64 with padding, or null. */
export function decodeBase64Strict(text: string): Buffer | null {
  if (text.length === 0 || text.length % 4 !== 0) return null;
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  return Buffer.from(text, 'base64');
}

/**
 * Width and height of a baseline or progressive JPEG, read from its frame header; null when the
 * bytes are not a whole JPEG (start and end markers, well-formed segments up to the frame).
 */
export function readJpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  const n = bytes.length;
  if (n < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) return null;
  if (bytes[n - 2] !== 0xff || bytes[n - 1] !== 0xd9) return null;
  let i = 2;
  while (i + 4 <= n) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    // fill bytes before a marker
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    // start of scan or end of image before any frame header
    if (marker === 0xda || marker === 0xd9) return null;
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    if (length < 2 || i + 2 + length > n) return null;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (length < 7) return null;
      const height = (bytes[i + 5] << 8) | bytes[i + 6];
      const width = (bytes[i + 7] << 8) | bytes[i + 8];
      return width > 0 && height > 0 ? { width, height } : null;
    }
    i += 2 + length;
  }
  return null;
}

/** The favourite counts, the two favourite lists and the avatar upload, each for the logged-in account. */
export function registerFavouriteRoutes(router: ApiRouter, deps: RouteDeps): void {
  const { accounts } = deps;

  router.post('/getCollectCountFuncChange2', ({ request }) => {
    const account = accounts.fromRequest(request);
    if (!account) return fail(expiredLoginText);
    return ok([], {
      collectschoolinfoCount: String(account.favouriteSchools.size),
      collectmajorCollect: String(account.favouriteMajors.size),
    });
  });

  /** One page of a favourite list, oldest first; an id that names no row any more is left out. */
  function favouriteList(
    ids: 'favouriteSchools' | 'favouriteMajors',
    find: (id: string) => object | undefined,
  ): ApiHandler {
    return ({ form, request }) => {
      const account = accounts.fromRequest(request);
      if (!account) return fail(expiredLoginText);
      const page = pageIndex(form);
      if (page === null) return fail('页码有误');
      const rows = [...account[ids]].map((id) => find(id)).filter((r) => r !== undefined);
      return ok(pageOf(rows, page), { resultCount: String(rows.length) });
    };
  }

  router.post('/getCollectSchoolList', favouriteList('favouriteSchools', findSchool));
  router.post('/getCollectMajorList', favouriteList('favouriteMajors', findMajor));

  router.post('/doUserAvatar', { bodyLimit: avatarBodyBytes }, ({ form, request }): Envelope => {
    const account = accounts.fromRequest(request);
    if (!account) return fail(expiredLoginText);
    const text = form.avatar ?? '';
    if (text.length === 0) return fail('请选择头像图片');
    if (text.length > maxAvatarBase64Length) return fail('头像图片过大');
    const bytes = decodeBase64Strict(text);
    if (!bytes) return fail('头像数据格式有误');
    if (bytes.length > maxAvatarBytes) return fail('头像图片过大');
    if (!readJpegSize(bytes)) return fail('头像必须是JPEG图片');
    if (!accounts.storeAvatar(account, bytes)) return fail(limitTexts.avatarsFull);
    return ok();
  });
}

/**
 * The avatar download of the file server: "/file_data/avatar/<userId>.jpg", only the logged-in
 * account's own stored picture. Registered before the static file server, so no file on disk can
 * answer for it.
 */
export function registerAvatarDownload(app: FastifyInstance, deps: RouteDeps, fileRoot: string): void {
  app.get<{ Params: { file: string } }>(`${fileRoot}avatar/:file`, async (request, reply) => {
    reply.header('Cache-Control', 'private, no-store');
    const match = /^(.+)\.jpg$/.exec(request.params.file);
    const id = match?.[1] ?? '';
    const account = deps.accounts.fromRequest(request);
    // another account's picture is answered exactly like a missing one
    if (!avatarIdPattern.test(id) || !account || account.userId !== id || !account.avatar) {
      return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    }
    return reply.type('image/jpeg').send(account.avatar);
  });
}
