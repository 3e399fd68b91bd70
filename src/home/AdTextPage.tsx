import Box from '@mui/material/Box';
import type { PageProps } from '../navigation/StackController';
import type { AdPageArgs } from './routes';
import { PageFrame } from '../components/PageFrame';
import { rowText } from './advertText';

/** A text advert: its title over its content, drawn as text, never as markup. */
export function AdTextPage({ args }: PageProps<AdPageArgs>) {
  const row = args?.row ?? {};
  return (
    <PageFrame title={rowText(row.title)} scrollLabel={rowText(row.title)}>
      <Box
        data-testid="ad-text"
        sx={{
          p: 2,
          fontSize: 16,
          lineHeight: 1.5,
          textAlign: 'justify',
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {rowText(row.content)}
      </Box>
    </PageFrame>
  );
}

export default AdTextPage;
