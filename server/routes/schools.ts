import type { ApiRouter, Form } from '../api';
import { fail, ok } from '../api';
import type { RouteDeps } from '../routeDeps';
import { expiredLoginText } from '../accounts';
import {
  findSchool,
  sampleSchools,
  schoolDisciplines,
  schoolIntro,
  schoolRowOf,
  type SampleSchool,
} from '../data/schools';
import { manySampleSchools } from '../data/manySchools';
import { ConditionError, matchesCondition, parseSchoolCondition } from './schoolCondition';

/** Rows per page of the school lists. */
export const schoolPageSize = 20;

/** Scenario variants of "/getSchoolList"; without one it lists the real sample schools. */
export const schoolListVariants = {
  /** The real sample schools followed by made-up ones, 2,000 in all (for the bench). */
  thousands: 'schools-2000',
} as const;

const maxKeyLength = 100;

/** A page number or id as the app sends it: decimal text, nothing else. */
function decimal(value: string | undefined, maxDigits: number): number | null {
  return value !== undefined && new RegExp(`^\\d{1,${maxDigits}}$`).test(value) ? Number(value) : null;
}

/** Undoes the app's escaping of form values (a backslash before a backslash or a double quote). */
function unescapeFormValue(value: string): string {
  return value.replace(/\\([\\"])/g, '$1');
}

function pageOf(form: Form, schools: readonly SampleSchool[]) {
  const page = decimal(form.curPage, 6);
  if (page === null) return fail('页码无效');
  const rows = schools.slice(page * schoolPageSize, (page + 1) * schoolPageSize).map(schoolRowOf);
  return ok(rows, { countResult: String(schools.length) });
}

export function registerSchoolRoutes(router: ApiRouter, deps: RouteDeps): void {
  router.post('/getSchoolList', ({ form }) => {
    let clauses;
    try {
      clauses = parseSchoolCondition(form.schoolCondition ?? '');
    } catch (e) {
      if (e instanceof ConditionError) return fail('筛选条件无效');
      throw e;
    }
    const schools =
      deps.scenarios.variantFor('/getSchoolList') === schoolListVariants.thousands
        ? manySampleSchools()
        : sampleSchools;
    return pageOf(
      form,
      schools.filter((s) => matchesCondition(s, clauses)),
    );
  });

  router.post('/getSchoolListByName', ({ form }) => {
    // plain text: matched as a part of the name, never as a pattern
    const key = unescapeFormValue(form.keyname ?? '').trim();
    if (key.length > maxKeyLength) return fail('检索内容过长');
    if (key === '') return ok([], { countResult: '0' });
    return pageOf(
      form,
      sampleSchools.filter((s) => s.name.includes(key)),
    );
  });

  router.post('/getSchoolIntro', ({ form }) => {
    const id = decimal(form.schoolid, 9);
    const school = id === null ? undefined : findSchool(id);
    return ok(school ? [schoolIntro(school)] : []);
  });

  router.post('/getSchoolDiscipline', ({ form }) => {
    const id = decimal(form.schoolid, 9);
    const school = id === null ? undefined : findSchool(id);
    return ok(school ? schoolDisciplines(school) : []);
  });

  router.post('/doCollectSchool', ({ form, request }) => {
    const account = deps.accounts.fromRequest(request);
    if (!account) return fail(expiredLoginText);
    const id = decimal(form.school_id, 9);
    const school = id === null ? undefined : findSchool(id);
    if (!school) return fail('院校不存在');
    if (form.isCollect === 'true') account.favouriteSchools.add(String(school.id));
    else if (form.isCollect === 'false') account.favouriteSchools.delete(String(school.id));
    else return fail('请求无效');
    return ok();
  });
}
