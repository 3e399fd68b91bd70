// A long school list for the bench and the browser tests: the real sample schools followed by
// made-up ones, every one of them labelled "示例" (sample) in its name. Served by "/getSchoolList"
// only under its scenario variant; the made-up schools have no detail records.
import { sampleHash, sampleSchools, type SampleSchool } from './schools';

/** How many schools the long list holds, the real sample schools included. */
export const manySchoolCount = 2000;

/** The kinds of made-up name, short and long (long ones wrap onto a second line). */
const namePatterns: ((city: string, n: number) => string)[] = [
  (city, n) => `${city}示例学院${n}`,
  (city, n) => `${city}示例职业技术学院${n}`,
  (city, n) => `${city}示例理工大学${n}`,
  (city, n) => `${city}示例师范学院第${n}分院（示例校区，仅用于演示的长名称）`,
];

let built: SampleSchool[] | null = null;

/** The real sample schools, then made-up ones up to `manySchoolCount`, built once on first use. */
export function manySampleSchools(): readonly SampleSchool[] {
  if (built) return built;
  const out = [...sampleSchools];
  const firstId = 100_001;
  for (let i = 0; out.length < manySchoolCount; i++) {
    // a real province and city, taken in turn from the real schools
    const place = sampleSchools[i % sampleSchools.length];
    const id = firstId + i;
    const h = sampleHash(id, 'many');
    const education = h % 3 === 0 ? 2 : 1;
    out.push({
      id,
      name: namePatterns[h % namePatterns.length](place.city, i + 1),
      province: place.province,
      city: place.city,
      public_s: h % 5 === 0 ? 2 : 1,
      // the labels are real facts of real schools: none of the made-up ones has them
      '985title': 0,
      '211title': 0,
      doubleOne: 0,
      type_s: 1 + ((h >>> 4) % 12),
      graduate: education === 1 && (h >>> 8) % 2 === 0 ? 1 : 2,
      education,
      independent: 0,
      subjection: place.subjection,
      establish: '',
      address: `${place.city}示例路${(h % 900) + 1}号（示例地址）`,
    });
  }
  built = out;
  return out;
}
