// The machine behind the two major tabs (enrolment plans, major score lines): one request when the
// tab is first shown, the reply folded once, four drop-down filters and a table of the chosen
// combination. The tabs differ only in their path, their entries and their table.

import { useRef, useState, type ReactNode } from 'react';
import { useOuterNavigator } from '../navigation/Navigator';
import type { OptionItem } from '../components/OptionItem';
import { useMountedRef, useStartOnce } from '../components/hooks';
import { usePost } from '../components/RequestScope';
import { LocalStore } from '../services/LocalStore';
import { dataCodeTables } from './dataCodeTables';
import { showMajorNameDialog } from './dataTableParts';
import { FilteredDataView } from './FilteredDataView';
import { schoolIdOf, type SchoolRow } from './SchoolRow';
import {
  applyMajorReply,
  chooseMajorBatch,
  chooseMajorCategory,
  chooseMajorSubject,
  chooseMajorYear,
  initialMajorDataState,
  majorFilterPlaceholders,
  type EntryReader,
  type MajorDataState,
} from './majorDataModel';

export interface MajorDataTabProps<E extends { enroll_major_name: string }> {
  row: SchoolRow;
  path: string;
  read: EntryReader<E>;
  emptyText: string;
  /** The table of the shown entries; a tap on a row opens its major's name. */
  table: (entries: ReadonlyMap<string, E>, onRowTap: (entry: E) => void) => ReactNode;
  note?: string;
}

type Choose = <E>(s: MajorDataState<E>, o: OptionItem, t: typeof dataCodeTables) => MajorDataState<E>;
const choosers: readonly Choose[] = [
  chooseMajorCategory,
  chooseMajorYear,
  chooseMajorSubject,
  chooseMajorBatch,
];

/** Reads the stored province and posts one request for the tab; the reply goes to `onReply`. */
export function useSchoolDataRequest(
  row: SchoolRow,
  path: string,
  onReply: (dataList: unknown, resMsg: string | null) => void,
): void {
  const mounted = useMountedRef();
  const post = usePost();
  const reply = useRef(onReply);
  reply.current = onReply;
  // one request in the tab's life, even when an effect runs twice
  useStartOnce(() => {
    const schoolid = schoolIdOf(row);
    void LocalStore.province()
      .catch(() => null)
      .then((province) =>
        post(
          path,
          (dataList, resMsg) => {
            if (mounted.current) reply.current(dataList, resMsg);
          },
          { schoolid, province: province ?? '' },
        ),
      );
  });
}

export function MajorDataTab<E extends { enroll_major_name: string }>({
  row,
  path,
  read,
  emptyText,
  table,
  note,
}: MajorDataTabProps<E>) {
  const outer = useOuterNavigator();
  const [state, setState] = useState<MajorDataState<E>>(initialMajorDataState);

  useSchoolDataRequest(row, path, (dataList, resMsg) =>
    setState((s) => applyMajorReply(s, dataList, resMsg, read, dataCodeTables)),
  );

  return (
    <FilteredDataView
      titles={state.titles}
      options={[state.categoryOptions, state.yearOptions, state.subjectOptions, state.batchOptions]}
      names={majorFilterPlaceholders}
      onChosen={(i, option) => setState((s) => choosers[i](s, option, dataCodeTables))}
      loaded={state.loaded}
      loadOk={state.loadOk}
      empty={state.shown.size === 0}
      emptyText={emptyText}
      note={note}
      table={() => table(state.shown, (entry) => void showMajorNameDialog(outer, entry.enroll_major_name))}
    />
  );
}
