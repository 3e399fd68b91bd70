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

  it('holds every option table exactly, in order', () => {
    const pairs = (names: readonly string[], codes: readonly unknown[]) =>
      names.map((name, i) => `${name}=${String(codes[i])}`).join(' ');
    expect(pairs(AppConstants.provinceNames, AppConstants.provinceCodes)).toBe(
      '不限=10 北京=11 天津=12 河北=13 山西=14 内蒙古=15 辽宁=21 吉林=22 黑龙江=23 上海=31 江苏=32 ' +
        '浙江=33 安徽=34 福建=35 江西=36 山东=37 河南=41 湖北=42 湖南=43 广东=44 广西=45 海南=46 ' +
        '重庆=50 四川=51 贵州=52 云南=53 西藏=54 陕西=61 甘肃=62 青海=63 宁夏=64 新疆=65 台湾=71 ' +
        '香港=81 澳门=82',
    );
    expect(pairs(AppConstants.batchNames, AppConstants.batchCodes)).toBe(
      '一段=1 二段=2 本科批=3 高职专科批=4 本科一批A=5 本科一批B=6 本科二批A=7 本科二批B=8 ' +
        '本科第一批=9 本科第二批=10 本科第三批=11 三段=12 专科批A=16',
    );
    expect(pairs(AppConstants.subjectTypeNames, AppConstants.subjectTypeCodes)).toBe(
      '不分文理=1 理科=2 文科=3',
    );
    expect(pairs(AppConstants.categoryNames, AppConstants.categoryCodes)).toBe('普通类=1 中外合作办学=2');
    expect(AppConstants.dataSubjectLabels).toEqual(['综合', '理科', '文科']);
    expect(AppConstants.schoolTypeNames.slice(0, 13).join(' ')).toBe(
      '不限 综合 工科 农业 林业 医药 师范 语言 财经 政法 体育 艺术 民族',
    );
    expect(AppConstants.schoolLevelNames).toEqual(['不限', '985', '211', '双一流']);
    expect(AppConstants.educationNames).toEqual(['不限', '本科', '专科']);
    expect(AppConstants.ownershipNames).toEqual(['不限', '公立大学', '民办高校']);
    expect(AppConstants.graduateNames).toEqual(['不限', '有', '无']);
    expect(AppConstants.independentNames).toEqual(['不限', '是', '否']);
    expect(AppConstants.homeShortcutLabels).toEqual(['找大学', '查专业', '志愿预测', '院校排行']);
    expect(pairs(AppConstants.desktopCategoryLabels, AppConstants.desktopCategoryIcons)).toBe(
      '医学=medicine.png 生物=biology.png 农林科学=eagroforestry.png 环境与生态=environics.png ' +
        '化学=chemistry.png 工程技术=engineering.png 数学=math.png 物理=physics.png ' +
        '地学=geoscience.png 地学天文=astronomy.png 社会科学=sociology.png 管理科学=management.png ' +
        '综合性期刊=comprehensiveness.png',
    );
  });

  it('holds the fixed texts', () => {
    expect(AppConstants.requestFailedText).toBe('服务请求异常');
    expect(AppConstants.listEndMarker).toBe('COMPLETE');
    expect(AppConstants.desktopVersion).toBe('1.0.0');
  });
});
