import { AppConstants } from '../services/AppConstants';

/** The names of the seven process-wide selection lists of the school filter. */
export type SelectionKey =
  | 'provinceFlags'
  | 'schoolTypeFlags'
  | 'schoolLevelFlags'
  | 'educationFlags'
  | 'ownershipFlags'
  | 'graduateFlags'
  | 'independentFlags';

export interface FilterSection {
  key: SelectionKey;
  /** Drawn as quoted, with its leading space. */
  label: string;
  names: readonly string[];
  /** Several options at once (types, levels) or exactly one. */
  multiple: boolean;
}

/** The drawer's sections, in the order they are drawn. */
export const filterSections: readonly FilterSection[] = [
  { key: 'provinceFlags', label: ' 所在地区', names: AppConstants.provinceNames, multiple: false },
  {
    key: 'schoolTypeFlags',
    label: ' 院校类型',
    names: AppConstants.schoolTypeNames.slice(0, 13),
    multiple: true,
  },
  { key: 'schoolLevelFlags', label: ' 院校层次', names: AppConstants.schoolLevelNames, multiple: true },
  { key: 'educationFlags', label: ' 学历层次', names: AppConstants.educationNames, multiple: false },
  { key: 'ownershipFlags', label: ' 办学性质', names: AppConstants.ownershipNames, multiple: false },
  { key: 'graduateFlags', label: ' 研究生点', names: AppConstants.graduateNames, multiple: false },
  { key: 'independentFlags', label: ' 独立学院', names: AppConstants.independentNames, multiple: false },
];

export type Selections = Record<SelectionKey, readonly number[]>;

const onlyFirst = (length: number, i = 0): number[] => Array.from({ length }, (_, k) => (k === i ? 1 : 0));

/** A chip of a one-choice section: only that option is selected. */
export function selectOption(flags: readonly number[], i: number): number[] {
  return onlyFirst(flags.length, i);
}

/** A chip of a several-choice section: "不限" clears the others; "不限" is set exactly when nothing else is. */
export function toggleOption(flags: readonly number[], i: number): number[] {
  if (i === 0) return onlyFirst(flags.length);
  const next = [...flags];
  next[i] = next[i] === 1 ? 0 : 1;
  next[0] = next.some((f, k) => k >= 1 && f === 1) ? 0 : 1;
  return next;
}

/** The selections as they stand now in the process-wide lists. */
export function currentSelections(): Selections {
  const out = {} as Selections;
  for (const s of filterSections) out[s.key] = AppConstants[s.key];
  return out;
}

/** Replaces one process-wide list; the list object is new, so a redraw sees the change. */
export function storeSelection(key: SelectionKey, flags: number[]): void {
  AppConstants[key] = flags;
}

/** "重置": every section back to "不限". */
export function resetSelections(): void {
  for (const s of filterSections) AppConstants[s.key] = onlyFirst(s.names.length);
}

/**
 * The condition text the server filters by. It is made of fixed pieces, option names of the
 * fixed province table and decimal indices only; nothing typed by the user goes into it.
 */
export function buildSchoolCondition(sel: Selections = currentSelections()): string {
  let text = ' 1=1';
  if (sel.provinceFlags[0] === 0) {
    const i = sel.provinceFlags.indexOf(1);
    if (i > 0 && i < AppConstants.provinceNames.length) {
      text += " and province = '" + AppConstants.provinceNames[i] + "' ";
    }
  }
  if (sel.educationFlags[1] === 1) text += ' and education= 1';
  else if (sel.educationFlags[2] === 1) text += ' and education= 2';
  if (sel.schoolLevelFlags[0] === 0) {
    const terms = [' 985title= 1', ' 211title= 1', ' doubleOne= 1'].filter(
      (_, k) => sel.schoolLevelFlags[k + 1] === 1,
    );
    if (terms.length > 0) text += ' and (' + terms.join(' or ') + ' )';
  }
  if (sel.ownershipFlags[1] === 1) text += ' and public_s= 1';
  else if (sel.ownershipFlags[2] === 1) text += ' and public_s= 2';
  if (sel.graduateFlags[1] === 1) text += ' and graduate= 1';
  else if (sel.graduateFlags[2] === 1) text += ' and graduate= 2';
  if (sel.independentFlags[1] === 1) text += ' and independent= 1';
  else if (sel.independentFlags[2] === 1) text += ' and independent= 0';
  if (sel.schoolTypeFlags[0] === 0) {
    const terms: string[] = [];
    for (let k = 1; k <= 12; k += 1) if (sel.schoolTypeFlags[k] === 1) terms.push(' type_s= ' + k);
    if (terms.length > 0) text += ' and (' + terms.join(' or ') + ' )';
  }
  return text;
}
