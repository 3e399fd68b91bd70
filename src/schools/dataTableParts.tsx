// Pieces the three school data tables share: their cells, the body states around a table, and
// the dialog that shows a major's full name.

import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { StackController } from '../navigation/StackController';
import { AppConstants } from '../services/AppConstants';
import { colours } from '../components/colours';

const headingColour = '#FF4C00';
const dataRowHeight = 70;

export interface ColumnSpec {
  /** Fraction of the screen width. */
  width: number;
  heading: ReactNode;
  centred?: boolean;
}

// Cells are plain elements styled once by the table, so a long table costs little to draw.
const tableStyle = {
  width: '100%',
  tableLayout: 'fixed',
  borderCollapse: 'collapse',
  borderSpacing: 0,
  '& th': {
    height: dataRowHeight,
    p: 0,
    fontSize: 13,
    fontWeight: 'normal',
    color: headingColour,
    textAlign: 'left',
    verticalAlign: 'middle',
  },
  '& th.centred': { textAlign: 'center' },
  '& th > span': { display: 'block' },
  '& td': { p: 0, height: dataRowHeight, fontSize: 12, verticalAlign: 'middle' },
  '& td.line': { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'center' },
  '& td.grey': { color: colours.labelGrey },
  '& td > span': { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  '& td.name > span': {
    display: '-webkit-box',
    WebkitLineClamp: 3,
    WebkitBoxOrient: 'vertical',
    whiteSpace: 'normal',
    wordBreak: 'break-all',
  },
  '& tr.tappable': { cursor: 'pointer' },
  '& tr.tappable:active': { bgcolor: 'action.hover' },
} as const;

/** A data table: heading row and body rows, columns as fractions of the tab's width. */
export function DataTable({
  columns,
  rowCount,
  row,
}: {
  columns: readonly ColumnSpec[];
  rowCount: number;
  /** Body row `index`, with its key. */
  row: (index: number) => ReactNode;
}) {
  return (
    <Box component="table" sx={tableStyle}>
      <colgroup>
        {columns.map((c, i) => (
          <col key={i} style={{ width: `${c.width * 100}%` }} />
        ))}
      </colgroup>
      <thead>
        <tr>
          {columns.map((c, i) => (
            <th scope="col" key={i} className={c.centred ? 'centred' : undefined}>
              {c.heading}
            </th>
          ))}
        </tr>
      </thead>
      <WindowedRows count={rowCount} row={row} columns={columns.length} />
    </Box>
  );
}

/** Rows drawn before the table's place on the screen is known, and beyond the screen each way. */
const firstWindow = 30;
const overscan = 10;

/**
 * The rows [first, last) to draw when the first body row starts `top` pixels below the top of a
 * scroll view `view` pixels high (negative once scrolled past): the visible ones and `overscan`
 * more each way.
 */
export function rowWindow(top: number, view: number): { first: number; last: number } {
  const first = Math.max(0, Math.floor(-top / dataRowHeight) - overscan);
  const last = Math.max(first, Math.ceil((view - top) / dataRowHeight) + overscan);
  return { first, last };
}

/**
 * The body rows near the screen, with spacers of the same height for the others: every row is
 * 70 high, so a reply of thousands of rows draws only a screenful.
 */
function WindowedRows({
  count,
  row,
  columns,
}: {
  count: number;
  row: (i: number) => ReactNode;
  columns: number;
}) {
  const body = useRef<HTMLTableSectionElement | null>(null);
  const [range, setRange] = useState({ first: 0, last: firstWindow });

  useLayoutEffect(() => {
    const rows = body.current;
    const scroller = rows?.closest<HTMLElement>('[data-scroll-body]');
    if (!rows || !scroller) return;
    const update = () => {
      const view = scroller.clientHeight;
      // no layout (yet): keep the first window
      if (view <= 0) return;
      const top = rows.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const next = rowWindow(top, view);
      setRange((r) => (r.first === next.first && r.last === next.last ? r : next));
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    resize?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', update);
      resize?.disconnect();
    };
  }, [count]);

  const first = Math.min(range.first, count);
  const last = Math.min(range.last, count);
  const spacer = (key: string, rowsHigh: number) =>
    rowsHigh > 0 ? (
      <tr key={key} aria-hidden>
        <td colSpan={columns} style={{ height: rowsHigh * dataRowHeight }} />
      </tr>
    ) : null;
  const shown: ReactNode[] = [];
  for (let i = first; i < last; i++) shown.push(row(i));
  return (
    <tbody ref={body}>
      {spacer('before', first)}
      {shown}
      {spacer('after', count - last)}
    </tbody>
  );
}

/** Headings stacked one under another in one column. */
export function StackedHeading({ lines }: { lines: readonly string[] }) {
  return (
    <>
      {lines.map((l) => (
        <span key={l}>{l}</span>
      ))}
    </>
  );
}

/** A one-line cell, centred and cut with an ellipsis. */
export function LineCell({ text }: { text: string }) {
  return <td className="line">{text}</td>;
}

/** A major's name, up to three lines, cut with an ellipsis. */
function NameCell({ text }: { text: string }) {
  return (
    <td className="name">
      <span>{text}</span>
    </td>
  );
}

/** Several one-line texts, one under another, as a block. */
export function LinesCell({ lines, grey = false }: { lines: readonly string[]; grey?: boolean }) {
  return (
    <td className={grey ? 'grey' : undefined}>
      {lines.map((l, i) => (
        <span key={i}>{l}</span>
      ))}
    </td>
  );
}

/** A table row that opens the major-name dialog; the whole row is the tap target. */
function TappableRow({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    // a table row keeps its row semantics; Enter and Space make it work from the keyboard too
    <tr
      className="tappable"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
    >
      {children}
    </tr>
  );
}

/** What every major row starts with: its name and the subjects it requires. */
export interface MajorRowEntry {
  enroll_major_name: string;
  required_course_desc: string;
}

/**
 * A table of majors, one tappable row per entry (keyed by its code): the name and the required
 * subjects, then the tab's own `cells`.
 */
export function MajorEntryTable<E extends MajorRowEntry>({
  columns,
  entries,
  onRowTap,
  cells,
}: {
  columns: readonly ColumnSpec[];
  entries: ReadonlyMap<string, E>;
  onRowTap: (entry: E) => void;
  cells: (entry: E) => ReactNode;
}) {
  const list = [...entries.values()];
  const codes = [...entries.keys()];
  return (
    <DataTable
      columns={columns}
      rowCount={list.length}
      row={(i) => {
        const e = list[i];
        return (
          <TappableRow key={codes[i]} onTap={() => onRowTap(e)}>
            <NameCell text={e.enroll_major_name} />
            <LineCell text={e.required_course_desc} />
            {cells(e)}
          </TappableRow>
        );
      }}
    />
  );
}

function CentredText({ text }: { text: string }) {
  return (
    <Typography sx={{ color: colours.labelGrey, textAlign: 'center', pt: '20px', fontSize: 14 }}>
      {text}
    </Typography>
  );
}

export interface DataBodyProps {
  loaded: boolean;
  loadOk: boolean;
  /** Whether there is nothing to show for a usable reply. */
  empty: boolean;
  emptyText: string;
  table: () => ReactNode;
  note?: string;
}

/** Spinner, empty-state text, failure text, or the table with its divider and note. */
export function DataBody({ loaded, loadOk, empty, emptyText, table, note }: DataBodyProps) {
  if (!loaded) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: '20px' }}>
        <CircularProgress size={28} aria-label="加载中" />
      </Box>
    );
  }
  if (!loadOk) return <CentredText text={AppConstants.requestFailedText} />;
  if (empty) return <CentredText text={emptyText} />;
  return (
    <Box sx={{ px: '16px' }}>
      {table()}
      <Divider sx={{ mt: '12px' }} />
      {note && (
        <Typography noWrap sx={{ fontSize: 12, color: colours.labelGrey, mt: '10px', mb: '16px' }}>
          {note}
        </Typography>
      )}
    </Box>
  );
}

/** The major's full name in a dialog that only its button closes. */
export function showMajorNameDialog(outer: StackController, name: string): Promise<void> {
  return outer
    .showDialog<void>(
      (close) => (
        <>
          <DialogTitle sx={{ color: colours.bodyText }}>专业名称</DialogTitle>
          <DialogContent sx={{ color: colours.bodyText }}>{name}</DialogContent>
          <DialogActions>
            <Button onClick={() => close()}>关闭</Button>
          </DialogActions>
        </>
      ),
      { dismissible: false },
    )
    .then(() => undefined);
}
