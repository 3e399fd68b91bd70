import Box from '@mui/material/Box';
import type { PageProps } from '../navigation/StackController';
import type { AdPageArgs } from './routes';
import { PageFrame } from '../components/PageFrame';
import { colours } from '../components/colours';
import { BuildConfig } from '../services/BuildConfig';
import { rowText } from './advertText';
import { largeImageUrl } from './homeRules';

/** A picture advert: the large picture at its natural size, scaled down only to the page width. */
export function AdImagePage({ args }: PageProps<AdPageArgs>) {
  const row = args?.row ?? {};
  const url = largeImageUrl(BuildConfig.fileBaseUrl, row.imageName);
  return (
    <PageFrame title={rowText(row.title)} scrollLabel={rowText(row.title)}>
      <Box sx={{ bgcolor: colours.surface, width: '100%', display: 'flex', justifyContent: 'center' }}>
        {url && (
          <img
            src={url}
            alt=""
            data-testid="ad-image"
            // a failed download leaves the white box empty
            onError={(e) => {
              e.currentTarget.style.visibility = 'hidden';
            }}
            style={{ maxWidth: '100%', height: 'auto', display: 'block' }}
          />
        )}
      </Box>
    </PageFrame>
  );
}

export default AdImagePage;
