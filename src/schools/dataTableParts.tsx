// Pieces the three school data tables share: their cells, the body states around a table, and
// the dialog that shows a major's full name.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { StackController } from '../app/navigation/StackController';
import { AppConstants } from '../services/AppConstants';

const headingColour = '#FF4C00';
const greyText = '#505050';
export const dataRowHeight = 70;

export interface ColumnSpec {
  /** Fraction of the screen width. */
  width: number;
  heading: ReactNode;
  centred?: boolean;
}

/** A data table: heading row and body rows, columns as fractions of the tab's width. */
export function DataTable({ columns, children }: { columns: readonly ColumnSpec[]; children: ReactNode }) {
  return (
    <Box
      component="table"
      sx={{ width: '100%', tableLayout: 'fixed', borderCollapse: 'collapse', borderSpacing: 0 }}
    >
      <colgroup>
        {columns.map((c, i) => (
          <col key={i} style={{ width: `${c.width * 100}%` }} />
        ))}
      </colgroup>
      <thead>
        <tr>
          {columns.map((c, i) => (
            <Box
              component="th"
              scope="col"
              key={i}
              sx={{
                height: dataRowHeight,
                p: 0,
                fontSize: 13,
                fontWeight: 'normal',
                color: headingColour,
                textAlign: c.centred ? 'center' : 'left',
                verticalAlign: 'middle',
              }}
            >
              {c.heading}
            </Box>
          ))}
        </tr>
      </thead>
      <tbody>{children}</tbody>
    </Box>
  );
}

/** Headings stacked one under another in one column. */
export function StackedHeading({ lines }: { lines: readonly string[] }) {
  return (
    <>
      {lines.map((l) => (
        <Box key={l} component="span" sx={{ display: 'block' }}>
          {l}
        </Box>
      ))}
    </>
  );
}

const cellBase = { p: 0, height: dataRowHeight, fontSize: 12, verticalAlign: 'middle' } as const;

/** A one-line cell, cut with an ellipsis. */
export function LineCell({ text, centred = true }: { text: string; centred?: boolean }) {
  return (
    <Box
      component="td"
      sx={{
        ...cellBase,
        textAlign: centred ? 'center' : 'left',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </Box>
  );
}

/** A major's name, up to three lines, cut with an ellipsis. */
export function NameCell({ text }: { text: string }) {
  return (
    <Box component="td" sx={cellBase}>
      <Box
        component="span"
        sx={{
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}

/** Several one-line texts, one under another, as a block. */
export function LinesCell({ lines, grey = false }: { lines: readonly string[]; grey?: boolean }) {
  return (
    <Box component="td" sx={{ ...cellBase, color: grey ? greyText : undefined }}>
      {lines.map((l, i) => (
        <Box
          key={i}
          component="span"
          sx={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {l}
        </Box>
      ))}
    </Box>
  );
}

/** A table row that opens the major-name dialog; the whole row is the tap target. */
export function TappableRow({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <Box
      component="tr"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e: React.KeyboardEvent) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      sx={{ cursor: 'pointer', '&:active': { bgcolor: 'action.hover' } }}
    >
      {children}
    </Box>
  );
}

function CentredText({ text }: { text: string }) {
  return (
    <Typography sx={{ color: greyText, textAlign: 'center', pt: '20px', fontSize: 14 }}>{text}</Typography>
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
        <Typography noWrap sx={{ fontSize: 12, color: greyText, mt: '10px', mb: '16px' }}>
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
          <DialogTitle sx={{ color: '#333333' }}>专业名称</DialogTitle>
          <DialogContent sx={{ color: '#333333' }}>{name}</DialogContent>
          <DialogActions>
            <Button onClick={() => close()}>关闭</Button>
          </DialogActions>
        </>
      ),
      { dismissible: false },
    )
    .then(() => undefined);
}
