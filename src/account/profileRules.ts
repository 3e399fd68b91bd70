import { AppConstants } from '../services/AppConstants';
import { isRow } from '../services/replyRows';

/** The text of a reply value; an absent or non-scalar value is the empty text, never "undefined". */
export function replyText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return '';
}

/** "-1" is the server's mark of an unset score or rank. */
export function unsetAsEmpty(text: string): string {
  return text === '-1' ? '' : text;
}

/** Province name of a province code (number or text, compared as a number); null when unknown. */
export function provinceNameOfCode(value: unknown): string | null {
  const text = replyText(value).trim();
  if (text === '') return null;
  const code = Number(text);
  const index = AppConstants.provinceCodes.indexOf(code);
  return index < 0 ? null : AppConstants.provinceNames[index];
}

/** The province code of a province name, or null. */
export function provinceCodeOf(name: string): number | null {
  const index = AppConstants.provinceNames.indexOf(name);
  return index < 0 ? null : AppConstants.provinceCodes[index];
}

export type SubjectGroup = 'combinedTrack' | 'firstChoice' | 'plain';

const firstChoiceProvinces: readonly string[] = [
  '河北',
  '江苏',
  '重庆',
  '广东',
  '辽宁',
  '湖南',
  '福建',
  '湖北',
];
const combinedTrackProvinces: readonly string[] = ['山东', '北京', '天津', '浙江', '海南', '上海'];

export function subjectGroupOf(province: string): SubjectGroup {
  if (firstChoiceProvinces.includes(province)) return 'firstChoice';
  if (combinedTrackProvinces.includes(province)) return 'combinedTrack';
  return 'plain';
}

export interface SubjectGroupInfo {
  /** Label of the subject row. */
  label: string;
  dialogTitle: string;
  options: readonly string[];
}

export const subjectGroups: Record<SubjectGroup, SubjectGroupInfo> = {
  combinedTrack: { label: '高考科类', dialogTitle: '选择科类', options: ['不分文理'] },
  firstChoice: { label: '首选科目', dialogTitle: '首选科目', options: ['物理', '历史'] },
  plain: { label: '高考科类', dialogTitle: '选择科类', options: ['理科', '文科'] },
};

/**
 * Subject-type name of a reply's code for a province: in the first-choice provinces "2" reads
 * "物理" and any other code "历史"; elsewhere the plain code table. Null for a code it lacks.
 */
export function subjectNameOf(province: string, code: unknown): string | null {
  const text = replyText(code);
  if (subjectGroupOf(province) === 'firstChoice') return text === '2' ? '物理' : '历史';
  const index = AppConstants.subjectTypeCodes.indexOf(text);
  return index < 0 ? null : AppConstants.subjectTypeNames[index];
}

/** The code the profile save sends for a subject-type name in a province; null when it has none. */
export function subjectCodeOf(province: string, subject: string): string | null {
  if (subjectGroupOf(province) === 'firstChoice') return subject === '物理' ? '2' : '3';
  const index = AppConstants.subjectTypeNames.indexOf(subject);
  return index < 0 ? null : AppConstants.subjectTypeCodes[index];
}

/** What the login stores, in the order `LocalStore.saveLogin` takes it. */
export interface LoginRecord {
  userName: string;
  userId: string;
  scoreFlag: string;
  province: string;
  subjectType: string;
  score: string;
  rank: string;
}

/** The login record of the first row of a "登录成功" reply. */
export function loginRecordOf(row: Record<string, unknown>): LoginRecord {
  const province = provinceNameOfCode(row.user_province) ?? '';
  return {
    userName: replyText(row.user_nickName),
    userId: replyText(row.user_id),
    scoreFlag: replyText(row.user_scoreFlag),
    province,
    subjectType: subjectNameOf(province, row.user_sciencearts) ?? '',
    score: unsetAsEmpty(replyText(row.user_score)),
    rank: unsetAsEmpty(replyText(row.user_weici)),
  };
}

/** The first row of a reply's list when it is a row object; null otherwise. */
export function firstRow(dataList: unknown): Record<string, unknown> | null {
  if (!Array.isArray(dataList) || dataList.length === 0) return null;
  const row: unknown = dataList[0];
  return isRow(row) ? row : null;
}

export interface ProfileEntry {
  province: string;
  subject: string;
  score: string;
  rank: string;
}

const maxInt64 = 2n ** 63n - 1n;

/** A digit text as a whole number; null when it is not one or does not fit 64 bits. */
function wholeNumber(text: string): bigint | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const value = BigInt(text);
  return value > maxInt64 ? null : value;
}

/** The first failing check of a profile save, in the order the user should fix them; null when it passes. */
export function profileCheck(entry: ProfileEntry): string | null {
  if (entry.province === '') return '请选择高考省份';
  if (entry.subject === '') return '请选择高考科类';
  if (entry.score === '') return '请填写预估/实际分数';
  const score = wholeNumber(entry.score);
  if (score === null || score < 0n || score > 750n) return '预估/实际分数超出范围';
  if (entry.rank === '') return '请填写预估/实际位次';
  const rank = wholeNumber(entry.rank);
  if (rank === null || rank < 0n) return '预估/实际位次超出范围';
  return null;
}

/** The form of "/doUpdateUserInfo" for a checked entry. */
export function profileForm(entry: ProfileEntry): Record<string, string> {
  return {
    provinceSet: String(provinceCodeOf(entry.province) ?? ''),
    keleiSet: subjectCodeOf(entry.province, entry.subject) ?? '',
    scoreSet: entry.score,
    weiciSet: entry.rank,
  };
}
