import { colours } from '../components/colours';
import { AppConstants } from '../services/AppConstants';
import { isRow } from '../services/replyRows';

/**
 * The row of one school as every school list of the server returns it, kept as the key-value map
 * the reply holds and handed on unchanged: "id", "name", "province", "city", "public_s",
 * "985title", "211title", "doubleOne", "type_s", "graduate", "education", "subjection",
 * "establish", "address", and whatever fields a list adds of its own.
 *
 * Rows come from the server untrusted: any field may be absent, a number sent as text or the
 * reverse. The readers below never give "undefined" or "NaN" to draw.
 */
export type SchoolRow = Readonly<Record<string, unknown>>;

/** A text field to draw: a text as sent, a number as its decimal text, else the empty text. */
export function rowText(row: SchoolRow, key: string): string {
  const v = row[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The one row of a detail reply, or null when the rows are not exactly one key-value map. */
export function singleRow(dataList: unknown): SchoolRow | null {
  if (!Array.isArray(dataList) || dataList.length !== 1) return null;
  const row: unknown = dataList[0];
  return isRow(row) ? row : null;
}

/** A code field (the chips' fields): a whole number, or a text of one; null when absent or anything else. */
export function rowCode(row: SchoolRow, key: string): number | null {
  const v = row[key];
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^\s*-?\d{1,9}\s*$/.test(v)) return Number(v);
  return null;
}

/** The school id as every request sends it: decimal text whatever kind it came as. */
export function schoolIdOf(row: SchoolRow): string {
  const v = row.id;
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
  return '';
}

/** The school-type name at "type_s"; undefined when the table has no entry there. */
function schoolTypeName(typeS: number): string | undefined {
  return typeS >= 0 && typeS < AppConstants.schoolTypeNames.length
    ? AppConstants.schoolTypeNames[typeS]
    : undefined;
}

export interface Chip {
  label: string;
  colour: string;
}

export const chipColours = {
  ownership: colours.accentRed,
  c985: colours.accentBlue,
  c211: '#4CAF50',
  doubleOne: colours.accentOrange,
  grey: colours.labelGrey,
} as const;

/** "公立" for 1, "民办" for any other value; none when absent or 9. */
export function ownershipLabel(row: SchoolRow): string | null {
  const v = rowCode(row, 'public_s');
  if (v === null || v === 9) return null;
  return v === 1 ? '公立' : '民办';
}

/** The type chip's label; none when absent, 19, or outside the table. */
export function typeLabel(row: SchoolRow): string | null {
  const v = rowCode(row, 'type_s');
  if (v === null || v === 19) return null;
  return schoolTypeName(v) ?? null;
}

/** Whether a yes/no label field ("985title", "211title", "doubleOne") shows its chip. */
export function flagShown(row: SchoolRow, key: string): boolean {
  const v = rowCode(row, key);
  return v !== null && v !== 0;
}

/** "研究生点" unless absent, 2 or 3. */
export function graduateShown(row: SchoolRow): boolean {
  const v = rowCode(row, 'graduate');
  return v !== null && v !== 2 && v !== 3;
}

/** The chips of a school list entry, in their order; hidden chips are left out. */
export function listChips(row: SchoolRow): Chip[] {
  const chips: Chip[] = [];
  const ownership = ownershipLabel(row);
  if (ownership) chips.push({ label: ownership, colour: chipColours.ownership });
  if (flagShown(row, '985title')) chips.push({ label: '985', colour: chipColours.c985 });
  if (flagShown(row, '211title')) chips.push({ label: '211', colour: chipColours.c211 });
  if (flagShown(row, 'doubleOne')) chips.push({ label: '双一流', colour: chipColours.doubleOne });
  const type = typeLabel(row);
  if (type) chips.push({ label: type, colour: chipColours.grey });
  if (graduateShown(row)) chips.push({ label: '研究生点', colour: chipColours.grey });
  return chips;
}
