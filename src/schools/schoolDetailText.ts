// What the school detail page shows of the server's rows: ranks, ratios, contacts, discipline
// types and the header's chips.
import {
  chipColours,
  flagShown,
  graduateShown,
  ownershipLabel,
  rowCode,
  rowText,
  typeLabel,
  type Chip,
  type SchoolRow,
} from './SchoolRow';

/** What a figure or a name that the reply lacks shows as. */
export const missing = '-';

// prettier-ignore
export const KeyDisciplineTypes: readonly string[] = [
  '###', '双一流建设学科', '一级学科国家重点学科', '二级学科国家重点学科', '国家重点（培育）学科',
  '国家级特色专业', '一级学科博士后流动站',
];

// prettier-ignore
export const SpecialProgrammeTypes: readonly string[] = [
  '###', '国家重点实验室', '国家工程实验室', '国家工程研究中心', '教育部重点实验室',
  '教育部人文社会科学重点研究基地', '国际合作联合实验室', '国家实验室', '国家研究中心',
  '国家工程技术研究中心', '教育部工程研究中心', '国防科技重点实验室', '国防科技重点实验室',
  '省部共建国家重点实验室',
];

/** A place in a ranking: a number above 0 as its decimal text, anything else "-". */
export function rankText(value: unknown): string {
  return typeof value === 'number' && value > 0 && value < 1e15 ? String(value) : missing;
}

/** A fraction as whole per cent, truncated (0.356 gives "35%", 0.29 gives "28%"); "-" unless a number above 0. */
export function percentText(value: unknown): string {
  if (typeof value !== 'number' || !(value > 0)) return missing;
  const percent = Math.trunc(value * 100);
  return Number.isSafeInteger(percent) ? `${percent}%` : missing;
}

/** A contact value: absent or "00" (the server's "none") shows as empty. */
export function contactText(record: SchoolRow | null, key: string): string {
  if (!record) return '';
  const text = rowText(record, key);
  return text === '00' ? '' : text;
}

/** The name of a discipline row's type; "-" when the type is absent or outside its table. */
export function disciplineTypeName(table: readonly string[], row: SchoolRow): string {
  const t = rowCode(row, 'disciplinetype');
  return t !== null && t >= 0 && t < table.length ? table[t] : missing;
}

/** The rows of the discipline reply split by kind, in reply order; other kinds are dropped. */
export function splitDisciplines(dataList: unknown): { key: SchoolRow[]; special: SchoolRow[] } {
  const key: SchoolRow[] = [];
  const special: SchoolRow[] = [];
  if (!Array.isArray(dataList)) return { key, special };
  for (const r of dataList) {
    if (r === null || typeof r !== 'object' || Array.isArray(r)) continue;
    const kind = rowCode(r as SchoolRow, 'discipline');
    if (kind === 1) key.push(r as SchoolRow);
    else if (kind === 2) special.push(r as SchoolRow);
  }
  return { key, special };
}

/** The two chip lines of the header, from the opening row. */
export function headerChips(row: SchoolRow): [Chip[], Chip[]] {
  const first: Chip[] = [];
  if (flagShown(row, '985title')) first.push({ label: '985', colour: chipColours.c985 });
  if (flagShown(row, '211title')) first.push({ label: '211', colour: chipColours.c211 });
  if (flagShown(row, 'doubleOne')) first.push({ label: '双一流', colour: chipColours.doubleOne });
  const subjection = rowText(row, 'subjection');
  if (subjection) first.push({ label: `隶属${subjection}`, colour: chipColours.ownership });

  const second: string[] = [];
  const ownership = ownershipLabel(row);
  if (ownership) second.push(ownership);
  const type = typeLabel(row);
  if (type) second.push(type);
  const education = rowCode(row, 'education');
  if (education !== null && education !== 9) second.push(education === 1 ? '本科' : '专科');
  if (graduateShown(row)) second.push('研究生点');
  const establish = rowText(row, 'establish');
  if (establish) second.push(`${establish}年`);
  const city = rowText(row, 'city');
  if (city) second.push(city);
  return [first, second.map((label) => ({ label, colour: chipColours.grey }))];
}
