// SAMPLE DATA. Every score, rank, count, tuition and plan below is made up: generated from the
// school's id and the province, so the same question always gets the same answer, and shaped to
// look plausible (lowest <= average <= highest, ranks that fall as scores rise, several years and
// batches, the 理科/文科 system and the newer combined one). The major names are real majors;
// the figures are not any school's real figures.
//
// Each reply also carries a few odd rows on purpose, as a real server's data has them: figures of
// -1 ("not given"), a batch or category code sent as text, a major that comes twice, and on the
// school score lines one row without its highest score. They show the pages' "-" and skip rules.

import type { SampleSchool } from './schools';

/** The provinces of examination that have data (every province but "不限"). */
// prettier-ignore
export const dataProvinceNames: readonly string[] = [
  '北京', '天津', '河北', '山西', '内蒙古', '辽宁', '吉林', '黑龙江', '上海', '江苏', '浙江', '安徽',
  '福建', '江西', '山东', '河南', '湖北', '湖南', '广东', '广西', '海南', '重庆', '四川', '贵州', '云南',
  '西藏', '陕西', '甘肃', '青海', '宁夏', '新疆', '台湾', '香港', '澳门',
];

// These provinces moved to one combined track ("1") in 2021; elsewhere 理科 "2" and 文科 "3".
const combinedTrackProvinces = new Set(['山东', '北京', '天津', '浙江', '海南', '上海']);

export const sampleYears: readonly number[] = [2019, 2020, 2021, 2022, 2023];
/** The years of the major score lines and the enrolment plans. */
const majorYears: readonly number[] = [2021, 2022, 2023];

/** The school fields the figures are derived from. */
export type ScoreSchool = Pick<
  SampleSchool,
  'id' | 'public_s' | '985title' | '211title' | 'doubleOne' | 'education'
>;

export type DataRow = Record<string, unknown>;

// FNV-1a, then mulberry32: small, fast and the same on every machine.
function seedOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function randomFrom(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function between(random: () => number, low: number, high: number): number {
  return low + Math.floor(random() * (high - low + 1));
}

/** The subject codes of a province in a year. */
export function subjectCodesOf(province: string, year: number): number[] {
  return combinedTrackProvinces.has(province) && year >= 2021 ? [1] : [2, 3];
}

const undergraduate = (s: ScoreSchool) => s.education === 1;
const combinedYear = (subject: number) => subject === 1;

/** The batch a school admits in: 本科第一批/本科第二批/本科批, or 专科批A/高职专科批. */
function batchOf(school: ScoreSchool, subject: number): number {
  if (!undergraduate(school)) return combinedYear(subject) ? 4 : 16;
  if (combinedYear(subject)) return 3;
  return school['985title'] === 1 || school['211title'] === 1 || school.doubleOne === 1 ? 9 : 10;
}

// The lowest score a batch admits with (made up, one figure for every province).
const batchLines: Record<number, number> = { 3: 450, 4: 180, 9: 520, 10: 420, 16: 200 };

function baseScore(school: ScoreSchool): number {
  if (!undergraduate(school)) return 330;
  if (school['985title'] === 1) return 640;
  if (school['211title'] === 1) return 595;
  if (school.doubleOne === 1) return 575;
  return school.public_s === 1 ? 520 : 465;
}

/** The rank of a score among the province's candidates: falls as the score rises. */
export function rankOf(score: number, subject: number): number {
  const pool = subject === 3 ? 90000 : 240000;
  return Math.max(1, Math.round(pool * Math.exp(-(score - 300) / 70)));
}

interface Combination {
  category: number;
  year: number;
  subject: number;
  batch: number;
  /** The school's lowest admitted score in this combination. */
  score: number;
}

/** Every category, year and subject type that a school has figures for in a province. */
function combinations(school: ScoreSchool, province: string, years: readonly number[]): Combination[] {
  const random = randomFrom(seedOf(`${school.id}/${province}`));
  const cooperative = random() < 0.4;
  const drift = between(random, -12, 12);
  const out: Combination[] = [];
  for (const category of cooperative ? [1, 2] : [1]) {
    for (const year of years) {
      // joint programmes with foreign universities started in the later years only
      if (category === 2 && year < 2021) continue;
      for (const subject of subjectCodesOf(province, year)) {
        const batch = batchOf(school, subject);
        const score =
          baseScore(school) +
          drift +
          (year - 2021) * 2 +
          (subject === 3 ? -15 : 0) +
          (category === 2 ? -35 : 0) +
          between(random, -6, 6);
        out.push({ category, year, subject, batch, score: Math.max(score, batchLines[batch] + 5) });
      }
    }
  }
  return out;
}

/** The rows of "/getSchoolSchoolScoreList". */
export function schoolScoreRows(school: ScoreSchool, province: string): DataRow[] {
  const random = randomFrom(seedOf(`${school.id}/${province}/lines`));
  const rows: DataRow[] = combinations(school, province, sampleYears).map((c) => {
    const max = c.score + between(random, 15, 45);
    const line = batchLines[c.batch];
    return {
      localocean: c.category,
      sciencearts: c.subject,
      year: String(c.year),
      batch: c.batch,
      min_score: c.score,
      max_score: max,
      min_score_rank: rankOf(c.score, c.subject),
      max_score_rank: rankOf(max, c.subject),
      min_score_diff: c.score - line,
      max_score_diff: max - line,
      admission_count: between(random, 20, 400),
    };
  });
  // odd rows, see the top of the file
  const first = rows[0];
  first.min_score_rank = -1;
  first.max_score_diff = -1;
  rows[1].admission_count = -1;
  rows[2].localocean = String(rows[2].localocean);
  rows[2].batch = String(rows[2].batch);
  const { max_score: _dropped, ...withoutHighest } = first;
  rows.push({ ...withoutHighest, year: '2018' });
  return rows;
}

interface SampleMajor {
  name: string;
  /** Required subjects of the combined track: how many, and which ("@"-separated). */
  required: [number, string];
  years: number;
}

const majorsOnOffer: readonly SampleMajor[] = [
  { name: '计算机科学与技术', required: [2, '物理@化学'], years: 4 },
  { name: '软件工程', required: [1, '物理'], years: 4 },
  { name: '数学与应用数学', required: [1, '物理'], years: 4 },
  { name: '电子信息工程', required: [2, '物理@化学'], years: 4 },
  { name: '临床医学', required: [2, '化学@生物'], years: 5 },
  { name: '金融学', required: [0, '00'], years: 4 },
  { name: '法学', required: [0, '00'], years: 4 },
  { name: '汉语言文学', required: [1, '历史@思想政治'], years: 4 },
  { name: '英语', required: [0, '00'], years: 4 },
  { name: '土木工程', required: [1, '物理'], years: 4 },
  { name: '建筑学', required: [1, '物理'], years: 5 },
  { name: '会计学', required: [0, '00'], years: 4 },
  { name: '化学', required: [1, '化学'], years: 4 },
  { name: '生物科学', required: [2, '化学@生物'], years: 4 },
  { name: '电气工程及其自动化', required: [2, '物理@化学'], years: 4 },
  { name: '历史学', required: [1, '历史'], years: 4 },
];

/** The majors a school enrols, with its own two-digit codes ("01", "02", ...). */
function majorsOf(school: ScoreSchool): { code: string; major: SampleMajor; rise: number }[] {
  const random = randomFrom(seedOf(`${school.id}/majors`));
  const count = between(random, 6, 10);
  const pool = [...majorsOnOffer];
  for (let i = pool.length - 1; i > 0; i--) {
    const j = between(random, 0, i);
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  const picked = pool.slice(0, count);
  return picked.map((major, i) => ({
    code: String(i + 1).padStart(2, '0'),
    major,
    rise: between(random, 0, 25),
  }));
}

function requiredOf(
  major: SampleMajor,
  subject: number,
): { required_course_num: number; required_course_desc: string } {
  // the old 理科/文科 system has no required subjects
  const [num, desc] = combinedYear(subject) ? major.required : [0, '00'];
  return { required_course_num: num, required_course_desc: desc };
}

/** The first row of the newest year's first subject type of category 1: what the page shows first. */
function firstShown(rows: readonly DataRow[]): number {
  const newest = majorYears[majorYears.length - 1];
  return rows.findIndex((r) => r.year === newest && r.localocean === 1);
}

/** The rows of "/getSchoolDisciplineScoreList". */
export function majorScoreRows(school: ScoreSchool, province: string): DataRow[] {
  const random = randomFrom(seedOf(`${school.id}/${province}/majors`));
  const majors = majorsOf(school);
  const rows: DataRow[] = [];
  for (const c of combinations(school, province, majorYears)) {
    for (const { code, major, rise } of majors) {
      const min = c.score + rise;
      const max = min + between(random, 4, 30);
      // an average that is not a whole number: the page shows it truncated
      const avg = Math.min(max, min + between(random, 1, max - min) + (random() < 0.3 ? 0.5 : 0));
      rows.push({
        localocean: c.category,
        year: c.year,
        sciencearts: c.subject,
        batch: c.batch,
        enroll_major_code: code,
        enroll_major_name: major.name,
        min_score: min,
        avg_score: avg,
        max_score: max,
        min_score_rank: rankOf(min, c.subject),
        avg_score_rank: rankOf(avg, c.subject),
        max_score_rank: rankOf(max, c.subject),
        admission_count: between(random, 1, 40),
        ...requiredOf(major, c.subject),
      });
    }
  }
  // odd rows, see the top of the file, in the combination that the page shows first
  const i = firstShown(rows);
  rows[i].avg_score_rank = -1;
  rows[i + 1].admission_count = -1;
  rows[i + 1].max_score = -1;
  rows[i + 2].localocean = '1';
  rows[i + 2].batch = String(rows[i + 2].batch);
  rows.push({ ...rows[i], admission_count: 99 });
  return rows;
}

/** The rows of "/getSchoolDisciplinePlanList". */
export function enrolmentPlanRows(school: ScoreSchool, province: string): DataRow[] {
  const random = randomFrom(seedOf(`${school.id}/${province}/plans`));
  const majors = majorsOf(school);
  const rows: DataRow[] = [];
  for (const c of combinations(school, province, majorYears)) {
    for (const { code, major } of majors) {
      const tuition =
        c.category === 2 ? 60000 : school.public_s === 1 ? 4600 + between(random, 0, 3) * 500 : 28000;
      rows.push({
        localocean: c.category,
        year: c.year,
        sciencearts: c.subject,
        batch: c.batch,
        enroll_major_code: code,
        enroll_major_name: major.name,
        enroll_plan_count: between(random, 2, 60),
        tuition,
        academic_rule: major.years,
        ...requiredOf(major, c.subject),
      });
    }
  }
  // odd rows, see the top of the file, in the combination that the page shows first
  const i = firstShown(rows);
  rows[i].tuition = -1;
  rows[i + 1].enroll_plan_count = -1;
  rows[i + 2].localocean = '1';
  rows[i + 2].year = String(rows[i + 2].year);
  rows.push({ ...rows[i], enroll_plan_count: 88 });
  return rows;
}
