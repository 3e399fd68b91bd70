import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { colours } from '../components/colours';
import { PagedListTrailer, PagedRows } from '../components/PagedRows';
import type { PagedList } from '../components/usePagedList';
import { AppConstants } from '../services/AppConstants';
import { SchoolListItem } from './SchoolListItem';
import type { SchoolRow } from './SchoolRow';

function FailureText() {
  return (
    <Typography sx={{ color: colours.hintGrey, fontSize: 18, lineHeight: 1.5, textAlign: 'center', py: 2 }}>
      {AppConstants.requestFailedText}
    </Typography>
  );
}

/** The spinner of a list whose first page is on its way. */
export function CentredSpinner() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

/** The failure text alone, in the middle of the list's area. */
export function CentredFailure() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <FailureText />
    </Box>
  );
}

/** The end footer or the failure text below the rows of a paged list, by its state. */
export function listTrailer(list: PagedList<unknown>) {
  return <PagedListTrailer list={list} failure={<FailureText />} />;
}

/** A school item's height in px with its name on one line. */
export const schoolItemHeight = 62;

/**
 * The body of a school search: a spinner while the first page comes, the failure text alone when
 * it failed, else the rows with the end footer or the failure text below them. Only the rows near
 * the screen are drawn, as a search can page through thousands of schools.
 */
export function PagedSchoolList({
  list,
  trailingKey,
}: {
  list: PagedList<SchoolRow>;
  trailingKey: 'province' | 'city';
}) {
  if (list.status === 'idle') return null;
  if (list.status === 'loading') return <CentredSpinner />;
  if (list.status === 'failed' && list.rows.length === 0) return <CentredFailure />;
  return (
    <PagedRows
      list={list}
      estimatedRowHeight={schoolItemHeight}
      renderRow={(row) => (
        <SchoolListItem row={row} trailingKey={trailingKey} trailingProminent={false} collected={false} />
      )}
      trailer={listTrailer(list)}
    />
  );
}
