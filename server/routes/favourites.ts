import type { FastifyInstance } from 'fastify';
import type { ApiHandler, ApiRouter, Envelope, Form } from '../api';
import { fail, ok } from '../api';
import type { RouteDeps } from '../routeDeps';
import { expiredLoginText } from '../accounts';
import { avatarBodyBytes, limitTexts } from '../limits';
import { findSchool } from '../data/schools';
import { findMajor } from '../data/majors';
import { storedAvatar } from '../avatarPicture';

// The tests read the size of a stored avatar with it.
export { readJpegSize } from '../avatarPicture';

/** Rows per page of the favourite lists. */
const favouritesPageSize = 10;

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

  const avatarRoute = {
    bodyLimit: avatarBodyBytes,
    loginFirst: true,
    atOnce: deps.limits.avatarUploadsAtOnce,
  };
  router.post('/doUserAvatar', avatarRoute, ({ form, request }): Envelope => {
    const account = accounts.fromRequest(request);
    if (!account) return fail(expiredLoginText);
    const text = form.avatar ?? '';
    if (text.length === 0) return fail('请选择头像图片');
    if (text.length > maxAvatarBase64Length) return fail('头像图片过大');
    const bytes = decodeBase64Strict(text);
    if (!bytes) return fail('头像数据格式有误');
    if (bytes.length > maxAvatarBytes) return fail('头像图片过大');
    const picture = storedAvatar(bytes);
    if (!picture) return fail('头像必须是JPEG或PNG图片');
    if (!accounts.storeAvatar(account, picture)) return fail(limitTexts.avatarsFull);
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
