import { LineCell, MajorEntryTable, type ColumnSpec } from './dataTableParts';
import { MajorDataTab } from './MajorDataTab';
import type { SchoolRow } from './SchoolRow';
import { readEnrolmentPlanEntry, type EnrolmentPlanEntry } from './majorEntries';

export const enrolmentPlanPath = '/getSchoolDisciplinePlanList';

const columns: readonly ColumnSpec[] = [
  { width: 0.3, heading: '专业名称' },
  { width: 0.15, heading: '选科', centred: true },
  { width: 0.13, heading: '计划数', centred: true },
  { width: 0.26, heading: '学制/学费', centred: true },
];

export function EnrolmentPlanTable({
  entries,
  onRowTap,
}: {
  entries: ReadonlyMap<string, EnrolmentPlanEntry>;
  onRowTap: (entry: EnrolmentPlanEntry) => void;
}) {
  return (
    <MajorEntryTable
      columns={columns}
      entries={entries}
      onRowTap={onRowTap}
      cells={(e) => (
        <>
          <LineCell text={e.enroll_plan_count} />
          <LineCell text={`${e.academic_rule}/${e.tuition}`} />
        </>
      )}
    />
  );
}

/** "招生计划": the school's enrolment plan for the stored province, major by major. */
export function EnrolmentPlanTab({ row }: { row: SchoolRow }) {
  return (
    <MajorDataTab
      row={row}
      path={enrolmentPlanPath}
      read={readEnrolmentPlanEntry}
      emptyText="暂无招生计划数据"
      table={(entries, onRowTap) => <EnrolmentPlanTable entries={entries} onRowTap={onRowTap} />}
    />
  );
}
