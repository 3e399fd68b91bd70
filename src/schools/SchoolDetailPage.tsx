import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useNavigator, useOuterNavigator } from '../app/navigation/Navigator';
import type { PageProps } from '../app/navigation/StackController';
import { LazySchoolDataTabsPage } from '../app/pages';
import { SectionTitle, Separator } from '../components/DetailSection';
import { codePoints } from '../components/codePoints';
import { colours } from '../components/colours';
import { ExpandableText } from '../components/ExpandableText';
import { useMountedRef, useStartOnce } from '../components/hooks';
import { PageFrame } from '../components/PageFrame';
import { usePost } from '../components/RequestScope';
import { showSnack, useSnackHost } from '../components/showSnack';
import { platform } from '../platform';
import { AppUtil, isOpenableUrl } from '../services/AppUtil';
import type { SchoolDetailArgs } from './SchoolListItem';
import { collectSchoolPath, useSchoolFavourite } from './useSchoolFavourite';
import { glyph } from './glyph';
import {
  chipColours,
  flagShown,
  graduateShown,
  ownershipLabel,
  rowCode,
  rowText,
  schoolIdOf,
  singleRow,
  typeLabel,
  type Chip,
  type SchoolRow,
} from './SchoolRow';

export type { SchoolDetailArgs };

export const schoolIntroPath = '/getSchoolIntro';
export const schoolDisciplinePath = '/getSchoolDiscipline';
export { collectSchoolPath };

// prettier-ignore
export const KeyDisciplineTypes: readonly string[] = [
  '###', '双一流建设学科', '一级学科国家重点学科', '二级学科国家重点学科', '国家重点（培育）学科',
  '国家级特色专业', '一级学科博士后流动站',
];

// prettier-ignore
export const SpecialProgrammeTypes: readonly string[] = [
  '###', '国家重点实验室', '国家工程实验室', '国家工程研究中心', '教育部重点实验室',
  '教育部人文社会科学重点研究基地', '国际合作联合实验室', '国家实验室', '国家研究中心',
  '国家工程技术研究中心', '教育部工程研究中心', '国防科技重点实验室', '国防科技重点实验室',
  '省部共建国家重点实验室',
];

const TrailingIcon = glyph(codePoints.chevronRight);
const CollectedIcon = glyph(codePoints.favorite);
const NotCollectedIcon = glyph(codePoints.favoriteBorder);

const missing = '-';
const websiteFailedText = '浏览器打开失败';

/** A place in a ranking: a number above 0 as its decimal text, anything else "-". */
export function rankText(value: unknown): string {
  return typeof value === 'number' && value > 0 && value < 1e15 ? String(value) : missing;
}

/** A fraction as whole per cent, truncated (0.356 gives "35%", 0.29 gives "28%"); "-" unless a number above 0. */
export function percentText(value: unknown): string {
  if (typeof value !== 'number' || !(value > 0)) return missing;
  const percent = Math.trunc(value * 100);
  return Number.isSafeInteger(percent) ? `${percent}%` : missing;
}

/** A contact value: absent or "00" (the server's "none") shows as empty. */
export function contactText(record: SchoolRow | null, key: string): string {
  if (!record) return '';
  const text = rowText(record, key);
  return text === '00' ? '' : text;
}

/** The name of a discipline row's type; "-" when the type is absent or outside its table. */
export function disciplineTypeName(table: readonly string[], row: SchoolRow): string {
  const t = rowCode(row, 'disciplinetype');
  return t !== null && t >= 0 && t < table.length ? table[t] : missing;
}

/** The rows of the discipline reply split by kind, in reply order; other kinds are dropped. */
export function splitDisciplines(dataList: unknown): { key: SchoolRow[]; special: SchoolRow[] } {
  const key: SchoolRow[] = [];
  const special: SchoolRow[] = [];
  if (!Array.isArray(dataList)) return { key, special };
  for (const r of dataList) {
    if (r === null || typeof r !== 'object' || Array.isArray(r)) continue;
    const kind = rowCode(r as SchoolRow, 'discipline');
    if (kind === 1) key.push(r as SchoolRow);
    else if (kind === 2) special.push(r as SchoolRow);
  }
  return { key, special };
}

/** The two chip lines of the header, from the opening row. */
export function headerChips(row: SchoolRow): [Chip[], Chip[]] {
  const first: Chip[] = [];
  if (flagShown(row, '985title')) first.push({ label: '985', colour: chipColours.c985 });
  if (flagShown(row, '211title')) first.push({ label: '211', colour: chipColours.c211 });
  if (flagShown(row, 'doubleOne')) first.push({ label: '双一流', colour: chipColours.doubleOne });
  const subjection = rowText(row, 'subjection');
  if (subjection) first.push({ label: `隶属${subjection}`, colour: chipColours.ownership });

  const second: string[] = [];
  const ownership = ownershipLabel(row);
  if (ownership) second.push(ownership);
  const type = typeLabel(row);
  if (type) second.push(type);
  const education = rowCode(row, 'education');
  if (education !== null && education !== 9) second.push(education === 1 ? '本科' : '专科');
  if (graduateShown(row)) second.push('研究生点');
  const establish = rowText(row, 'establish');
  if (establish) second.push(`${establish}年`);
  const city = rowText(row, 'city');
  if (city) second.push(city);
  return [first, second.map((label) => ({ label, colour: chipColours.grey }))];
}

function ChipRow({ chips }: { chips: Chip[] }) {
  if (chips.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', rowGap: '6px', mt: 1 }}>
      {chips.map((chip) => (
        <Box
          component="span"
          key={chip.label}
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            height: 18,
            boxSizing: 'border-box',
            px: '5px',
            mr: '6px',
            border: `1px solid ${colours.outline}`,
            borderRadius: '4px',
            fontSize: 11,
            color: chip.colour,
          }}
        >
          {chip.label}
        </Box>
      ))}
    </Box>
  );
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function DisciplineTable({
  labels,
  rows,
  types,
  onOpen,
}: {
  labels: [string, string, string];
  rows: SchoolRow[];
  types: readonly string[];
  onOpen: (title: string, text: string) => void;
}) {
  const columns = '30% 10% 40% 5%';
  const gridSx = {
    display: 'grid',
    gridTemplateColumns: columns,
    columnGap: '5%',
    alignItems: 'center',
    px: 1.5,
  };
  return (
    <Box sx={{ pb: 1 }}>
      <Box sx={{ ...gridSx, py: 1, color: colours.accentOrange, fontSize: 14 }}>
        <span>{labels[0]}</span>
        <span style={{ textAlign: 'center' }}>{labels[1]}</span>
        <span>{labels[2]}</span>
        <span />
      </Box>
      {rows.map((row, i) => {
        const typeName = disciplineTypeName(types, row);
        const count = rowText(row, 'disciplinetypenum') || missing;
        const names = rowText(row, 'disciplinetypeenum');
        return (
          <ButtonBase
            key={i}
            onClick={() => onOpen(typeName, names)}
            sx={{ ...gridSx, width: '100%', py: 1, fontSize: 14, color: colours.bodyText, textAlign: 'left' }}
          >
            <Box component="span" sx={oneLine}>
              {typeName}
            </Box>
            <Box component="span" sx={{ textAlign: 'center' }}>
              {count}
            </Box>
            <Box component="span" sx={oneLine}>
              {names}
            </Box>
            <TrailingIcon
              sx={{ fontSize: 20, color: 'grey.500', '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
            />
          </ButtonBase>
        );
      })}
    </Box>
  );
}

const rankings: [name: string, mainland: string, international: string | null][] = [
  ['ESI国际排名', 'rank_esi_cn', 'rank_esi'],
  ['QS世界大学排名', 'rank_qs_cn', 'rank_qs'],
  ['泰晤士世界排名', 'rank_taiwushi_cn', 'rank_taiwushi'],
  ['U.S.News排名', 'rank_usnews_cn', 'rank_usnews'],
  ['校友会大学排名', 'rank_xiaoyouhui', null],
  ['武书连大学排名', 'rank_wushulian', null],
];

function RankingTable({ intro }: { intro: SchoolRow }) {
  const gridSx = { display: 'grid', gridTemplateColumns: '40% 20% 20%', columnGap: '6%', px: 1.5, py: 1 };
  return (
    <Box sx={{ pb: 1, fontSize: 14 }}>
      <Box sx={{ ...gridSx, color: colours.accentOrange }}>
        <span>排名机构</span>
        <span style={{ textAlign: 'center' }}>内地排名</span>
        <span style={{ textAlign: 'center' }}>国际排名</span>
      </Box>
      {rankings.map(([name, mainland, international]) => (
        <Box key={name} sx={{ ...gridSx, color: colours.bodyText }}>
          <Box component="span" sx={oneLine}>
            {name}
          </Box>
          <span style={{ textAlign: 'center' }}>{rankText(intro[mainland])}</span>
          <span style={{ textAlign: 'center' }}>
            {international ? rankText(intro[international]) : missing}
          </span>
        </Box>
      ))}
    </Box>
  );
}

function Statistic({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Typography sx={{ fontSize: 16, color: colours.accentOrange }}>{value}</Typography>
      <Typography sx={{ fontSize: 14, color: colours.bodyText }}>{label}</Typography>
    </Box>
  );
}

function ContactLine({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', px: 1.5, py: 1, fontSize: 14, color: colours.bodyText }}
    >
      <Box component="span" sx={{ flexShrink: 0 }}>
        {label}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, wordBreak: 'break-all' }}>{children}</Box>
    </Box>
  );
}

interface IntroState {
  loaded: boolean;
  /** The reply's one row; null when it held anything else or failed. */
  record: SchoolRow | null;
}

/** One school: header, introduction, disciplines, rankings, statistics and contacts; its favourite action. */
export function SchoolDetailPage({ args }: PageProps<SchoolDetailArgs>) {
  const [row] = useState<SchoolRow>(() => args?.row ?? {});
  const nav = useNavigator();
  const outer = useOuterNavigator();
  const snack = useSnackHost();
  const mounted = useMountedRef();
  const post = usePost();
  const {
    collected,
    onTap: onFavouriteTap,
    collectedNow,
  } = useSchoolFavourite(row, args?.collected === true, snack, { logSuccessReply: false });
  const [intro, setIntro] = useState<IntroState>({ loaded: false, record: null });
  const [disciplines, setDisciplines] = useState<{ key: SchoolRow[]; special: SchoolRow[] }>({
    key: [],
    special: [],
  });

  useStartOnce(() => {
    const schoolid = schoolIdOf(row);
    void post(
      schoolIntroPath,
      (dataList) => {
        if (mounted.current) setIntro({ loaded: true, record: singleRow(dataList) });
      },
      { schoolid },
    );
    void post(
      schoolDisciplinePath,
      (dataList) => {
        if (mounted.current) setDisciplines(splitDisciplines(dataList));
      },
      { schoolid },
    );
  });

  const openWebsite = async (url: unknown) => {
    let opened = false;
    // only web addresses are handed to the system browser
    if (typeof url === 'string' && isOpenableUrl(url)) {
      try {
        opened = await platform().urlLauncher.canOpen(url);
      } catch {
        opened = false;
      }
      if (opened) void AppUtil.openInBrowser(url);
    }
    if (!opened && mounted.current) showSnack(snack, websiteFailedText);
  };

  const openDialog = (title: string, text: string) =>
    void outer.showDialog(
      (close) => (
        <>
          <DialogTitle>{title}</DialogTitle>
          <DialogContent dividers sx={{ whiteSpace: 'pre-wrap' }}>
            {text}
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close()}>关闭</Button>
          </DialogActions>
        </>
      ),
      { dismissible: false, frameProps: { fullWidth: true, maxWidth: 'sm', scroll: 'paper' } },
    );

  const record = intro.record;
  const [firstChips, secondChips] = headerChips(row);

  const buildSection = (index: number): ReactNode => {
    switch (index) {
      case 0:
        return (
          <Box sx={{ px: 1.5, py: 1.5 }}>
            <Typography component="p" sx={{ fontSize: 18, textAlign: 'justify', color: colours.bodyText }}>
              {rowText(row, 'name')}
            </Typography>
            <ChipRow chips={firstChips} />
            <ChipRow chips={secondChips} />
          </Box>
        );
      case 1:
      case 3:
      case 7:
      case 9:
      case 11:
      case 13:
        return <Separator />;
      case 2:
        if (!intro.loaded) {
          return (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
              <CircularProgress />
            </Box>
          );
        }
        if (!record) {
          return <Typography sx={{ fontSize: 16, textAlign: 'center', py: 3 }}>院校详情加载失败</Typography>;
        }
        return (
          <>
            <SectionTitle title=" 学校简介" />
            <Box sx={{ px: 2.5, py: 1 }}>
              <ExpandableText text={rowText(record, 'schoolintro2')} sideInset={40} />
            </Box>
          </>
        );
      case 6:
        return (
          <>
            <SectionTitle title=" 重点学科" />
            <DisciplineTable
              labels={['学科建设', '数目', '学科名单']}
              rows={disciplines.key}
              types={KeyDisciplineTypes}
              onOpen={openDialog}
            />
          </>
        );
      case 8:
        return (
          <>
            <SectionTitle title=" 特色培养" />
            <DisciplineTable
              labels={['培养类型', '数目', '培养名单']}
              rows={disciplines.special}
              types={SpecialProgrammeTypes}
              onOpen={openDialog}
            />
          </>
        );
      case 10:
        return (
          <>
            <SectionTitle title=" 院校排名" />
            {record && <RankingTable intro={record} />}
          </>
        );
      case 12:
        return (
          <>
            <SectionTitle title=" 数据统计" />
            <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1.5 }}>
              <Statistic label="读研比例" value={percentText(record?.master_ratio)} />
              <Statistic label="出国比例" value={percentText(record?.abroad_ratio)} />
            </Box>
          </>
        );
      case 14: {
        // a null "weblink" is no address at all, like a missing one
        const hasWeblink = record !== null && record.weblink !== undefined && record.weblink !== null;
        return (
          <>
            <SectionTitle title=" 联系方式" />
            <ContactLine label="官网地址：">
              <ButtonBase
                onClick={() => {
                  if (hasWeblink && record) void openWebsite(record.weblink);
                }}
                aria-label={`官网地址 ${contactText(record, 'weblink')}`}
                sx={{ width: '100%', minHeight: 24, justifyContent: 'flex-start', textAlign: 'left' }}
              >
                <Box component="span" sx={{ color: colours.linkBlue, fontSize: 14, wordBreak: 'break-all' }}>
                  {contactText(record, 'weblink')}
                </Box>
              </ButtonBase>
            </ContactLine>
            <ContactLine label="招生电话：">{contactText(record, 'phone')}</ContactLine>
            <ContactLine label="院校地址：">{contactText(row, 'address')}</ContactLine>
          </>
        );
      }
      default:
        return null;
    }
  };

  const count = record ? 15 : 3;
  const FavIcon = collected ? CollectedIcon : NotCollectedIcon;

  const favouriteAction = (
    <ButtonBase
      onClick={onFavouriteTap}
      sx={{ flexDirection: 'column', color: colours.onPrimary, px: 1, py: '2px', borderRadius: 1 }}
    >
      <FavIcon aria-hidden sx={{ fontSize: 22 }} />
      <Box component="span" sx={{ fontSize: 14, lineHeight: '18px' }}>
        {collected ? '已收藏' : '收藏院校'}
      </Box>
    </ButtonBase>
  );

  const openData = (initialTab: number) =>
    void nav.push(LazySchoolDataTabsPage, { initialTab, row, collected: collectedNow() });

  return (
    <PageFrame title={rowText(row, 'name')} actions={favouriteAction} snack={snack} scroll={false}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {Array.from({ length: count }, (_, i) => (
            <Box key={i}>{buildSection(i)}</Box>
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', flexShrink: 0 }}>
          {['院校分数线', '专业分数线', '招生计划'].map((label, tab) => (
            <Button
              key={label}
              variant="contained"
              disableElevation
              onClick={() => openData(tab)}
              sx={{ width: '33.3%', height: 50, borderRadius: 0, color: colours.onPrimary, fontSize: 15 }}
            >
              {label}
            </Button>
          ))}
        </Box>
      </Box>
    </PageFrame>
  );
}

export default SchoolDetailPage;
