import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { DialogOptions } from '../navigation/StackController';
import { AppConstants } from '../services/AppConstants';
import { colours } from '../components/colours';

export interface AgreementDialogProps {
  onAgree: () => void;
  /** Asks the platform to end the app; the dialog stays where it cannot. */
  onRefuse: () => Promise<void>;
}

/** "温馨提示": the user agreement with "不同意并退出" and "同意". */
export function AgreementDialog({ onAgree, onRefuse }: AgreementDialogProps) {
  const [refusing, setRefusing] = useState(false);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Typography
        id="agreement-dialog-title"
        component="h2"
        sx={{ fontSize: 20, color: colours.blackText, textAlign: 'center', mt: '30px', mx: '5px', mb: '5px' }}
      >
        温馨提示
      </Typography>
      {/* focusable, so a keyboard can scroll the text */}
      <Box
        tabIndex={0}
        role="region"
        aria-label="用户服务协议及隐私保护政策"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '20px', py: '10px' }}
      >
        <Typography
          sx={{ fontSize: 14, color: colours.blackText, whiteSpace: 'pre-wrap', overflowWrap: 'break-word' }}
        >
          {AppConstants.agreementText}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pt: '5px', pb: '15px' }}>
        <Button
          disableElevation
          disabled={refusing}
          onClick={() => {
            setRefusing(true);
            void onRefuse().finally(() => setRefusing(false));
          }}
          sx={{
            borderRadius: '10px',
            bgcolor: 'rgba(0, 0, 0, 0.12)',
            color: 'rgba(0, 0, 0, 0.45)',
            '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.18)' },
          }}
        >
          不同意并退出
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={onAgree}
          sx={{ borderRadius: '10px', color: colours.onPrimary }}
        >
          同意
        </Button>
      </Box>
    </Box>
  );
}

/** The white box a screen's eighth away from every edge, measured when the dialog is scheduled. */
export function agreementDialogOptions(screenWidth: number, screenHeight: number): DialogOptions {
  return {
    dismissible: false,
    closesOnBack: false,
    frameProps: {
      maxWidth: false,
      'aria-labelledby': 'agreement-dialog-title',
      slotProps: {
        paper: {
          sx: {
            position: 'fixed',
            m: 0,
            left: screenWidth / 8,
            right: screenWidth / 8,
            top: screenHeight / 8,
            bottom: screenHeight / 8,
            maxWidth: 'none',
            maxHeight: 'none',
            borderRadius: '10px',
            bgcolor: colours.surface,
            overflow: 'hidden',
          },
        },
      },
    },
  };
}
