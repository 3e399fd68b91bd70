// The admission prediction and the six rankings. Every rank, band and prediction here is a SAMPLE
// FIGURE: the predictions come from the sample score lines (data/scoreLines.ts), the ranks from the
// sample ranks of the school records (data/schools.ts).
import { createDecipheriv } from 'node:crypto';
import { developmentAesKey } from '../../shared/developmentKey';
import { fail, ok, type ApiRouter, type Envelope } from '../api';
import type { RouteDeps } from '../routeDeps';
import { manySampleSchools } from '../data/manySchools';
import { dataProvinceNames, schoolScoreRows, sampleYears } from '../data/scoreLines';
import { sampleSchools, schoolIntro, schoolRowOf, type SampleSchool } from '../data/schools';

/** Rows per page of the prediction and ranking lists. */
export const predictionPageSize = 20;

export const noPredictionText = '暂无院校预测数据';
export const badRequestText = '请求参数无效';

/** Scenario variants of "/getRankList"; without one it ranks the real sample schools. */
export const rankListVariants = {
  /** 1,000 schools (real ones, then made-up ones) with ranks 1 to 1,000, for the bench. */
  thousand: 'ranking-1000',
} as const;
export const manyRankedCount = 1000;

// ---- the encrypted request ----

/**
 * The key of "postpara": VITE_AES_KEY of the server's environment, the same setting the app is
 * built with; without it the shared development key.
 */
export function predictionKeyFrom(env: NodeJS.ProcessEnv): Buffer {
  const text = env.VITE_AES_KEY?.trim() || developmentAesKey;
  if (!/^[0-9a-fA-F]{32}$/.test(text)) {
    throw new Error('VITE_AES_KEY must be 32 hexadecimal characters');
  }
  return Buffer.from(text, 'hex');
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The plain text of "postpara", or null for anything that is not Base64 of AES-128-ECB text. */
function decryptPostpara(postpara: string | undefined, key: Buffer): string | null {
  if (postpara === undefined || postpara.length > 4096) return null;
  if (
    !/^(?:[A-Za-z0-9+/]{4})+$|^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)$/.test(postpara)
  )
    return null;
  const bytes = Buffer.from(postpara, 'base64');
  if (bytes.length === 0 || bytes.length % 16 !== 0) return null;
  try {
    const decipher = createDecipheriv('aes-128-ecb', key, null);
    return utf8.decode(Buffer.concat([decipher.update(bytes), decipher.final()]));
  } catch {
    // a wrong key or padding, or bytes that are not UTF-8
    return null;
  }
}

type PredictionFlag = 'chong' | 'wen' | 'bao';

export interface PredictionQuery {
  page: number;
  flag: PredictionFlag;
  province: string;
  /** The rank position; null when the profile has none. */
  rank: number | null;
  /** "1", "2", "3" or "" */
  subject: string;
}

const fieldOrder = ['curPage', 'predictFlag', 'province', 'weici', 'sciencearts'] as const;
const flags: readonly string[] = ['chong', 'wen', 'bao'];
const subjectCodes: readonly string[] = ['', '1', '2', '3'];

/**
 * The five fields of the joined text, checked one by one: in their order, each value of its own
 * kind. Null for anything else; the text is only ever compared, never evaluated.
 */
export function parsePredictionText(text: string): PredictionQuery | null {
  const entries = text.split('^*^');
  if (entries.length !== fieldOrder.length) return null;
  const values: string[] = [];
  for (const [i, entry] of entries.entries()) {
    const at = entry.indexOf('#*#');
    if (at < 0 || entry.slice(0, at) !== fieldOrder[i]) return null;
    values.push(entry.slice(at + 3));
  }
  const [page, flag, province, rank, subject] = values;
  if (!/^\d{1,6}$/.test(page)) return null;
  if (!flags.includes(flag)) return null;
  if (province !== '' && !dataProvinceNames.includes(province)) return null;
  if (rank !== '' && !/^\d{1,7}$/.test(rank)) return null;
  if (!subjectCodes.includes(subject)) return null;
  return {
    page: Number(page),
    flag: flag as PredictionFlag,
    province,
    rank: rank === '' ? null : Number(rank),
    subject,
  };
}

// ---- the prediction ----

interface Admitted {
  school: SampleSchool;
  /** The rank of the lowest admitted score in the newest year. */
  lowestRank: number;
}

const admittedCache = new Map<string, Admitted[]>();

/**
 * Every school's lowest admitted rank in the province for the subject type, from its newest
 * sample score line of the ordinary category; a subject type without lines there (or none given)
 * takes the newest year's first one. Sorted by rank, best first.
 */
function admitted(province: string, subject: string): Admitted[] {
  const key = `${province}/${subject}`;
  const cached = admittedCache.get(key);
  if (cached) return cached;
  const newest = String(sampleYears[sampleYears.length - 1]);
  const out: Admitted[] = [];
  for (const school of sampleSchools) {
    const lines = schoolScoreRows(school, province).filter(
      (r) => r.year === newest && r.localocean === 1 && typeof r.min_score_rank === 'number',
    );
    const line = lines.find((r) => String(r.sciencearts) === subject) ?? lines[0];
    const rank = line?.min_score_rank as number | undefined;
    if (rank !== undefined && rank > 0) out.push({ school, lowestRank: rank });
  }
  out.sort((a, b) => a.lowestRank - b.lowestRank || a.school.id - b.school.id);
  admittedCache.set(key, out);
  return out;
}

/**
 * The band of lowest admitted ranks of each list, around the user's rank r: reach schools admitted
 * down to a better rank than r (0.7 r to r), match ones just below it (r to 1.25 r), safety ones
 * well below it (1.25 r to 2 r).
 */
function predictionBand(flag: PredictionFlag, rank: number): [from: number, to: number] {
  switch (flag) {
    case 'chong':
      return [Math.floor(rank * 0.7), rank];
    case 'wen':
      return [rank, Math.floor(rank * 1.25)];
    case 'bao':
      return [Math.floor(rank * 1.25), rank * 2];
  }
}

/** All schools of one list for a profile, in the order the pages give them. */
export function predictedSchools(query: Omit<PredictionQuery, 'page'>): SampleSchool[] {
  if (query.province === '' || query.rank === null || query.rank < 1) return [];
  const [from, to] = predictionBand(query.flag, query.rank);
  return admitted(query.province, query.subject)
    .filter((a) => a.lowestRank >= from && a.lowestRank < to)
    .map((a) => a.school);
}

function predictionReply(query: PredictionQuery): Envelope {
  const schools = predictedSchools(query);
  if (schools.length === 0) return ok([], { resultCount: '0' }, noPredictionText);
  const rows = schools
    .slice(query.page * predictionPageSize, (query.page + 1) * predictionPageSize)
    .map(schoolRowOf);
  return ok(rows, { resultCount: String(schools.length) });
}

// ---- the rankings ----

interface RankingType {
  ranktype: string;
  boxField: string;
  worldField: string | null;
}

/** The six codes the app sends; the box and world fields are the row fields of that ranking. */
export const rankingTypes: readonly RankingType[] = [
  { ranktype: 'rank_esi', boxField: 'rank_esi_cn', worldField: 'rank_esi' },
  { ranktype: 'rank_qs', boxField: 'rank_qs_cn', worldField: 'rank_qs' },
  { ranktype: 'rank_tai', boxField: 'rank_taiwushi_cn', worldField: 'rank_taiwushi' },
  { ranktype: 'rank_usnews', boxField: 'rank_usnews_cn', worldField: 'rank_usnews' },
  { ranktype: 'rank_xiao', boxField: 'rank_xiaoyouhui', worldField: null },
  { ranktype: 'rank_wu', boxField: 'rank_wushulian', worldField: null },
];

const rankFields = rankingTypes.flatMap((t) => (t.worldField ? [t.boxField, t.worldField] : [t.boxField]));

type RankedRow = Record<string, unknown>;

const rankingCache = new Map<string, RankedRow[]>();

/** A school row with every rank field of its sample record. */
function rankedRow(school: SampleSchool): RankedRow {
  const intro = schoolIntro(school);
  const row = schoolRowOf(school);
  for (const field of rankFields) row[field] = intro[field];
  return row;
}

/** The schools ranked in one ranking (a box rank above 0), best first. */
export function rankedSchools(type: RankingType): RankedRow[] {
  const cached = rankingCache.get(type.ranktype);
  if (cached) return cached;
  const rows = sampleSchools
    .map(rankedRow)
    .filter((r) => (r[type.boxField] as number) > 0)
    .sort((a, b) => (a[type.boxField] as number) - (b[type.boxField] as number));
  rankingCache.set(type.ranktype, rows);
  return rows;
}

let manyRanked: RankedRow[] | null = null;

/** The bench's 1,000 schools, ranked 1 to 1,000 in every ranking (sample figures). */
function manyRankedSchools(): RankedRow[] {
  manyRanked ??= manySampleSchools()
    .slice(0, manyRankedCount)
    .map((school, i) => {
      const row = schoolRowOf(school);
      for (const t of rankingTypes) {
        row[t.boxField] = i + 1;
        if (t.worldField) row[t.worldField] = 40 + i * 3;
      }
      return row;
    });
  return manyRanked;
}

export function registerPredictionRoutes(
  router: ApiRouter,
  deps: RouteDeps,
  key: Buffer = predictionKeyFrom(process.env),
): void {
  router.post('/getSchoolPredict', ({ form }) => {
    const text = decryptPostpara(form.postpara, key);
    const query = text === null ? null : parsePredictionText(text);
    return query ? predictionReply(query) : fail(badRequestText);
  });

  router.post('/getRankList', ({ form }) => {
    const type = rankingTypes.find((t) => t.ranktype === form.ranktype);
    const page = /^\d{1,6}$/.test(form.curPage ?? '') ? Number(form.curPage) : null;
    if (!type || page === null) return fail(badRequestText);
    const rows =
      deps.scenarios.variantFor('/getRankList') === rankListVariants.thousand
        ? manyRankedSchools()
        : rankedSchools(type);
    return ok(rows.slice(page * predictionPageSize, (page + 1) * predictionPageSize), {
      countResult: String(rows.length),
    });
  });
}
