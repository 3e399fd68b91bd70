// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sampleSchools } from '../../server/data/schools';
import {
  dataProvinceNames,
  enrolmentPlanRows,
  majorScoreRows,
  sampleYears,
  schoolScoreRows,
  subjectCodesOf,
  type DataRow,
} from '../../server/data/scoreLines';
import { parsePredictionText } from '../../server/routes/prediction';
import { provinceOptions } from '../../server/routes/schoolCondition';
import { profileSaves } from '../../server/testKit';
import { AppConstants } from './AppConstants';

describe('AppConstants', () => {
  it('keeps parallel tables the same length', () => {
    const pairs: [readonly unknown[], readonly unknown[]][] = [
      [AppConstants.provinceNames, AppConstants.provinceCodes],
      [AppConstants.subjectTypeNames, AppConstants.subjectTypeCodes],
      [AppConstants.dataSubjectLabels, AppConstants.subjectTypeCodes],
      [AppConstants.categoryNames, AppConstants.categoryCodes],
      [AppConstants.batchNames, AppConstants.batchCodes],
      [AppConstants.homeShortcutLabels, AppConstants.homeShortcutIcons],
      [AppConstants.desktopCategoryLabels, AppConstants.desktopCategoryIcons],
    ];
    for (const [a, b] of pairs) expect(a.length).toBe(b.length);
    expect(AppConstants.provinceNames).toHaveLength(35);
    expect(AppConstants.batchNames).toHaveLength(13);
    expect(AppConstants.desktopCategoryLabels).toHaveLength(13);
  });

  it('holds the codes the server uses', () => {
    expect(AppConstants.provinceCodes[0]).toBe(10);
    expect(AppConstants.provinceCodes[34]).toBe(82);
    expect(AppConstants.provinceCodes[AppConstants.provinceNames.indexOf('重庆')]).toBe(50);
    expect(AppConstants.provinceCodes.every(Number.isInteger)).toBe(true);
    expect(AppConstants.batchCodes[AppConstants.batchNames.indexOf('专科批A')]).toBe('16');
    expect(
      [...AppConstants.subjectTypeCodes, ...AppConstants.categoryCodes].every((c) => typeof c === 'string'),
    ).toBe(true);
    expect(AppConstants.homeShortcutIcons).toEqual([58720, 59047, 60043, 59252]);
  });

  it('indexes school types by "type_s" with "#@#" for no type', () => {
    expect(AppConstants.schoolTypeNames).toHaveLength(22);
    expect(AppConstants.schoolTypeNames[12]).toBe('民族');
    expect(AppConstants.schoolTypeNames.slice(13).every((n) => n === '#@#')).toBe(true);
  });

  it('starts every filter selection at "不限"', () => {
    const flags = [
      [AppConstants.provinceFlags, 35],
      [AppConstants.schoolTypeFlags, 13],
      [AppConstants.schoolLevelFlags, 4],
      [AppConstants.educationFlags, 3],
      [AppConstants.ownershipFlags, 3],
      [AppConstants.graduateFlags, 3],
      [AppConstants.independentFlags, 3],
    ] as const;
    for (const [list, length] of flags) {
      expect(list).toHaveLength(length);
      expect(list).toEqual([1, ...Array<number>(length - 1).fill(0)]);
    }
  });

  it('holds the fixed texts', () => {
    expect(AppConstants.requestFailedText).toBe('服务请求异常');
    expect(AppConstants.listEndMarker).toBe('COMPLETE');
    expect(AppConstants.desktopVersion).toBe('1.0.0');
  });
});

// The option tables as the sample server reads and writes them: a code or name one side has and
// the other lacks is a request refused or a table cell drawn empty.
describe('the option tables and the sample server', () => {
  const anyProvince = AppConstants.provinceNames[0];
  const examProvinces = AppConstants.provinceNames.filter((name) => name !== anyProvince);
  const sorted = (values: Iterable<string>) => [...values].sort();

  const save = profileSaves();
  /** The server's answer to a profile save with `provinceSet` and `keleiSet`. */
  const saveProfile = (provinceSet: string, keleiSet: string) =>
    save({ provinceSet, keleiSet, scoreSet: '600', weiciSet: '1200' });

  it('"provinceSet": the server takes the code of every province of examination, and no other', async () => {
    const taken: number[] = [];
    for (let code = 0; code < 100; code++) {
      const text = String(code).padStart(2, '0');
      // any subject code the client has, so that only the province decides
      for (const kelei of AppConstants.subjectTypeCodes) {
        if ((await saveProfile(text, kelei)) !== '请选择高考省份') {
          taken.push(code);
          break;
        }
      }
    }
    const examCodes = AppConstants.provinceCodes.filter(
      (_, i) => AppConstants.provinceNames[i] !== anyProvince,
    );
    expect(taken).toEqual([...examCodes].sort((a, b) => a - b));
  });

  it('"keleiSet": each province takes the subject codes of its score lines; together all the client has, and no other', async () => {
    const taken = new Set<string>();
    for (const [i, name] of AppConstants.provinceNames.entries()) {
      if (name === anyProvince) continue;
      const code = String(AppConstants.provinceCodes[i]);
      const own: string[] = [];
      for (const kelei of [...AppConstants.subjectTypeCodes, '0', '4', '']) {
        if ((await saveProfile(code, kelei)) === 'Success') own.push(kelei);
      }
      expect(own, name).not.toEqual([]);
      expect(AppConstants.subjectTypeCodes, name).toEqual(expect.arrayContaining(own));
      // the code and the name are one province: the profile takes the subjects of its score lines
      const newest = Math.max(...sampleYears);
      expect(own, name).toEqual(subjectCodesOf(name, newest).map(String));
      for (const kelei of own) taken.add(kelei);
    }
    expect(sorted(taken)).toEqual(sorted(AppConstants.subjectTypeCodes));
  });

  it('province names: the school data, the prediction and the school filter know the same ones', () => {
    expect(sorted(dataProvinceNames)).toEqual(sorted(examProvinces));
    expect(sorted(provinceOptions)).toEqual(sorted(examProvinces));
    for (const province of examProvinces) {
      for (const subject of AppConstants.subjectTypeCodes) {
        const text = `curPage#*#0^*^predictFlag#*#wen^*^province#*#${province}^*^weici#*#1200^*^sciencearts#*#${subject}`;
        expect(parsePredictionText(text), `${province} ${subject}`).toMatchObject({ province, subject });
      }
    }
  });

  it('the score lines and plans carry only batch, subject and category codes the client can name', () => {
    const seen = { batch: new Set<string>(), sciencearts: new Set<string>(), localocean: new Set<string>() };
    const rowsOf = [schoolScoreRows, majorScoreRows, enrolmentPlanRows];
    for (const school of sampleSchools) {
      for (const province of dataProvinceNames) {
        for (const rows of rowsOf) {
          for (const row of rows(school, province) as DataRow[]) {
            for (const field of ['batch', 'sciencearts', 'localocean'] as const)
              seen[field].add(String(row[field]));
          }
        }
      }
    }
    expect(AppConstants.batchCodes).toEqual(expect.arrayContaining([...seen.batch]));
    expect(AppConstants.subjectTypeCodes).toEqual(expect.arrayContaining([...seen.sciencearts]));
    expect(AppConstants.categoryCodes).toEqual(expect.arrayContaining([...seen.localocean]));
    // the sample data shows every subject and category, and several batches
    expect(sorted(seen.sciencearts)).toEqual(sorted(AppConstants.subjectTypeCodes));
    expect(sorted(seen.localocean)).toEqual(sorted(AppConstants.categoryCodes));
    expect(seen.batch.size).toBeGreaterThan(1);
  });
});
