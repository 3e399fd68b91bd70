import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useNavigator, useOuterNavigator } from '../navigation/Navigator';
import type { PageProps, RouteHandle, StackController } from '../navigation/StackController';
import { showUpdateDialog } from '../components/UpdateDialog';
import { PageFrame } from '../components/PageFrame';
import { codePoints } from '../components/codePoints';
import { colours } from '../components/colours';
import { capabilities, platform } from '../platform';
import { ApiClient } from '../services/ApiClient';
import { AppConstants } from '../services/AppConstants';
import { AppUtil } from '../services/AppUtil';
import { LocalStore } from '../services/LocalStore';
import { LogoutEvent } from '../services/events';
import { bandSx } from './formParts';
import { showMessageDialog } from './messageDialog';
import { CodePointIcon } from './codePointIcon';
import { isRow } from '../services/replyRows';

const latestText = '已是最新版，无需更新。';
const failedText = '服务请求异常。';
const loggedOutText = '账号已退出。';

/** The update check of the "版本更新" row; its dialogs show only while the page is open. */
async function checkUpdate(outer: StackController, route: RouteHandle): Promise<void> {
  const can = capabilities();
  if (can.isWeb) return;
  const phone = can.isPhone;
  let version: string;
  try {
    version = phone ? await platform().appVersion.version() : AppConstants.desktopVersion;
  } catch {
    if (route.isAlive()) void showMessageDialog(outer, failedText);
    return;
  }
  await ApiClient.post(
    phone ? '/checkApkUpdate' : '/checkApkUpdateDesktop',
    (dataList, resMsg) => {
      if (!route.isAlive()) return;
      const rows = Array.isArray(dataList) ? (dataList as unknown[]) : null;
      if (rows && rows.length > 0) {
        const forced = rows.some((row) => isRow(row) && row.updateForce === 1);
        void showUpdateDialog(outer, isRow(rows[0]) ? rows[0] : {}, forced);
      } else if (resMsg === 'Success' && rows) {
        void showMessageDialog(outer, latestText);
      } else {
        void showMessageDialog(outer, failedText);
      }
    },
    { platform: AppUtil.platformName(), curVersion: version },
  );
}

/**
 * The logout: the recently read ids go to the server first when there are any; whatever it
 * answers, the store is cleared and the event fired, also when the page has been left meanwhile.
 */
async function logout(outer: StackController, route: RouteHandle): Promise<void> {
  const finish = async () => {
    try {
      // The cookie first: a failure here leaves the login whole, and nothing claims a logout.
      await ApiClient.forgetLogin();
      await LocalStore.clearUser();
    } catch {
      // The store keeps the login: say so instead of claiming a logout.
      if (route.isAlive()) void showMessageDialog(outer, failedText);
      return;
    }
    AppConstants.eventBus.fire(new LogoutEvent());
    if (route.isAlive()) void showMessageDialog(outer, loggedOutText);
  };
  let ids: string[] | null;
  try {
    ids = await LocalStore.recentReadIds();
  } catch {
    ids = null;
  }
  if (!ids || ids.length === 0) {
    await finish();
    return;
  }
  let sent: () => void = () => undefined;
  const replied = new Promise<void>((resolve) => (sent = resolve));
  void ApiClient.post('/doReadPaper', () => sent(), { paperIds: ids.join(',') });
  await replied;
  await finish();
}

interface SettingRow {
  label: string;
  icon: ReactNode;
  onTap: () => void;
}

/** Feedback, update check, about page and logout. */
export function SettingsPage({ route }: PageProps<undefined>) {
  const nav = useNavigator();
  const outer = useOuterNavigator();
  // A second tap on "退出登录" while a logout runs would send the read ids twice.
  const loggingOut = useRef(false);

  const rows: SettingRow[] = [
    {
      label: '意见反馈',
      icon: <CodePointIcon code={codePoints.feedbackOutlined} />,
      onTap: () =>
        void LocalStore.isLoggedIn().then(
          (yes) => route.isAlive() && void nav.push(yes ? 'feedback' : 'login'),
          () => route.isAlive() && void nav.push('login'),
        ),
    },
    {
      label: '版本更新',
      icon: <CodePointIcon code={codePoints.systemUpdate} />,
      onTap: () => void checkUpdate(outer, route),
    },
    {
      label: '关于我们',
      icon: <CodePointIcon code={codePoints.infoOutlined} />,
      onTap: () => void nav.push('about'),
    },
    {
      label: '退出登录',
      icon: <CodePointIcon code={codePoints.exitToApp} />,
      onTap: () => {
        if (loggingOut.current) return;
        loggingOut.current = true;
        void logout(outer, route).finally(() => {
          loggingOut.current = false;
        });
      },
    },
  ];

  return (
    <PageFrame title="设置">
      <Box sx={{ bgcolor: colours.surface, minHeight: '100%' }}>
        {/* each band above its row, inside the row's list item: a list holds list items only */}
        <List disablePadding>
          {rows.map((row) => (
            <ListItem key={row.label} disablePadding sx={{ display: 'block' }}>
              <Box sx={bandSx} />
              <ListItemButton onClick={row.onTap} sx={{ py: 1.5 }}>
                <ListItemIcon sx={{ minWidth: 40 }}>{row.icon}</ListItemIcon>
                <ListItemText primary={row.label} slotProps={{ primary: { sx: { fontSize: 15 } } }} />
                <CodePointIcon code={codePoints.chevronRight} sx={{ color: colours.arrowGrey }} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
        <Box sx={bandSx} />
      </Box>
    </PageFrame>
  );
}

export default SettingsPage;
