import { buildAgreementText } from './agreementText';
import { BuildConfig } from './BuildConfig';
import { EventBus } from './events';

const firstSelected = (length: number): number[] => Array.from({ length }, (_, i) => (i === 0 ? 1 : 0));

let agreement: string | null = null;

/** Shared vocabulary: option tables with the server's codes, fixed texts, the agreement and the event bus. */
export class AppConstants {
  static readonly requestFailedText = '服务请求异常';
  static readonly listEndMarker = 'COMPLETE';
  static readonly desktopVersion = '1.0.0';

  // Parallel lists: entry k of one belongs to entry k of the other.
  // prettier-ignore
  static readonly provinceNames: readonly string[] = [
    '不限', '北京', '天津', '河北', '山西', '内蒙古', '辽宁', '吉林', '黑龙江', '上海', '江苏', '浙江',
    '安徽', '福建', '江西', '山东', '河南', '湖北', '湖南', '广东', '广西', '海南', '重庆', '四川',
    '贵州', '云南', '西藏', '陕西', '甘肃', '青海', '宁夏', '新疆', '台湾', '香港', '澳门',
  ];
  // prettier-ignore
  static readonly provinceCodes: readonly number[] = [
    10, 11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53,
    54, 61, 62, 63, 64, 65, 71, 81, 82,
  ];

  static readonly subjectTypeNames: readonly string[] = ['不分文理', '理科', '文科'];
  static readonly subjectTypeCodes: readonly string[] = ['1', '2', '3'];

  /** Labels of the school data tables for the subject codes "1", "2", "3". */
  static readonly dataSubjectLabels: readonly string[] = ['综合', '理科', '文科'];

  static readonly categoryNames: readonly string[] = ['普通类', '中外合作办学'];
  static readonly categoryCodes: readonly string[] = ['1', '2'];

  // prettier-ignore
  static readonly batchNames: readonly string[] = [
    '一段', '二段', '本科批', '高职专科批', '本科一批A', '本科一批B', '本科二批A', '本科二批B',
    '本科第一批', '本科第二批', '本科第三批', '三段', '专科批A',
  ];
  // Not consecutive: the server has no batches 13 to 15.
  // prettier-ignore
  static readonly batchCodes: readonly string[] = [
    '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '16',
  ];

  /** Indexed by a school row's "type_s"; "#@#" stands for no type. */
  // prettier-ignore
  static readonly schoolTypeNames: readonly string[] = [
    '不限', '综合', '工科', '农业', '林业', '医药', '师范', '语言', '财经', '政法', '体育', '艺术', '民族',
    '#@#', '#@#', '#@#', '#@#', '#@#', '#@#', '#@#', '#@#', '#@#',
  ];

  static readonly schoolLevelNames: readonly string[] = ['不限', '985', '211', '双一流'];
  static readonly educationNames: readonly string[] = ['不限', '本科', '专科'];
  static readonly ownershipNames: readonly string[] = ['不限', '公立大学', '民办高校'];
  static readonly graduateNames: readonly string[] = ['不限', '有', '无'];
  static readonly independentNames: readonly string[] = ['不限', '是', '否'];

  // The school filter's selections (1 selected, 0 not): process-wide, kept between openings of the
  // filter search; it changes entries and replaces whole lists when it resets.
  static provinceFlags: number[] = firstSelected(35);
  static schoolTypeFlags: number[] = firstSelected(13);
  static schoolLevelFlags: number[] = firstSelected(4);
  static educationFlags: number[] = firstSelected(3);
  static ownershipFlags: number[] = firstSelected(3);
  static graduateFlags: number[] = firstSelected(3);
  static independentFlags: number[] = firstSelected(3);

  static readonly homeShortcutLabels: readonly string[] = ['找大学', '查专业', '志愿预测', '院校排行'];
  /** Code points of the Material Icons font, drawn left to right. */
  static readonly homeShortcutIcons: readonly number[] = [0xe560, 0xe6a7, 0xea8b, 0xe774];

  // prettier-ignore
  static readonly desktopCategoryLabels: readonly string[] = [
    '医学', '生物', '农林科学', '环境与生态', '化学', '工程技术', '数学', '物理', '地学', '地学天文',
    '社会科学', '管理科学', '综合性期刊',
  ];
  /** Image files under "images/". */
  // prettier-ignore
  static readonly desktopCategoryIcons: readonly string[] = [
    'medicine.png', 'biology.png', 'eagroforestry.png', 'environics.png', 'chemistry.png',
    'engineering.png', 'math.png', 'physics.png', 'geoscience.png', 'astronomy.png', 'sociology.png',
    'management.png', 'comprehensiveness.png',
  ];

  /** The user agreement and privacy policy, CR LF after every line; built at first use. */
  static get agreementText(): string {
    agreement ??= buildAgreementText(BuildConfig.developerName, BuildConfig.contactMail);
    return agreement;
  }

  static readonly eventBus = new EventBus();
}
