// Writes src/majors/majorCatalogueData.ts, the built-in major tables, from the two catalogue files
// (groups, categories and major names in table order):
//   npx tsx scripts/generate-major-catalogue.ts <undergraduate.json> <vocational.json>
// The server's ids are known for a few majors only; the others are made the way those are made
// (a 42-bit counter shifted left by 22 bits, plus 1), the counter interpolated between the known
// rows, so that ids rise strictly in table order and the known rows keep their ids.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

interface SourceMajor {
  name: string;
}
interface SourceCategory {
  name: string;
  majors: SourceMajor[];
}
interface SourceGroup {
  group: string;
  categories: SourceCategory[];
}

interface Row {
  level: 'undergraduate' | 'vocational';
  group: string;
  category: string;
  name: string;
}

/** Majors whose server id is known: level, category and name, and the id. */
export const knownIds: readonly [Row['level'], string, string, string][] = [
  ['undergraduate', '哲学类', '哲学', '4491142782248812545'],
  ['undergraduate', '临床医学类', '临床医学', '4491142782416584705'],
  ['undergraduate', '政治学类', '政治学、经济学与哲学', '4491142787428777985'],
  ['undergraduate', '土木类', '土木、水利与海洋工程', '4491142796098404353'],
  ['undergraduate', '土木类', '土木、水利与交通工程', '4491142796144541697'],
  ['undergraduate', '草学类', '草坪科学与工程', '4491142800389177345'],
  ['vocational', '农业类', '作物生产技术', '4491142800414343169'],
  ['vocational', '临床医学类', '临床医学', '4491142811894153217'],
  ['vocational', '文秘类', '文秘速录', '4491142819032858625'],
];

/**
 * Names of the vocational file that published lists show to be wrong: category, name in the file,
 * right name. Counts and places stay as they are.
 */
export const vocationalCorrections: readonly [string, string, string][] = [];

const shift = 22n;

function rowsOf(level: Row['level'], groups: SourceGroup[]): Row[] {
  const corrections = level === 'vocational' ? vocationalCorrections : [];
  const rows: Row[] = [];
  for (const g of groups) {
    for (const c of g.categories) {
      for (const m of c.majors) {
        const fix = corrections.find(([category, wrong]) => category === c.name && wrong === m.name);
        rows.push({ level, group: g.group, category: c.name, name: fix ? fix[2] : m.name });
      }
    }
  }
  return rows;
}

/** One id per row, in row order. */
export function interpolateIds(rows: Row[]): string[] {
  const anchors = knownIds.map(([level, category, name, id]) => {
    const at = rows.findIndex((r) => r.level === level && r.category === category && r.name === name);
    if (at < 0) throw new Error(`known row ${name} (${category}) is not in the tables`);
    const value = BigInt(id);
    if ((value & ((1n << shift) - 1n)) !== 1n) throw new Error(`${id} is not a counter << 22 + 1`);
    return { at, counter: value >> shift };
  });
  anchors.sort((a, b) => a.at - b.at);
  if (anchors[0].at !== 0 || anchors[anchors.length - 1].at !== rows.length - 1) {
    throw new Error('the first and the last row must be known rows');
  }
  const ids: string[] = new Array<string>(rows.length);
  for (let k = 0; k + 1 < anchors.length; k++) {
    const a = anchors[k];
    const b = anchors[k + 1];
    const steps = BigInt(b.at - a.at);
    if (b.counter - a.counter < steps) throw new Error(`no room for ${steps} ids after row ${a.at}`);
    for (let i = a.at; i <= b.at; i++) {
      const counter = a.counter + ((b.counter - a.counter) * BigInt(i - a.at)) / steps;
      ids[i] = ((counter << shift) + 1n).toString();
    }
  }
  return ids;
}

const quote = (text: string) => JSON.stringify(text).replace(/'/g, "\\'").replace(/^"|"$/g, "'");

function tableSource(rows: Row[], ids: string[], from: number, to: number): string {
  const out: string[] = [];
  let group = '';
  let category = '';
  for (let i = from; i < to; i++) {
    const r = rows[i];
    if (r.group !== group || i === from) {
      if (i !== from) out.push(']}]},');
      out.push(`{${quote(r.group)}: [{${quote(r.category)}: [`);
      group = r.group;
      category = r.category;
    } else if (r.category !== category) {
      out.push(']},');
      out.push(`{${quote(r.category)}: [`);
      category = r.category;
    }
    out.push(`{ majorid: '${ids[i]}', majorname: ${quote(r.name)} },`);
  }
  out.push(']}]}');
  return out.join('\n');
}

function main(): void {
  const [undergraduateFile, vocationalFile] = process.argv.slice(2);
  if (!undergraduateFile || !vocationalFile) {
    throw new Error('usage: generate-major-catalogue.ts <undergraduate.json> <vocational.json>');
  }
  const undergraduate = (
    JSON.parse(readFileSync(undergraduateFile, 'utf8')) as { undergraduate: SourceGroup[] }
  ).undergraduate;
  const vocational = (JSON.parse(readFileSync(vocationalFile, 'utf8')) as { vocational: SourceGroup[] })
    .vocational;
  const rows = [...rowsOf('undergraduate', undergraduate), ...rowsOf('vocational', vocational)];
  const ids = interpolateIds(rows);
  const split = rows.findIndex((r) => r.level === 'vocational');

  const source = `// Generated by scripts/generate-major-catalogue.ts; edit the generator's input, not this file.
// The national catalogues of undergraduate (本科) and vocational (专科（高职）) majors in table
// order. Each function lays out its table's literal rows when called; MajorCatalogue calls each
// once, when the table is first asked for.
import type { MajorTable } from './MajorCatalogue';

/** The undergraduate table: 12 groups, 92 categories, 726 majors. */
export function undergraduateRows(): MajorTable {
  return [${tableSource(rows, ids, 0, split)}];
}

/** The vocational table: 19 groups, 99 categories, 784 majors. */
export function vocationalRows(): MajorTable {
  return [${tableSource(rows, ids, split, rows.length)}];
}
`;
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const target = path.join(root, 'src', 'majors', 'majorCatalogueData.ts');
  writeFileSync(target, source);
  const prettier = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules', 'prettier', 'bin', 'prettier.cjs'), '--write', target],
    {
      stdio: 'inherit',
    },
  );
  if (prettier.status !== 0) throw new Error('prettier failed on the generated file');
  console.log(`wrote ${path.relative(root, target)}: ${split} + ${rows.length - split} majors`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
