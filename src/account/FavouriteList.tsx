import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { colours } from '../components/colours';
import { PageFrame } from '../components/PageFrame';
import { PagedListTrailer, PagedRows } from '../components/PagedRows';
import { usePagedList, type PageSender } from '../components/usePagedList';
import { ApiClient } from '../services/ApiClient';
import { AppConstants } from '../services/AppConstants';

/** The pages of a favourite list: "curPage" alone; the server knows the user by the login cookie. */
function favouritesSender(path: string): PageSender {
  return (page, reply) => void ApiClient.post(path, reply, { curPage: String(page) });
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}

function FailureText() {
  return (
    <Typography sx={{ color: colours.hintGrey, fontSize: 18, lineHeight: 1.5, textAlign: 'center', py: 2 }}>
      {AppConstants.requestFailedText}
    </Typography>
  );
}

/** A row's usual height in px; drawn rows are measured. */
const rowHeight = 70;

export interface FavouriteListPageProps {
  title: string;
  path: string;
  renderRow: (row: Record<string, unknown>) => ReactNode;
}

/**
 * A page of favourites, loaded page by page: a spinner until the first reply, then the rows with
 * the end footer once all are there. A failure shows its text alone, or below the rows already
 * shown, which stay. Only the rows near the screen are drawn.
 */
export function FavouriteListPage({ title, path, renderRow }: FavouriteListPageProps) {
  const list = usePagedList<Record<string, unknown>>({
    totalKey: 'resultCount',
    initialSender: favouritesSender(path),
  });
  let body: ReactNode;
  if (list.status === 'idle' || list.status === 'loading') {
    body = (
      <Centred>
        <CircularProgress />
      </Centred>
    );
  } else if (list.status === 'failed' && list.rows.length === 0) {
    body = (
      <Centred>
        <FailureText />
      </Centred>
    );
  } else {
    body = (
      <PagedRows
        list={list}
        estimatedRowHeight={rowHeight}
        renderRow={renderRow}
        trailer={<PagedListTrailer list={list} failure={<FailureText />} />}
      />
    );
  }
  return (
    <PageFrame title={title} bodyRef={list.scrollRef}>
      {body}
    </PageFrame>
  );
}
