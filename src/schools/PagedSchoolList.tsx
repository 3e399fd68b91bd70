import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { ListEndFooter } from '../components/ListEndFooter';
import type { PagedList } from '../components/usePagedList';
import { AppConstants } from '../services/AppConstants';
import { SchoolListItem } from './SchoolListItem';
import type { SchoolRow } from './SchoolRow';

function FailureText() {
  return (
    <Typography sx={{ color: '#9E9E9E', fontSize: 18, lineHeight: 1.5, textAlign: 'center', py: 2 }}>
      {AppConstants.requestFailedText}
    </Typography>
  );
}

/**
 * The body of a school search: a spinner while the first page comes, the failure text alone when
 * it failed, else the rows with the end footer or the failure text below them.
 */
export function PagedSchoolList({
  list,
  trailingKey,
}: {
  list: PagedList<SchoolRow>;
  trailingKey: 'province' | 'city';
}) {
  if (list.status === 'idle') return null;
  if (list.status === 'loading') {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  if (list.status === 'failed' && list.rows.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <FailureText />
      </Box>
    );
  }
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {list.rows.map((row, i) => (
        <li key={i}>
          <SchoolListItem row={row} trailingKey={trailingKey} trailingProminent={false} collected={false} />
        </li>
      ))}
      {list.status === 'complete' && (
        <li>
          <ListEndFooter />
        </li>
      )}
      {list.status === 'failed' && (
        <li>
          <FailureText />
        </li>
      )}
    </Box>
  );
}
