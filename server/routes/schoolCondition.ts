import type { SampleSchool } from '../data/schools';

// The school filter sends its selection as one condition text, e.g.
//   " 1=1 and province = '北京'  and (  985title= 1 or  211title= 1 ) and (  type_s= 1 )"
// It is never run as a query or as code: it is parsed here by a grammar of exactly the pieces
// the filter builds, and anything else is refused.
//
//   condition  := "" | "1" "=" "1" { "and" clause }
//   clause     := comparison | "(" comparison { "or" comparison } ")"
//   comparison := field "=" value
//
// Tokens are separated by spaces only. Each kind of clause may stand once: the plain fields
// stand alone, the level fields and "type_s" only in brackets.

// prettier-ignore
export const provinceOptions: readonly string[] = [
  '北京', '天津', '河北', '山西', '内蒙古', '辽宁', '吉林', '黑龙江', '上海', '江苏', '浙江', '安徽',
  '福建', '江西', '山东', '河南', '湖北', '湖南', '广东', '广西', '海南', '重庆', '四川', '贵州', '云南',
  '西藏', '陕西', '甘肃', '青海', '宁夏', '新疆', '台湾', '香港', '澳门',
];

type Field =
  | 'province'
  | 'education'
  | '985title'
  | '211title'
  | 'doubleOne'
  | 'public_s'
  | 'graduate'
  | 'independent'
  | 'type_s';

interface FieldRule {
  /** Which clause kind the field belongs to; one clause of each kind at most. */
  kind: 'province' | 'education' | 'level' | 'ownership' | 'graduate' | 'independent' | 'type';
  grouped: boolean;
  values: readonly (number | string)[];
}

const fieldRules: Record<Field, FieldRule> = {
  province: { kind: 'province', grouped: false, values: provinceOptions },
  education: { kind: 'education', grouped: false, values: [1, 2] },
  '985title': { kind: 'level', grouped: true, values: [1] },
  '211title': { kind: 'level', grouped: true, values: [1] },
  doubleOne: { kind: 'level', grouped: true, values: [1] },
  public_s: { kind: 'ownership', grouped: false, values: [1, 2] },
  graduate: { kind: 'graduate', grouped: false, values: [1, 2] },
  independent: { kind: 'independent', grouped: false, values: [0, 1] },
  type_s: { kind: 'type', grouped: true, values: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] },
};

const isField = (word: string): word is Field => Object.prototype.hasOwnProperty.call(fieldRules, word);

type Token =
  { t: 'word'; v: string } | { t: 'number'; v: number } | { t: 'text'; v: string } | { t: '=' | '(' | ')' };

export class ConditionError extends Error {}

/** Longer than any condition the filter can build. */
const maxLength = 2000;

function tokenize(text: string): Token[] {
  if (text.length > maxLength) throw new ConditionError('too long');
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === ' ') {
      i += 1;
    } else if (c === '=' || c === '(' || c === ')') {
      tokens.push({ t: c });
      i += 1;
    } else if (c === "'") {
      const end = text.indexOf("'", i + 1);
      if (end < 0) throw new ConditionError('unclosed quote');
      tokens.push({ t: 'text', v: text.slice(i + 1, end) });
      i = end + 1;
    } else if (/[A-Za-z0-9_]/.test(c)) {
      let j = i;
      while (j < text.length && /[A-Za-z0-9_]/.test(text[j])) j += 1;
      const word = text.slice(i, j);
      if (/^\d+$/.test(word)) {
        // small decimal indices only, written without leading zeros
        if (!/^(0|[1-9]\d?)$/.test(word)) throw new ConditionError(`bad number ${word}`);
        tokens.push({ t: 'number', v: Number(word) });
      } else {
        tokens.push({ t: 'word', v: word });
      }
      i = j;
    } else {
      throw new ConditionError(`unexpected character at ${i}`);
    }
  }
  return tokens;
}

interface Comparison {
  field: Field;
  value: number | string;
}

/** One clause: the school matches when any of its comparisons holds. */
export type Clause = Comparison[];

/** Parses a condition; throws `ConditionError` for anything outside the grammar. */
export function parseSchoolCondition(text: string): Clause[] {
  const tokens = tokenize(text);
  // the first page of the filter search is asked for with no condition at all
  if (tokens.length === 0) return [];
  let at = 0;
  const peek = () => tokens[at];
  const take = () => {
    const tok = tokens[at];
    if (!tok) throw new ConditionError('unexpected end');
    at += 1;
    return tok;
  };
  const expect = (t: Token['t'], v?: string | number) => {
    const tok = take();
    if (tok.t !== t || (v !== undefined && 'v' in tok && tok.v !== v)) {
      throw new ConditionError(`expected ${v ?? t}`);
    }
    return tok;
  };
  const comparison = (grouped: boolean): Comparison => {
    const name = take();
    if (name.t !== 'word' || !isField(name.v)) throw new ConditionError('unknown field');
    const rule = fieldRules[name.v];
    if (rule.grouped !== grouped) throw new ConditionError(`${name.v} in the wrong place`);
    expect('=');
    const value = take();
    const v =
      value.t === 'number' && rule.kind !== 'province' ? value.v : value.t === 'text' ? value.v : null;
    if (v === null || !rule.values.includes(v)) throw new ConditionError(`bad value for ${name.v}`);
    return { field: name.v, value: v };
  };

  expect('number', 1);
  expect('=');
  expect('number', 1);
  const clauses: Clause[] = [];
  const seen = new Set<FieldRule['kind']>();
  while (at < tokens.length) {
    expect('word', 'and');
    let clause: Clause;
    if (peek()?.t === '(') {
      take();
      clause = [comparison(true)];
      while (peek()?.t === 'word' && (peek() as { v: string }).v === 'or') {
        take();
        clause.push(comparison(true));
      }
      expect(')');
      const kinds = new Set(clause.map((c) => fieldRules[c.field].kind));
      const terms = new Set(clause.map((c) => `${c.field}=${c.value}`));
      if (kinds.size !== 1 || terms.size !== clause.length)
        throw new ConditionError('mixed or repeated terms');
    } else {
      clause = [comparison(false)];
    }
    const kind = fieldRules[clause[0].field].kind;
    if (seen.has(kind)) throw new ConditionError(`${kind} given twice`);
    seen.add(kind);
    clauses.push(clause);
  }
  return clauses;
}

/** Whether the school meets every clause. */
export function matchesCondition(school: SampleSchool, clauses: readonly Clause[]): boolean {
  return clauses.every((clause) => clause.some((c) => school[c.field] === c.value));
}
