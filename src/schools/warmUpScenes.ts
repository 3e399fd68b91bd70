// The school pages as the idle warm-up draws them, hidden. Every value below is made up and is
// never shown: it only has the shape of the server's replies, so the same code runs as on a visit.
import type { SampleReply, WarmUpScene } from '../components/warmUpScene';
import { enrolmentPlanPath } from './EnrolmentPlanTab';
import { majorScoreLinePath } from './MajorScoreLineTab';
import { schoolDisciplinePath, schoolIntroPath } from './SchoolDetailPage';
import { schoolListPath } from './SchoolFilterSearchPage';
import type { SchoolRow } from './SchoolRow';
import { schoolScoreLinePath } from './SchoolScoreLineTab';

const places: [province: string, city: string][] = [
  ['北京', '北京'],
  ['上海', '上海'],
  ['江苏', '南京'],
  ['湖北', '武汉'],
  ['广东', '广州'],
  ['四川', '成都'],
];
const kinds = ['理工', '师范', '财经', '医科', '农业', '综合'];

/** A screenful of school rows, with every flag the rows draw. */
const sampleSchools: SchoolRow[] = Array.from({ length: 14 }, (_, i) => {
  const [province, city] = places[i % places.length];
  return {
    id: String(900001 + i),
    name: `示例${kinds[i % kinds.length]}大学`,
    province,
    city,
    public_s: i % 4 === 3 ? 0 : 1,
    '985title': i % 3 === 0 ? 1 : 0,
    '211title': i % 2 === 0 ? 1 : 0,
    doubleOne: i % 2 === 0 ? 1 : 0,
    type_s: (i % 12) + 1,
    graduate: 1,
    education: i % 5 === 4 ? 2 : 1,
    independent: 0,
    subjection: i % 2 === 0 ? '教育部' : `${province}省`,
    establish: String(1900 + i * 7),
    address: `${city}示例路${i + 1}号`,
  };
});

const sampleSchool = sampleSchools[0];

const sampleIntro: SampleReply = {
  dataList: [
    {
      schoolid: sampleSchool.id,
      schoolintro2:
        '示例大学是一所示例院校，设有多个学院和一批特色专业，重视教学与科研并举。\n学校拥有完善的人才培养体系，建有多个重点实验室与研究中心。\n校园环境优美，图书馆藏书丰富，学生社团活动丰富多彩。',
      rank_esi_cn: 12,
      rank_esi: 345,
      rank_qs_cn: 15,
      rank_qs: 420,
      rank_taiwushi_cn: 18,
      rank_taiwushi: 501,
      rank_usnews_cn: 20,
      rank_usnews: 610,
      rank_xiaoyouhui: 25,
      rank_wushulian: 30,
      master_ratio: 0.356,
      abroad_ratio: 0.12,
      weblink: 'https://www.example.edu.cn',
      phone: '010-00000000',
    },
  ],
};

const sampleDisciplines: SampleReply = {
  dataList: [
    [1, 1, '数学、物理学、化学'],
    [1, 2, '力学、计算机科学与技术'],
    [1, 6, '材料科学与工程、经济学、临床医学、控制科学与工程'],
    [2, 1, '示例重点实验室'],
    [2, 4, '示例工程研究中心、示例联合实验室'],
  ].map(([discipline, disciplinetype, names]) => ({
    discipline,
    disciplinetype,
    disciplinetypenum: String(names).split('、').length,
    disciplinetypeenum: names,
  })),
};

const years = ['2021', '2022', '2023'];

const sampleScoreLines: SampleReply = {
  dataList: years.flatMap((year, y) =>
    [2, 3].map((sciencearts) => ({
      localocean: 1,
      sciencearts,
      year,
      batch: 9,
      min_score: 600 + y * 3 + sciencearts,
      max_score: 640 + y * 2,
      min_score_rank: 3000 - y * 100,
      max_score_rank: 1200 - y * 50,
      min_score_diff: 100 + y,
      max_score_diff: 140 + y,
      admission_count: 200 + y * 10,
    })),
  ),
};

const majorNames = ['土木工程', '会计学', '汉语言文学', '计算机科学与技术', '临床医学', '法学'];

const sampleMajorEntries = (extra: (i: number) => Record<string, number>): SampleReply => ({
  dataList: majorNames.map((name, i) => ({
    localocean: 1,
    year: 2023,
    sciencearts: 2,
    batch: 9,
    enroll_major_code: String(i + 1).padStart(2, '0'),
    enroll_major_name: name,
    required_course_num: 0,
    required_course_desc: '00',
    ...extra(i),
  })),
});

const dataPageArgs = (initialTab: number) => ({ initialTab, row: sampleSchool, collected: false });

/** The filter search, a school's detail page and its three data tabs. */
export const schoolWarmUpScenes: readonly WarmUpScene[] = [
  {
    route: 'schoolFilterSearch',
    replies: {
      [schoolListPath]: { dataList: sampleSchools, property: { countResult: String(sampleSchools.length) } },
    },
  },
  {
    route: 'schoolDetail',
    args: { row: sampleSchool, collected: false },
    replies: { [schoolIntroPath]: sampleIntro, [schoolDisciplinePath]: sampleDisciplines },
  },
  {
    route: 'schoolDataTabs',
    args: dataPageArgs(0),
    replies: { [schoolScoreLinePath]: sampleScoreLines },
  },
  {
    route: 'schoolDataTabs',
    args: dataPageArgs(1),
    replies: {
      [majorScoreLinePath]: sampleMajorEntries((i) => ({
        min_score: 620 + i,
        avg_score: 630 + i,
        max_score: 640 + i,
        min_score_rank: 2000 - i * 10,
        avg_score_rank: 1800 - i * 10,
        max_score_rank: 1600 - i * 10,
        admission_count: 20 + i,
      })),
    },
  },
  {
    route: 'schoolDataTabs',
    args: dataPageArgs(2),
    replies: {
      [enrolmentPlanPath]: sampleMajorEntries((i) => ({
        enroll_plan_count: 30 + i,
        tuition: 5000 + i * 100,
        academic_rule: 4,
      })),
    },
  },
];
