import { describe, expect, it } from 'vitest';
import { AppConstants } from './AppConstants';

describe('AppConstants', () => {
  it('keeps parallel tables the same length', () => {
    const pairs: [readonly unknown[], readonly unknown[]][] = [
      [AppConstants.provinceNames, AppConstants.provinceCodes],
      [AppConstants.subjectTypeNames, AppConstants.subjectTypeCodes],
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
