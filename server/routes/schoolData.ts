import type { ApiRouter, Form } from '../api';
import { fail, ok } from '../api';
import type { RouteDeps } from '../routeDeps';
import { findSchool } from '../data/schools';
import {
  dataProvinceNames,
  enrolmentPlanRows,
  majorScoreRows,
  schoolScoreRows,
  type DataRow,
  type ScoreSchool,
} from '../data/scoreLines';

export const noProvinceDataText = '暂无该省份相关数据';
export const badRequestText = '请求参数错误';

type Rows = (school: ScoreSchool, province: string) => DataRow[];

/** The three data lists of a school page: score lines, major score lines, enrolment plans. */
export function registerSchoolDataRoutes(router: ApiRouter, _deps: RouteDeps): void {
  const serve = (path: string, rows: Rows) =>
    router.post(path, ({ form }) => {
      const query = readQuery(form);
      if (query === null) return fail(badRequestText);
      if (query.province === '' || !dataProvinceNames.includes(query.province)) {
        return ok([], {}, noProvinceDataText);
      }
      const school = findSchool(query.schoolId);
      return ok(school ? rows(school, query.province) : []);
    });

  serve('/getSchoolSchoolScoreList', schoolScoreRows);
  serve('/getSchoolDisciplineScoreList', majorScoreRows);
  serve('/getSchoolDisciplinePlanList', enrolmentPlanRows);
}

/**
 * The school id must be a plain decimal number; the province is only ever compared with the names
 * of the province table (an unknown or empty name has no data), so nothing else is checked.
 */
function readQuery(form: Form): { schoolId: string; province: string } | null {
  const schoolId = form.schoolid ?? '';
  if (!/^[0-9]{1,12}$/.test(schoolId)) return null;
  return { schoolId, province: form.province ?? '' };
}
