import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { PageProps } from '../app/navigation/StackController';
import { PageFrame } from '../components/PageFrame';
import { AppConstants } from '../services/AppConstants';

/** The full text of the user service agreement and privacy policy. */
export function AgreementPage(_props: PageProps<undefined>) {
  return (
    <PageFrame title="用户服务协议及隐私保护政策" scroll={false}>
      {/* a text without links: focusable, so a keyboard can scroll it */}
      <Box
        tabIndex={0}
        role="region"
        aria-label="用户服务协议及隐私保护政策"
        sx={{ height: '100%', overflowY: 'auto' }}
      >
        <Typography component="div" sx={{ whiteSpace: 'pre-wrap', fontSize: 14, lineHeight: 1.7, p: 2 }}>
          {AppConstants.agreementText}
        </Typography>
      </Box>
    </PageFrame>
  );
}

export default AgreementPage;
