import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../navigation/Navigator';
import type { PageProps } from '../navigation/StackController';
import { PageFrame } from '../components/PageFrame';
import { codePoints } from '../components/codePoints';
import { showSnack, useSnackHost } from '../components/showSnack';
import { ApiClient } from '../services/ApiClient';
import { AppConstants } from '../services/AppConstants';
import { AppUtil } from '../services/AppUtil';
import { LocalStore } from '../services/LocalStore';
import { ProfileChangedEvent } from '../services/events';
import { firstRow, loginRecordOf } from './profileRules';
import { blurInput, filledButtonSx } from './formParts';
import { phoneInput } from './registerChecks';
import { CodePointIcon } from './codePointIcon';

const loginOkText = '登录成功';

/** Log in with the account's phone number and password; closes itself once logged in. */
export function LoginPage({ route }: PageProps<undefined>) {
  const nav = useNavigator();
  const snack = useSnackHost();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // One login request at a time: a second tap while one runs is ignored.
  const busy = useRef(false);

  const onReply = async (dataList: unknown, resMsg: string | null) => {
    try {
      if (resMsg !== loginOkText) {
        showSnack(snack, resMsg || AppConstants.requestFailedText);
        return;
      }
      const row = firstRow(dataList);
      if (!row) return;
      const r = loginRecordOf(row);
      await LocalStore.saveLogin(
        r.userName,
        r.userId,
        r.scoreFlag,
        r.province,
        r.subjectType,
        r.score,
        r.rank,
      );
      // Fired after every write, so listeners read the new record. A reply that comes after the
      // user has left still logs in; closing a page that is gone does nothing.
      AppConstants.eventBus.fire(new ProfileChangedEvent());
      route.close();
    } catch {
      showSnack(snack, AppConstants.requestFailedText);
    } finally {
      busy.current = false;
    }
  };

  const login = () => {
    if (busy.current) return;
    blurInput();
    if (phone === '') {
      showSnack(snack, '请输入注册手机号');
      return;
    }
    if (password === '') {
      showSnack(snack, '请输入密码');
      return;
    }
    busy.current = true;
    void ApiClient.post('/UserLogin', (dataList, resMsg) => void onReply(dataList, resMsg), {
      usernameemail: phone,
      password,
      platform: AppUtil.platformName(),
    });
  };

  return (
    <PageFrame title="用户登录" snack={snack}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          login();
        }}
        sx={{ px: 5, py: 3, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Typography
          color="primary"
          sx={{ fontSize: 15, textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.6 }}
        >
          {'各省高考政策不同，\n登录后方可获取有针对性的招录数据服务！'}
        </Typography>
        <TextField
          variant="standard"
          label="注册手机号"
          value={phone}
          onChange={(e) => setPhone(phoneInput(e.target.value))}
          autoComplete="username"
          slotProps={{
            htmlInput: { inputMode: 'numeric', maxLength: 11 },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <CodePointIcon code={codePoints.phoneAndroid} />
                </InputAdornment>
              ),
            },
          }}
        />
        <TextField
          variant="standard"
          label="密码"
          type="password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          autoComplete="current-password"
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <CodePointIcon code={codePoints.lock} />
                </InputAdornment>
              ),
            },
          }}
        />
        <Button type="submit" variant="contained" disableElevation sx={{ ...filledButtonSx, mt: 2 }}>
          登录
        </Button>
        <Button
          variant="contained"
          disableElevation
          sx={filledButtonSx}
          onClick={() => void nav.push('register')}
        >
          没有账号，注册一个
        </Button>
      </Box>
    </PageFrame>
  );
}

export default LoginPage;
