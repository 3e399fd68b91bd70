import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import type { PageProps } from '../navigation/StackController';
import { PageFrame } from '../components/PageFrame';
import { codePoints } from '../components/codePoints';
import { colours } from '../components/colours';
import { showSnack, useSnackHost } from '../components/showSnack';
import { ApiClient } from '../services/ApiClient';
import { AppConstants } from '../services/AppConstants';
import { LocalStore } from '../services/LocalStore';
import { blurInput } from './formParts';
import { CodePointIcon } from './codePointIcon';

const feedbackMaxLength = 2000;

const hint = '关于APP在使用过程中的任何问题或想法，告诉我们吧，让我们为您提供更好的服务。';

/** Sends the user's opinion; the text stays in the field after sending. */
export function FeedbackPage(_props: PageProps<undefined>) {
  const snack = useSnackHost();
  const [text, setText] = useState('');
  // One request at a time: taps while one runs are ignored.
  const sending = useRef(false);

  const submit = async () => {
    if (sending.current) return;
    const comment = text.trim();
    if (comment === '') {
      showSnack(snack, '请详细填写您的意见');
      return;
    }
    sending.current = true;
    try {
      // A logout while the page was open: send nothing, say nothing.
      if (!(await LocalStore.isLoggedIn())) return;
      await ApiClient.post(
        '/doUserComment',
        (_d, resMsg) =>
          showSnack(snack, resMsg === 'Success' ? '意见提交成功' : AppConstants.requestFailedText),
        { commentDetail: comment },
      );
    } catch {
      showSnack(snack, AppConstants.requestFailedText);
    } finally {
      sending.current = false;
    }
  };

  return (
    <PageFrame
      title="意见反馈"
      snack={snack}
      actions={
        <Button
          color="inherit"
          startIcon={<CodePointIcon code={codePoints.send} />}
          onClick={() => {
            blurInput();
            void submit();
          }}
          sx={{ fontSize: 14, color: colours.onPrimary }}
        >
          提交
        </Button>
      }
    >
      <Box sx={{ p: 2.5 }}>
        <TextField
          multiline
          fullWidth
          rows={20}
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, feedbackMaxLength))}
          placeholder={hint}
          helperText={`${text.length}/${feedbackMaxLength}`}
          slotProps={{
            htmlInput: { maxLength: feedbackMaxLength, 'aria-label': '意见反馈内容' },
            formHelperText: { sx: { textAlign: 'right', mx: 0 } },
          }}
          sx={{
            '& .MuiOutlinedInput-root': { borderRadius: '10px', p: '10px' },
            '& textarea': {
              fontSize: 14,
              color: colours.blackText,
              textAlign: 'justify',
              caretColor: (theme) => theme.palette.primary.main,
            },
            '& textarea::placeholder': { fontSize: 14, color: colours.hintGrey, opacity: 1 },
          }}
        />
      </Box>
    </PageFrame>
  );
}

export default FeedbackPage;
