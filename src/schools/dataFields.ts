// Readers for the fields of the school data replies. Rows come from the server untrusted: any
// field may be absent, a number sent as text or the reverse, or out of range. Every reader here
// gives a text that can be drawn as it is ("-" for a missing figure) or null for "cannot be used".

import { isRow } from '../services/replyRows';

/** The placeholder for a figure the server does not give. */
const missingFigure = '-';

/** A code table of the option tables: labels parallel to their code texts. */
export interface CodeTable {
  readonly codes: readonly string[];
  readonly labels: readonly string[];
}

/** The three tables the school data tabs translate through. */
export interface DataCodeTables {
  readonly categories: CodeTable;
  readonly subjects: CodeTable;
  readonly batches: CodeTable;
}

export function labelOf(table: CodeTable, code: string): string | undefined {
  const i = table.codes.indexOf(code);
  return i < 0 ? undefined : table.labels[i];
}

export function codeOf(table: CodeTable, label: string): string | undefined {
  const i = table.labels.indexOf(label);
  return i < 0 ? undefined : table.codes[i];
}

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number, or a text that holds one decimal number; null for anything else. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const t = value.trim();
    if (!decimalText.test(t)) return null;
    const n = Number(t);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * The grouping key of a code field (category, year, subject type, batch): the code 1 and the
 * texts "1", " 01" and "1.0" are the same group. Null when the field holds no whole number.
 */
export function codeKey(value: unknown): string | null {
  const n = numberOf(value);
  return n !== null && Number.isSafeInteger(n) ? String(n) : null;
}

/** A year key: a whole number of four digits, so that sorting the texts sorts the years. */
export function yearKey(value: unknown): string | null {
  const key = codeKey(value);
  return key !== null && /^\d{4}$/.test(key) ? key : null;
}

/** A key that is an identifier rather than a number, such as a major's code ("080901"). */
export function idKey(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'string') {
    const t = value.trim();
    return t === '' ? null : t;
  }
  return null;
}

/** Text to draw: a text as sent, a number as its decimal text, "-" when absent or of another kind. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value.trim() === '' ? missingFigure : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return missingFigure;
}

/**
 * A figure of the major tables (places, tuition, length of study, scores, ranks, counts): the
 * number truncated to a whole number, "-" when it is -1 (the server's "not given") or anything
 * else that no count can be: negative, absent, not a number, too large to be exact.
 */
export function wholeFigure(value: unknown): string {
  const n = numberOf(value);
  if (n === null) return missingFigure;
  const whole = Math.trunc(n);
  if (whole < 0 || !Number.isSafeInteger(whole)) return missingFigure;
  return String(whole);
}

/** The number of required subjects as a whole number; null when it is not given as a number. */
export function requiredCount(value: unknown): number | null {
  const n = numberOf(value);
  if (n === null) return null;
  const whole = Math.trunc(n);
  return Number.isSafeInteger(whole) ? whole : null;
}

/**
 * The required subjects, "@"-separated on the wire: joined by "/" when one of them is enough and
 * by "+" when two or more are required; "-" for "00" (the server's "no requirement") or nothing.
 */
export function requiredSubjects(desc: unknown, count: number | null): string {
  const raw = typeof desc === 'string' ? desc : typeof desc === 'number' ? String(desc) : '';
  const joined = raw.split('@').join(count !== null && count >= 2 ? '+' : '/');
  return joined === '00' || joined.trim() === '' ? missingFigure : joined;
}

/** A figure of the school score lines, which must be a number: "-" when negative (not given). */
export function lineFigure(value: unknown): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  if (value < 0) return missingFigure;
  // a number too large to print as digits is no figure either
  return Math.abs(value) < 1e15 ? String(value) : missingFigure;
}

/** Text order by UTF-16 code units, as plain text sorting does (not by locale). */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Codes in ascending order: by value when both are whole numbers, else as texts. */
export function compareCode(a: string, b: string): number {
  const x = codeKey(a);
  const y = codeKey(b);
  if (x !== null && y !== null) return Number(x) - Number(y);
  return compareText(a, b);
}

/** A row that can be read by key; anything else (null, a list, a text) reads as no row. */
export function asRow(value: unknown): Record<string, unknown> | null {
  return isRow(value) ? value : null;
}
