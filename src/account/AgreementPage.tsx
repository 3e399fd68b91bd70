import Typography from '@mui/material/Typography';
import type { PageProps } from '../navigation/StackController';
import { PageFrame } from '../components/PageFrame';
import { AppConstants } from '../services/AppConstants';

/** The full text of the user service agreement and privacy policy. */
function AgreementPage(_props: PageProps<undefined>) {
  return (
    <PageFrame title="用户服务协议及隐私保护政策" scrollLabel="用户服务协议及隐私保护政策">
      <Typography component="div" sx={{ whiteSpace: 'pre-wrap', fontSize: 14, lineHeight: 1.7, p: 2 }}>
        {AppConstants.agreementText}
      </Typography>
    </PageFrame>
  );
}

export default AgreementPage;
