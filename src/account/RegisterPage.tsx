import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { PageProps } from '../navigation/StackController';
import { PageFrame } from '../components/PageFrame';
import { codePoints } from '../components/codePoints';
import { colours } from '../components/colours';
import { showSnack } from '../components/showSnack';
import { ApiClient } from '../services/ApiClient';
import { AppConstants } from '../services/AppConstants';
import { useClosingSnackHost } from './closingSnackHost';
import { blurInput } from './formParts';
import { confirmationCheck, passwordCheck, phoneCheck, phoneInput } from './registerChecks';
import { CodePointIcon } from './codePointIcon';

const registeredText = '注册成功，请登录';

interface FieldErrors {
  phone: string | null;
  password: string | null;
  confirmation: string | null;
}

const noErrors: FieldErrors = { phone: null, password: null, confirmation: null };

function startIcon(icon: ReactNode) {
  return { input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } };
}

/** Creates an account; after success it closes once the success snack bar has gone. */
export function RegisterPage({ route }: PageProps<undefined>) {
  const snack = useClosingSnackHost();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  // One request at a time, and none after the account exists.
  const busy = useRef(false);
  const [registered, setRegistered] = useState(false);

  const submit = () => {
    if (busy.current || registered) return;
    blurInput();
    const found: FieldErrors = {
      phone: phoneCheck(phone),
      password: passwordCheck(password),
      confirmation: confirmationCheck(confirmation, password),
    };
    setErrors(found);
    if (found.phone || found.password || found.confirmation) {
      showSnack(snack, '输入信息有误，请检查');
      return;
    }
    busy.current = true;
    void ApiClient.post(
      '/UserRegister',
      (_dataList, resMsg) => {
        busy.current = false;
        if (resMsg === registeredText) {
          setRegistered(true);
          snack.enqueue(registeredText, () => route.close());
          return;
        }
        showSnack(snack, resMsg || AppConstants.requestFailedText);
      },
      { username: phone, password },
    );
  };

  return (
    <PageFrame title="用户注册" snack={snack}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          submit();
        }}
        sx={{ px: 5, py: 3, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <TextField
          variant="standard"
          label="手机号（用于登录/找回密码）"
          value={phone}
          onChange={(e) => setPhone(phoneInput(e.target.value))}
          error={errors.phone !== null}
          helperText={errors.phone ?? ' '}
          autoComplete="username"
          slotProps={{
            ...startIcon(<CodePointIcon code={codePoints.phoneAndroid} />),
            htmlInput: { inputMode: 'numeric', maxLength: 11 },
          }}
        />
        <TextField
          variant="standard"
          label="密码(长度6-20位数字或字母)"
          type="password"
          value={password}
          onChange={(e) => setPassword(e.target.value.slice(0, 20))}
          error={errors.password !== null}
          helperText={errors.password ?? ' '}
          autoComplete="new-password"
          slotProps={{ ...startIcon(<CodePointIcon code={codePoints.lock} />), htmlInput: { maxLength: 20 } }}
        />
        <TextField
          variant="standard"
          label="确认密码"
          type="password"
          value={confirmation}
          onChange={(e) => setConfirmation(e.target.value.slice(0, 20))}
          error={errors.confirmation !== null}
          helperText={errors.confirmation ?? ' '}
          autoComplete="new-password"
          slotProps={{
            ...startIcon(<CodePointIcon code={codePoints.lockOutlined} />),
            htmlInput: { maxLength: 20 },
          }}
        />
        <Button
          type="submit"
          variant="contained"
          color="primary"
          disableElevation
          disabled={registered}
          sx={{ mt: 2, py: 1, fontSize: 15, color: colours.onPrimary }}
        >
          注册
        </Button>
      </Box>
    </PageFrame>
  );
}

export default RegisterPage;
