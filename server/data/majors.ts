// The majors of the sample server are the app's own built-in catalogue, so every id the app sends
// is one the server knows. The names, groups and categories are the national catalogues; the
// detail records are sample texts written for each major's field, and every figure in them
// (shares, salaries) is made up.
import { undergraduateRows, vocationalRows } from '../../shared/majorCatalogueData';
import { walkTable, type MajorTable } from '../../shared/majorTable';

/** A major as the favourite-majors list of the server returns it. */
export interface SampleMajor {
  id: string;
  major_name: string;
  bigclass_name: string;
  smallclass_name: string;
}

interface IndexedMajor extends SampleMajor {
  /** 1 undergraduate, 2 vocational, as "batch" of the detail record. */
  batch: 1 | 2;
}

let index: Map<string, IndexedMajor> | null = null;

function addTable(map: Map<string, IndexedMajor>, table: MajorTable, batch: 1 | 2): void {
  for (const { group, category, major } of walkTable(table)) {
    map.set(major.majorid, {
      id: major.majorid,
      major_name: major.majorname,
      bigclass_name: group,
      smallclass_name: category,
      batch,
    });
  }
}

function majorIndex(): Map<string, IndexedMajor> {
  if (!index) {
    const map = new Map<string, IndexedMajor>();
    addTable(map, undergraduateRows(), 1);
    addTable(map, vocationalRows(), 2);
    index = map;
  }
  return index;
}

const idPattern = /^[0-9]{19}$/;

function lookUp(id: unknown): IndexedMajor | undefined {
  return typeof id === 'string' && idPattern.test(id) ? majorIndex().get(id) : undefined;
}

/** The favourite-list row of a catalogue major; nothing for an id the catalogue does not hold. */
export function findMajor(id: unknown): SampleMajor | undefined {
  const m = lookUp(id);
  if (!m) return undefined;
  return {
    id: m.id,
    major_name: m.major_name,
    bigclass_name: m.bigclass_name,
    smallclass_name: m.smallclass_name,
  };
}

/** The undergraduate major of that name (for tests and sample favourites). */
function undergraduateMajorNamed(name: string): SampleMajor {
  for (const m of majorIndex().values()) {
    if (m.batch === 1 && m.major_name === name) return findMajor(m.id)!;
  }
  throw new Error(`no undergraduate major ${name}`);
}

/** A few well-known undergraduate majors, e.g. as favourites of the sample account in tests. */
export const sampleMajors: SampleMajor[] = [
  '计算机科学与技术',
  '软件工程',
  '电子信息工程',
  '临床医学',
  '经济学',
  '法学',
  '汉语言文学',
  '数学与应用数学',
  '物理学',
  '会计学',
  '土木工程',
  '护理学',
].map(undergraduateMajorNamed);

/** What a detail record says of a field: its subject, courses, jobs, industries and further study. */
interface FieldProfile {
  subject: string;
  degree: string;
  courses: string[];
  jobs: string[];
  industries: string[];
  further: string[];
  /** Starting monthly salary in yuan, before the per-major spread. */
  salary: number;
}

// prettier-ignore
const fields: Record<string, FieldProfile> = {
  哲学: { subject: '哲学思维与人文社会科学', degree: '哲学学士', courses: ['哲学导论', '马克思主义哲学原理', '中国哲学史', '西方哲学史', '逻辑学', '伦理学'], jobs: ['教师', '编辑', '行政管理人员', '研究助理'], industries: ['教育', '新闻出版', '党政机关', '文化传媒'], further: ['马克思主义哲学', '中国哲学', '外国哲学', '伦理学'], salary: 5200 },
  医学: { subject: '基础医学、临床医学与预防医学', degree: '医学学士', courses: ['人体解剖学', '生理学', '病理学', '药理学', '诊断学', '内科学'], jobs: ['医师', '医技人员', '医药代表', '健康管理师'], industries: ['医疗卫生', '医药制造', '疾病预防控制', '健康服务'], further: ['临床医学', '基础医学', '公共卫生', '药理学'], salary: 6000 },
  管理学: { subject: '管理学、经济学与现代信息技术', degree: '管理学学士', courses: ['管理学原理', '微观经济学', '会计学', '统计学', '市场营销学', '运营管理'], jobs: ['管理培训生', '财务专员', '人力资源专员', '项目专员'], industries: ['企业管理', '金融', '咨询服务', '党政机关'], further: ['工商管理', '会计学', '管理科学与工程', '公共管理'], salary: 5800 },
  艺术学: { subject: '艺术理论、艺术史与专业创作技能', degree: '艺术学学士', courses: ['艺术概论', '中外艺术史', '创作基础', '作品分析', '专业技法', '艺术实践'], jobs: ['设计师', '艺术教师', '策划', '演职人员'], industries: ['文化艺术', '广告传媒', '教育', '互联网'], further: ['艺术学理论', '设计学', '美术学', '音乐与舞蹈学'], salary: 5400 },
  经济学: { subject: '经济学理论与经济分析方法', degree: '经济学学士', courses: ['政治经济学', '微观经济学', '宏观经济学', '计量经济学', '货币银行学', '国际经济学'], jobs: ['分析师', '客户经理', '财务专员', '研究助理'], industries: ['金融', '证券投资', '商贸', '党政机关'], further: ['理论经济学', '应用经济学', '金融', '国际贸易学'], salary: 6200 },
  法学: { subject: '法学、政治学与社会科学', degree: '法学学士', courses: ['法理学', '宪法学', '民法学', '刑法学', '诉讼法学', '行政法学'], jobs: ['法务专员', '律师助理', '公务员', '社会工作者'], industries: ['法律服务', '党政机关', '企业法务', '社会组织'], further: ['法学', '政治学', '社会学', '马克思主义理论'], salary: 5600 },
  教育学: { subject: '教育学、心理学与学科教学', degree: '教育学学士', courses: ['教育学原理', '教育心理学', '课程与教学论', '教育研究方法', '中外教育史', '教育技术'], jobs: ['教师', '教研员', '培训师', '教育管理人员'], industries: ['基础教育', '职业培训', '教育科技', '体育'], further: ['教育学', '心理学', '体育学', '学科教学'], salary: 5000 },
  文学: { subject: '语言、文学与传播', degree: '文学学士', courses: ['语言学概论', '文学概论', '写作', '中外文学史', '翻译理论与实践', '传播学概论'], jobs: ['编辑', '记者', '翻译', '文案策划'], industries: ['新闻出版', '教育', '文化传媒', '外贸'], further: ['中国语言文学', '外国语言文学', '新闻传播学', '翻译'], salary: 5300 },
  历史学: { subject: '历史学与史料研究方法', degree: '历史学学士', courses: ['中国通史', '世界通史', '史学概论', '中国历史文选', '考古学通论', '史学史'], jobs: ['教师', '文博馆员', '编辑', '研究助理'], industries: ['教育', '文物博物', '新闻出版', '文化旅游'], further: ['中国史', '世界史', '考古学', '文物与博物馆'], salary: 5000 },
  理学: { subject: '自然科学基础理论与实验方法', degree: '理学学士', courses: ['高等数学', '普通物理', '线性代数', '概率论与数理统计', '专业实验', '科学计算'], jobs: ['研发助理', '数据分析师', '教师', '实验员'], industries: ['科研院所', '教育', '信息技术', '检验检测'], further: ['数学', '物理学', '化学', '统计学'], salary: 6000 },
  工学: { subject: '工程科学与工程技术', degree: '工学学士', courses: ['高等数学', '大学物理', '工程制图', '电工电子技术', '专业基础', '工程实践'], jobs: ['工程师', '技术员', '研发工程师', '项目工程师'], industries: ['制造', '信息技术', '建筑工程', '能源'], further: ['材料科学与工程', '控制科学与工程', '计算机科学与技术', '管理科学与工程'], salary: 6500 },
  农学: { subject: '生物学、农业科学与生态环境', degree: '农学学士', courses: ['植物学', '动物学', '生物化学', '遗传学', '土壤学', '生态学'], jobs: ['农艺师', '技术推广员', '检验员', '研发助理'], industries: ['现代农业', '食品', '生物技术', '生态环保'], further: ['作物学', '园艺学', '畜牧学', '林学'], salary: 5200 },
  农林牧渔类: { subject: '农林牧渔生产与经营', degree: '', courses: ['植物生产基础', '动物生产基础', '农业机械', '病虫害防治', '农产品营销', '生产实训'], jobs: ['技术员', '农技推广员', '生产管理员', '销售代表'], industries: ['现代农业', '畜牧养殖', '林业', '农产品加工'], further: [], salary: 4200 },
  资源环境与安全类: { subject: '资源勘查、环境保护与安全生产', degree: '', courses: ['地质基础', '工程测量', '环境监测', '安全管理', '计算机绘图', '现场实训'], jobs: ['技术员', '检测员', '安全员', '测绘员'], industries: ['矿产资源', '环境保护', '测绘地理信息', '安全生产'], further: [], salary: 4600 },
  能源动力与材料类: { subject: '电力、新能源与材料生产', degree: '', courses: ['电工基础', '电力系统', '材料基础', '热工基础', '设备运行与维护', '生产实训'], jobs: ['运行值班员', '检修员', '工艺员', '质检员'], industries: ['电力', '新能源', '冶金', '建材'], further: [], salary: 4800 },
  土木建筑类: { subject: '建筑设计、施工与工程管理', degree: '', courses: ['建筑制图', '建筑构造', '工程测量', '建筑施工技术', '工程造价', '施工实训'], jobs: ['施工员', '造价员', '资料员', '设计助理'], industries: ['建筑工程', '房地产', '市政工程', '工程咨询'], further: [], salary: 4700 },
  水利类: { subject: '水利工程建设与水资源管理', degree: '', courses: ['水力学', '工程测量', '水工建筑物', '水文与水资源', '施工组织', '工程实训'], jobs: ['施工员', '水文勘测员', '运行管理员', '质检员'], industries: ['水利工程', '水电', '市政给排水', '环境治理'], further: [], salary: 4500 },
  装备制造类: { subject: '机械设计制造与自动化', degree: '', courses: ['机械制图', '机械基础', '电工电子技术', '数控技术', '可编程控制器', '生产实训'], jobs: ['技术员', '设备维修员', '工艺员', '质检员'], industries: ['装备制造', '汽车', '航空', '船舶'], further: [], salary: 4900 },
  生物与化工类: { subject: '化工生产与生物技术', degree: '', courses: ['无机化学', '有机化学', '分析化学', '化工原理', '微生物基础', '生产实训'], jobs: ['工艺员', '检验员', '操作员', '研发助理'], industries: ['化工', '生物制药', '检验检测', '环保'], further: [], salary: 4600 },
  轻工纺织类: { subject: '轻工、纺织服装与印刷包装', degree: '', courses: ['材料基础', '工艺设计', '生产管理', '质量检测', '计算机辅助设计', '生产实训'], jobs: ['工艺员', '设计助理', '质检员', '生产管理员'], industries: ['纺织服装', '轻工制造', '印刷包装', '商贸'], further: [], salary: 4300 },
  食品药品与粮食类: { subject: '食品药品生产、检验与管理', degree: '', courses: ['食品化学', '微生物检验', '药物分析', '质量管理', '法规实务', '生产实训'], jobs: ['质检员', '工艺员', '监管助理', '生产管理员'], industries: ['食品', '医药', '粮食储运', '检验检测'], further: [], salary: 4400 },
  交通运输类: { subject: '交通运输组织与运营服务', degree: '', courses: ['运输组织', '行车安全', '设备原理', '运营管理', '服务礼仪', '岗位实训'], jobs: ['调度员', '值班员', '乘务员', '维修员'], industries: ['铁路', '城市轨道交通', '民航', '物流'], further: [], salary: 4800 },
  电子信息类: { subject: '电子、计算机与通信技术', degree: '', courses: ['电路基础', '程序设计', '数据库技术', '网络技术', '嵌入式技术', '项目实训'], jobs: ['软件开发员', '运维工程师', '测试员', '技术支持'], industries: ['信息技术', '通信', '电子制造', '互联网'], further: [], salary: 5200 },
  医疗卫生类: { subject: '医疗护理与医学技术', degree: '', courses: ['人体解剖与生理', '病理学基础', '药理学', '护理学基础', '临床医学概要', '临床实习'], jobs: ['护士', '检验技师', '康复治疗师', '药剂员'], industries: ['医疗卫生', '医药', '康复养老', '健康服务'], further: [], salary: 4500 },
  公共管理与服务类: { subject: '公共管理与社会服务', degree: '', courses: ['管理学基础', '社会学概论', '公共关系', '应用文写作', '社会工作实务', '岗位实训'], jobs: ['社区工作者', '行政助理', '服务专员', '项目助理'], industries: ['社区服务', '社会组织', '养老服务', '党政机关'], further: [], salary: 4000 },
  财经商贸类: { subject: '财务、金融与商贸经营', degree: '', courses: ['会计基础', '经济学基础', '金融基础', '市场营销', '电子商务', '综合实训'], jobs: ['会计', '销售代表', '客服专员', '电商运营'], industries: ['商贸', '金融', '电子商务', '物流'], further: [], salary: 4400 },
  旅游类: { subject: '旅游、酒店与餐饮服务', degree: '', courses: ['旅游概论', '服务礼仪', '导游业务', '酒店管理', '餐饮管理', '岗位实训'], jobs: ['导游', '前台主管', '活动策划', '餐饮主管'], industries: ['旅游', '酒店', '会展', '餐饮'], further: [], salary: 4000 },
  文化艺术类: { subject: '艺术设计、表演与文化服务', degree: '', courses: ['设计基础', '色彩构成', '艺术概论', '计算机辅助设计', '表演基础', '创作实训'], jobs: ['设计员', '演员', '文化活动策划', '美工'], industries: ['文化艺术', '广告', '传媒', '文化旅游'], further: [], salary: 4300 },
  公安与司法类: { subject: '公安管理、法律实务与司法技术', degree: '', courses: ['法学基础', '公安学基础', '刑法实务', '治安管理', '警务技能', '岗位实训'], jobs: ['辅警', '书记员', '法务助理', '安保主管'], industries: ['公安', '司法', '法律服务', '安保'], further: [], salary: 4500 },
  新闻传播类: { subject: '新闻出版与广播影视', degree: '', courses: ['新闻学基础', '摄影摄像', '影视剪辑', '编辑实务', '新媒体运营', '创作实训'], jobs: ['编辑', '摄像', '剪辑师', '新媒体运营'], industries: ['新闻出版', '广播影视', '互联网', '广告'], further: [], salary: 4400 },
  教育与体育类: { subject: '教育、体育与语言', degree: '', courses: ['教育学基础', '心理学基础', '教学法', '普通话', '体育基础', '教育实习'], jobs: ['幼儿教师', '教练员', '翻译', '文秘'], industries: ['学前教育', '体育', '教育培训', '外贸'], further: [], salary: 4000 },
};

/** A stable spread per major, so figures differ between majors but not between runs. */
function spread(id: string, range: number): number {
  let h = 0;
  for (const ch of id) h = (h * 31 + ch.charCodeAt(0)) % 1_000_003;
  return h % range;
}

/** Years of study: five for the medical and architecture categories that take five, else four; vocational three. */
function yearsOf(m: IndexedMajor): string {
  if (m.batch === 2) return '三年';
  const five = ['临床医学类', '口腔医学类', '中医学类', '中西医结合类', '法医学类', '基础医学类', '建筑类'];
  return five.includes(m.smallclass_name) ? '五年' : '四年';
}

/** Entries joined with "**", each of two parts joined with "#". */
function entryList(pairs: [string, string][]): string {
  return pairs.map(([a, b]) => `${a}#${b}`).join('**');
}

function shares(id: string, count: number): string[] {
  const raw = Array.from({ length: count }, (_, i) => (count - i) * 10 + spread(id + i, 8));
  const sum = raw.reduce((a, b) => a + b, 0);
  return raw.map((r) => `${((r / sum) * 100).toFixed(1)}%`);
}

/** The detail record of a major, as "/getMajorContent" returns it; sample texts for its field. */
export function majorContent(id: unknown): Record<string, unknown> | undefined {
  const m = lookUp(id);
  if (!m) return undefined;
  const f = fields[m.bigclass_name];
  const name = m.major_name;
  const undergraduate = m.batch === 1;
  const people = undergraduate ? '高素质专门人才' : '高素质技术技能人才';
  const work = f.industries.slice(0, 3).join('、');
  const jobShares = shares(m.id, f.jobs.length);
  const industryShares = shares(`${m.id}h`, f.industries.length);
  const firstYear = 2014;
  const salaries = Array.from({ length: 10 }, (_, i): [string, string] => [
    `${firstYear + i}年`,
    `${Math.round((f.salary + spread(m.id, 600)) * (1 + 0.045 * i))}元`,
  ]);
  return {
    major_id: m.id,
    major_name: name,
    batch: m.batch,
    major_rule: yearsOf(m),
    major_degree: undergraduate ? f.degree : '无',
    major_objective: `本专业培养掌握${f.subject}的基本理论和基本知识，熟悉${name}的专业方法与技能，能在${work}等领域从事${name}相关工作的${people}。`,
    major_requirement: `学生主要学习${name}的基础理论与专业知识，接受${m.smallclass_name.replace(/类$/, '')}方向的系统训练，具备发现、分析和解决本专业实际问题的能力，具有良好的职业道德、团队合作精神和终身学习的意识。`,
    major_knowledge: [
      `1. 掌握${f.subject}的基本理论和基本知识；`,
      `2. 掌握${name}的专业方法和基本技能；`,
      `3. 具有运用所学知识分析和解决${name}实际问题的能力；`,
      '4. 了解本专业的发展动态和行业需求；',
      '5. 具有良好的沟通表达、团队协作和自主学习能力；',
      '6. 熟悉本专业相关的法规、标准和职业规范。',
    ].join('\n'),
    major_course: `${[...f.courses, `${name}专业导论`].join('、')}等。`,
    // vocational programmes lead to work, not to a postgraduate degree: "00" is the server's "none"
    major_kaoyan: undergraduate
      ? `${[name, ...f.further.filter((d) => d !== name)].slice(0, 4).join('、')}等方向。`
      : '00',
    major_gangwei: entryList(f.jobs.map((job, i) => [jobShares[i], job])),
    major_hangye: entryList(f.industries.map((industry, i) => [industryShares[i], industry])),
    major_salary: entryList(salaries),
  };
}
