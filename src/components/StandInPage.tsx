import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { PageComponent, PageProps } from '../app/navigation/StackController';
import { PageFrame } from './PageFrame';

/**
 * A stand-in for a page that a later step of the app brings; it names what will come and shows
 * the arguments it was opened with, so the road to it can be used and tested already.
 */
export function makeStandInPage(name: string, title: string, comesWith: string): PageComponent {
  function StandIn({ args }: PageProps<unknown>) {
    return (
      <PageFrame title={title}>
        <Box sx={{ p: 2 }} data-testid={`stand-in-${name}`}>
          <Typography variant="subtitle1">{name}（占位页）</Typography>
          <Typography variant="body2" color="text.secondary">
            即将推出：{comesWith}
          </Typography>
          {args !== undefined && (
            <Box component="pre" sx={{ fontSize: 12, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
              {JSON.stringify(args, null, 2)}
            </Box>
          )}
        </Box>
      </PageFrame>
    );
  }
  StandIn.displayName = `StandIn(${name})`;
  return StandIn;
}
