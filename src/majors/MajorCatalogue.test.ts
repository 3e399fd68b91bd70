import { describe, expect, it } from 'vitest';
import { MajorCatalogue, categoriesOf, majorsOf, nameOf, walkTable, type MajorTable } from './MajorCatalogue';

// Each level's groups in order, each with its categories and their counts of majors.
// prettier-ignore
const undergraduateShape: [string, string][] = [
  ['哲学', '哲学类 4'],
  ['医学', '基础医学类 3 临床医学类 7 口腔医学类 1 公共卫生与预防医学类 6 中西医结合类 1 中医学类 13 药学类 8 法医学类 1 中药学类 6 医学技术类 13 护理学类 2'],
  ['管理学', '农业经济管理类 2 工商管理类 16 旅游管理类 4 公共管理类 17 图书情报与档案管理类 3 电子商务类 3 工业工程类 3 管理科学与工程类 11 物流管理与工程类 4'],
  ['艺术学', '音乐与舞蹈学类 12 艺术学理论类 3 美术学类 11 戏剧与影视学类 13 设计学类 12'],
  ['经济学', '经济与贸易类 2 金融学类 10 经济学类 9 财政学类 2'],
  ['法学', '法学类 7 马克思主义理论类 4 政治学类 6 社会学类 6 民族学类 1 公安学类 20'],
  ['教育学', '教育学类 13 体育学类 13'],
  ['文学', '中国语言文学类 9 外国语言文学类 102 新闻传播学类 9'],
  ['历史学', '历史学类 8'],
  ['理学', '数学类 4 物理学类 6 化学类 5 天文学类 1 地理科学类 4 海洋科学类 4 地球物理学类 3 大气科学类 2 生物科学类 6 地质学类 4 心理学类 2 统计学类 2'],
  ['工学', '仪器类 3 力学类 2 机械类 19 材料类 17 电子信息类 18 能源动力类 4 电气类 7 自动化类 7 计算机类 17 土木类 11 交通运输类 11 地质类 5 兵器类 8 海洋工程类 4 化工与制药类 8 农业工程类 7 矿业类 7 测绘类 5 水利类 5 轻工类 5 环境科学与工程类 7 航空航天类 10 核工程类 4 纺织类 5 生物医学工程类 4 食品科学与工程类 12 林业工程类 4 建筑类 7 生物工程类 3 安全科学与工程类 3 公安技术类 11'],
  ['农学', '植物生产类 15 林学类 4 动物医学类 6 动物生产类 7 水产类 4 自然保护与环境生态类 5 草学类 2'],
];

// prettier-ignore
const vocationalShape: [string, string][] = [
  ['农林牧渔类', '农业类 20 畜牧业类 15 林业类 13 渔业类 5'],
  ['资源环境与安全类', '地质类 8 石油与天然气类 6 煤炭类 10 资源勘查类 7 安全类 7 气象类 4 测绘地理信息类 11 金属与非金属矿类 3 环境保护类 12'],
  ['能源动力与材料类', '电力技术类 13 建筑材料类 6 新能源发电工程类 9 热能与发电工程类 6 黑色金属材料类 5 有色金属材料类 5 非金属材料类 8'],
  ['土木建筑类', '建筑设计类 7 建筑设备类 6 土建施工类 4 房地产类 3 建设工程管理类 5 市政工程类 4 城乡规划与管理类 3'],
  ['水利类', '水利工程与管理类 7 水利水电设备类 4 水文水资源类 3 水土保持与水环境类 2'],
  ['装备制造类', '机械设计制造类 19 机电设备类 7 铁道装备类 3 自动化类 10 航空装备类 11 船舶与海洋工程装备类 9 汽车制造类 7'],
  ['生物与化工类', '化工技术类 12 生物技术类 5'],
  ['轻工纺织类', '纺织服装类 12 轻化工类 12 包装类 4 印刷类 5'],
  ['食品药品与粮食类', '食品工业类 7 粮食储检类 1 食品药品管理类 5 粮食工业类 1 药品制造类 9'],
  ['交通运输类', '铁道运输类 14 道路运输类 12 航空运输类 18 水上运输类 13 邮政类 2 城市轨道交通类 6 管道运输类 2'],
  ['电子信息类', '电子信息类 22 计算机类 18 通信类 7'],
  ['医疗卫生类', '护理类 2 药学类 5 临床医学类 11 人口与计划生育类 2 公共卫生与卫生管理类 4 医学技术类 9 健康管理与促进类 12 康复治疗类 3'],
  ['公共管理与服务类', '公共管理类 9 公共事业类 6 公共服务类 7'],
  ['财经商贸类', '财政税务类 4 金融类 9 财务会计类 4 统计类 2 经济贸易类 8 市场营销类 4 工商管理类 7 电子商务类 5 物流类 7'],
  ['旅游类', '会展类 1 旅游类 8 餐饮类 5'],
  ['文化艺术类', '艺术设计类 25 民族文化类 7 文化服务类 7 表演艺术类 20'],
  ['公安与司法类', '公安管理类 12 公安指挥类 7 侦查类 4 法律实务类 4 公安技术类 3 法律执行类 5 司法技术类 8'],
  ['新闻传播类', '新闻出版类 8 广播影视类 15'],
  ['教育与体育类', '教育类 21 体育类 12 语言类 16 文秘类 2'],
];

function shapeOf(table: MajorTable): [string, string][] {
  return table.map((g) => [
    nameOf(g),
    categoriesOf(g)
      .map((c) => `${nameOf(c)} ${majorsOf(c).length}`)
      .join(' '),
  ]);
}

const rows = (table: MajorTable) => [...walkTable(table)];

describe('the catalogue tables', () => {
  it('are laid out on first use only, once, and tableForLevel takes the two codes exactly', () => {
    expect(MajorCatalogue.isBuilt('batch1')).toBe(false);
    expect(MajorCatalogue.isBuilt('batch2')).toBe(false);
    const first = MajorCatalogue.tableForLevel('batch1');
    expect(first).not.toBeNull();
    expect(MajorCatalogue.tableForLevel('batch1')).toBe(first);
    expect(MajorCatalogue.undergraduate).toBe(first);
    expect(MajorCatalogue.isBuilt('batch2')).toBe(false);
    expect(MajorCatalogue.tableForLevel('batch2')).toBe(MajorCatalogue.vocational);
    for (const code of ['', 'batch3', 'BATCH1', 'Batch2', ' batch1', 'batch1 ']) {
      expect(MajorCatalogue.tableForLevel(code), JSON.stringify(code)).toBeNull();
    }
  });

  it.each([
    ['undergraduate', () => MajorCatalogue.undergraduate, undergraduateShape, 12, 92, 726],
    ['vocational', () => MajorCatalogue.vocational, vocationalShape, 19, 99, 784],
  ] as const)(
    '%s: groups, categories and counts in order',
    (_name, table, shape, groups, categories, majors) => {
      expect(shapeOf(table())).toEqual(shape);
      expect(table()).toHaveLength(groups);
      expect(table().flatMap((g) => categoriesOf(g))).toHaveLength(categories);
      expect(rows(table())).toHaveLength(majors);
      // every group and category is a map of exactly one entry, every major "majorid" then "majorname"
      for (const g of table()) {
        expect(Object.keys(g)).toHaveLength(1);
        for (const c of categoriesOf(g)) expect(Object.keys(c)).toHaveLength(1);
      }
      for (const { major } of rows(table())) expect(Object.keys(major)).toEqual(['majorid', 'majorname']);
    },
  );

  it('have 19-digit ids, unique and rising in table order, every undergraduate one below every vocational one', () => {
    const all = [...rows(MajorCatalogue.undergraduate), ...rows(MajorCatalogue.vocational)].map(
      (r) => r.major.majorid,
    );
    expect(all).toHaveLength(1510);
    for (const id of all) {
      expect(typeof id).toBe('string');
      expect(id).toMatch(/^[1-9][0-9]{18}$/);
      // each is a counter shifted left by 22 bits, plus 1
      expect(BigInt(id) % (1n << 22n)).toBe(1n);
    }
    for (let i = 1; i < all.length; i++) expect(all[i] > all[i - 1], `${all[i - 1]} < ${all[i]}`).toBe(true);
    expect(new Set(all).size).toBe(all.length);
  });

  it('hold the known rows with their ids at their places', () => {
    const ug = rows(MajorCatalogue.undergraduate);
    const voc = rows(MajorCatalogue.vocational);
    const at = (list: typeof ug, i: number) => {
      const r = list.at(i)!;
      return [r.group, r.category, r.major.majorid, r.major.majorname];
    };
    expect(at(ug, 0)).toEqual(['哲学', '哲学类', '4491142782248812545', '哲学']);
    expect(at(ug, -1)).toEqual(['农学', '草学类', '4491142800389177345', '草坪科学与工程']);
    expect(at(voc, 0)).toEqual(['农林牧渔类', '农业类', '4491142800414343169', '作物生产技术']);
    expect(at(voc, -1)).toEqual(['教育与体育类', '文秘类', '4491142819032858625', '文秘速录']);
    const find = (list: typeof ug, name: string) =>
      list.filter((r) => r.major.majorname === name).map((r) => [r.group, r.category, r.major.majorid]);
    expect(find(ug, '政治学、经济学与哲学')).toEqual([['法学', '政治学类', '4491142787428777985']]);
    expect(find(ug, '土木、水利与海洋工程')).toEqual([['工学', '土木类', '4491142796098404353']]);
    expect(find(ug, '土木、水利与交通工程')).toEqual([['工学', '土木类', '4491142796144541697']]);
    expect(find(ug, '临床医学')).toEqual([['医学', '临床医学类', '4491142782416584705']]);
    expect(find(voc, '临床医学')).toEqual([['医疗卫生类', '临床医学类', '4491142811894153217']]);
  });

  it('name majors and categories once per level, in Chinese without blanks, Latin letters or digits', () => {
    const names = (table: MajorTable) => rows(table).map((r) => r.major.majorname);
    const ug = names(MajorCatalogue.undergraduate);
    const voc = names(MajorCatalogue.vocational);
    expect(new Set(ug).size).toBe(ug.length);
    expect(new Set(voc).size).toBe(voc.length);
    for (const table of [MajorCatalogue.undergraduate, MajorCatalogue.vocational]) {
      const categories = table.flatMap((g) => categoriesOf(g).map(nameOf));
      expect(new Set(categories).size).toBe(categories.length);
    }
    // the real names share 75, not 69
    expect(ug.filter((n) => voc.includes(n))).toHaveLength(75);
    expect(ug.filter((n) => n.includes('、')).sort()).toEqual(
      ['政治学、经济学与哲学', '土木、水利与海洋工程', '土木、水利与交通工程'].sort(),
    );
    expect(voc.filter((n) => n.includes('、'))).toEqual([]);
    for (const n of [...ug, ...voc]) {
      expect(n, n).toMatch(/^[\u4e00-\u9fff、（）]+$/);
      expect(n).not.toMatch(/[\sA-Za-z0-9]/);
    }
    // two vocational groups hold a category of their own name
    const ownNamed = MajorCatalogue.vocational
      .filter((g) => categoriesOf(g).some((c) => nameOf(c) === nameOf(g)))
      .map(nameOf);
    expect(ownNamed).toEqual(['电子信息类', '旅游类']);
  });
});
