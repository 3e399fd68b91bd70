import type { ApiRouter } from '../api';
import { fail, ok } from '../api';
import type { RouteDeps } from '../routeDeps';
import { expiredLoginText } from '../accounts';
import { findMajor, majorContent } from '../data/majors';

/** The major detail and the major favourite toggle. */
export function registerMajorRoutes(router: ApiRouter, deps: RouteDeps): void {
  // An unknown or malformed id answers no rows, which the detail page shows as a failed load.
  router.post('/getMajorContent', ({ form }) => {
    const record = majorContent(form.majorid);
    return ok(record ? [record] : []);
  });

  router.post('/doCollectMajor', ({ form, request }) => {
    const account = deps.accounts.fromRequest(request);
    if (!account) return fail(expiredLoginText);
    const major = findMajor(form.major_id);
    if (!major) return fail('专业不存在');
    if (form.isCollect === 'true') account.favouriteMajors.add(major.id);
    else if (form.isCollect === 'false') account.favouriteMajors.delete(major.id);
    else return fail('请求无效');
    return ok();
  });
}
