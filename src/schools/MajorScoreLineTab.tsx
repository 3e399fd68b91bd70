import { LineCell, LinesCell, MajorEntryTable, type ColumnSpec } from './dataTableParts';
import { MajorDataTab } from './MajorDataTab';
import type { SchoolRow } from './SchoolRow';
import { readMajorScoreEntry, type MajorScoreEntry } from './majorEntries';

export const majorScoreLinePath = '/getSchoolDisciplineScoreList';

const columns: readonly ColumnSpec[] = [
  { width: 0.28, heading: '专业名称' },
  { width: 0.15, heading: '选科', centred: true },
  { width: 0.3, heading: '分数/排名' },
  { width: 0.12, heading: '录取数', centred: true },
];

export function MajorScoreTable({
  entries,
  onRowTap,
}: {
  entries: ReadonlyMap<string, MajorScoreEntry>;
  onRowTap: (entry: MajorScoreEntry) => void;
}) {
  return (
    <MajorEntryTable
      columns={columns}
      entries={entries}
      onRowTap={onRowTap}
      cells={(e) => (
        <>
          <LinesCell
            lines={[
              `最低:${e.min_score}/${e.min_score_rank}`,
              `平均:${e.avg_score}/${e.avg_score_rank}`,
              `最高:${e.max_score}/${e.max_score_rank}`,
            ]}
          />
          <LineCell text={e.admission_count} />
        </>
      )}
    />
  );
}

/** "专业分数线": the admission scores of the school's majors in the stored province. */
export function MajorScoreLineTab({ row }: { row: SchoolRow }) {
  return (
    <MajorDataTab
      row={row}
      path={majorScoreLinePath}
      read={readMajorScoreEntry}
      emptyText="暂无专业分数数据"
      note="*排名来源于录取数据或一分一段表"
      table={(entries, onRowTap) => <MajorScoreTable entries={entries} onRowTap={onRowTap} />}
    />
  );
}
