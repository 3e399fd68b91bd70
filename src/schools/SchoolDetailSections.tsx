// The school detail page's sections, top to bottom. The page holds the requests and the dialogs;
// each section draws its part of the opening row or of the two replies.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { SectionTitle } from '../components/DetailSection';
import { codePoints } from '../components/codePoints';
import { colours } from '../components/colours';
import { ExpandableText } from '../components/ExpandableText';
import { glyph } from '../components/glyph';
import {
  KeyDisciplineTypes,
  SpecialProgrammeTypes,
  contactText,
  disciplineTypeName,
  headerChips,
  missing,
  percentText,
  rankText,
} from './schoolDetailText';
import { rowText, type Chip, type SchoolRow } from './SchoolRow';

const TrailingIcon = glyph(codePoints.chevronRight);

/** A discipline line's tap: the dialog with the type's name and the whole list. */
export type OpenDisciplineList = (title: string, text: string) => void;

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
  onOpen: OpenDisciplineList;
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

/** The school's name and its two chip lines, from the opening row alone. */
export function SchoolHeader({ row }: { row: SchoolRow }) {
  const [firstChips, secondChips] = headerChips(row);
  return (
    <Box sx={{ px: 1.5, py: 1.5 }}>
      <Typography component="p" sx={{ fontSize: 18, textAlign: 'justify', color: colours.bodyText }}>
        {rowText(row, 'name')}
      </Typography>
      <ChipRow chips={firstChips} />
      <ChipRow chips={secondChips} />
    </Box>
  );
}

/** The introduction; a spinner until the reply is in, the failure text when it held no one row. */
export function IntroSection({ loaded, record }: { loaded: boolean; record: SchoolRow | null }) {
  if (!loaded) {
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
}

export function KeyDisciplinesSection({ rows, onOpen }: { rows: SchoolRow[]; onOpen: OpenDisciplineList }) {
  return (
    <>
      <SectionTitle title=" 重点学科" />
      <DisciplineTable
        labels={['学科建设', '数目', '学科名单']}
        rows={rows}
        types={KeyDisciplineTypes}
        onOpen={onOpen}
      />
    </>
  );
}

export function SpecialProgrammesSection({
  rows,
  onOpen,
}: {
  rows: SchoolRow[];
  onOpen: OpenDisciplineList;
}) {
  return (
    <>
      <SectionTitle title=" 特色培养" />
      <DisciplineTable
        labels={['培养类型', '数目', '培养名单']}
        rows={rows}
        types={SpecialProgrammeTypes}
        onOpen={onOpen}
      />
    </>
  );
}

export function RankingSection({ intro }: { intro: SchoolRow }) {
  return (
    <>
      <SectionTitle title=" 院校排名" />
      <RankingTable intro={intro} />
    </>
  );
}

export function StatisticsSection({ intro }: { intro: SchoolRow }) {
  return (
    <>
      <SectionTitle title=" 数据统计" />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1.5 }}>
        <Statistic label="读研比例" value={percentText(intro.master_ratio)} />
        <Statistic label="出国比例" value={percentText(intro.abroad_ratio)} />
      </Box>
    </>
  );
}

/** The website (from the introduction), the admissions phone and the address (from the opening row). */
export function ContactSection({
  intro,
  row,
  onOpenWebsite,
}: {
  intro: SchoolRow;
  row: SchoolRow;
  onOpenWebsite: (url: unknown) => void;
}) {
  // a null "weblink" is no address at all, like a missing one
  const hasWeblink = intro.weblink !== undefined && intro.weblink !== null;
  return (
    <>
      <SectionTitle title=" 联系方式" />
      <ContactLine label="官网地址：">
        <ButtonBase
          onClick={() => {
            if (hasWeblink) onOpenWebsite(intro.weblink);
          }}
          aria-label={`官网地址 ${contactText(intro, 'weblink')}`}
          sx={{ width: '100%', minHeight: 24, justifyContent: 'flex-start', textAlign: 'left' }}
        >
          <Box component="span" sx={{ color: colours.linkBlue, fontSize: 14, wordBreak: 'break-all' }}>
            {contactText(intro, 'weblink')}
          </Box>
        </ButtonBase>
      </ContactLine>
      <ContactLine label="招生电话：">{contactText(intro, 'phone')}</ContactLine>
      <ContactLine label="院校地址：">{contactText(row, 'address')}</ContactLine>
    </>
  );
}
