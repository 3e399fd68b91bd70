import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../navigation/Navigator';
import type { ArglessRouteName } from '../navigation/routes';
import type { PageProps } from '../navigation/StackController';
import { PullToRefresh } from '../components/PullToRefresh';
import { codePoints } from '../components/codePoints';
import { colours } from '../components/colours';
import { CodePointIcon } from './codePointIcon';
import { SnackOutlet, showSnack, useSnackHost, type SnackHost } from '../components/showSnack';
import { useMountedRef } from '../components/hooks';
import { ApiClient } from '../services/ApiClient';
import { AppConstants } from '../services/AppConstants';
import { capabilities } from '../platform';
import { AvatarStore } from '../services/AvatarStore';
import { LocalStore } from '../services/LocalStore';
import { LogoutEvent, ProfileChangedEvent } from '../services/events';
import defaultAvatar from '../assets/images/defaultavatar.png';
import { avatarSavedResult, downloadAvatar, readAvatarFileImage, type AvatarFileImage } from './avatarFile';

const expiredLoginReply = '登录状态已过期，请重新登录';
const expiredLoginSnack = '登录状态已过期，请退出并重新登录';
const avatarOnPhonesOnly = '请至手机移动端设置头像';

/** What the page shows; every field is loaded from the store, the server or the avatar file. */
export interface MyPageFields {
  userNameText: string | null;
  provinceText: string;
  scoreText: string;
  subjectTypeText: string;
  rankText: string;
  collectedSchoolCount: string;
  collectedMajorCount: string;
}

const initialMyPageFields: MyPageFields = {
  userNameText: null,
  provinceText: '',
  scoreText: '',
  subjectTypeText: '',
  rankText: '',
  collectedSchoolCount: '',
  collectedMajorCount: '',
};

type Update = (change: Partial<MyPageFields>) => void;

/** A stored text for display: absent and empty are the same. */
const textOrEmpty = (value: string | null) => value ?? '';

/** A property of the counts reply as text; a number is shown as sent, anything else as nothing. */
function countText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

interface LoaderDeps {
  mounted: { readonly current: boolean };
  update: Update;
  snack: SnackHost;
  showAvatar: (image: AvatarFileImage | null) => void;
}

/**
 * The page's loaders. Each starts its work and returns at once; each applies its own value when
 * it arrives, and none touches the page once it is gone.
 */
export function createMyPageLoaders({ mounted, update, snack, showAvatar }: LoaderDeps) {
  const load = (
    read: () => Promise<string | null>,
    apply: (value: string | null) => Partial<MyPageFields>,
  ) => {
    read().then(
      (value) => {
        if (mounted.current) update(apply(value));
      },
      () => undefined,
    );
  };

  const loaders = {
    loadUserName: () => load(LocalStore.userName, (v) => ({ userNameText: v })),
    loadProvince: () => load(LocalStore.province, (v) => ({ provinceText: textOrEmpty(v) })),
    loadScore: () => load(LocalStore.score, (v) => ({ scoreText: textOrEmpty(v) })),
    loadRank: () => load(LocalStore.rank, (v) => ({ rankText: v === '-1' ? '' : textOrEmpty(v) })),
    loadSubjectType: () => load(LocalStore.subjectType, (v) => ({ subjectTypeText: textOrEmpty(v) })),

    loadFavouriteCounts: () => {
      void (async () => {
        if (!(await LocalStore.isLoggedIn())) return;
        await ApiClient.post('/getCollectCountFuncChange2', (_rows, resMsg, property) => {
          if (resMsg === 'Success') {
            if (!mounted.current) return;
            update({
              collectedSchoolCount: countText(property?.collectschoolinfoCount),
              collectedMajorCount: countText(property?.collectmajorCollect),
            });
          } else if (resMsg === expiredLoginReply) {
            showSnack(snack, expiredLoginSnack);
          } else {
            console.log(`_getCollectCount${resMsg ?? ''}`);
          }
        });
      })().catch(() => undefined);
    },

    loadAvatar: () => {
      void (async () => {
        const store = AvatarStore.instance;
        await store.folderPath('/avatar/');
        if (!(await LocalStore.isLoggedIn())) return;
        const userId = await LocalStore.userId();
        // no usable id, no path: an absent id never becomes a file name
        const path = await store.avatarFilePath(userId);
        if (!path || !userId) return;
        const onDevice = await readAvatarFileImage(path);
        if (onDevice) {
          if (mounted.current) showAvatar(onDevice);
          else onDevice.release();
          return;
        }
        // whatever picture is drawn now is not this user's file
        if (mounted.current) showAvatar(null);
        if (!(await downloadAvatar(userId, path))) return;
        const fetched = await readAvatarFileImage(path);
        if (fetched && mounted.current) showAvatar(fetched);
        else fetched?.release();
      })().catch(() => undefined);
    },

    /** Set-up and every `ProfileChangedEvent`: everything, the avatar first. */
    loadAll: () => {
      loaders.loadAvatar();
      loaders.refresh();
    },

    /** The pull-to-refresh: everything but the avatar; returns at once, so the indicator closes. */
    refresh: () => {
      loaders.loadUserName();
      loaders.loadProvince();
      loaders.loadScore();
      loaders.loadRank();
      loaders.loadSubjectType();
      loaders.loadFavouriteCounts();
    },
  };
  return loaders;
}

function EntryRow({ icon, label, onClick }: { icon: number; label: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', px: 2, py: 1.75, textAlign: 'left' }}
    >
      <Box sx={{ display: 'flex', color: 'primary.main', mr: 2 }} aria-hidden>
        <CodePointIcon code={icon} />
      </Box>
      <Typography sx={{ flex: 1, fontSize: 15 }}>{label}</Typography>
      <CodePointIcon code={codePoints.chevronRight} sx={{ color: colours.arrowGrey }} aria-hidden />
    </ButtonBase>
  );
}

const Band = () => <Box sx={{ height: '10px', bgcolor: colours.bandGrey }} />;

/** The third tab: the account at a glance and the way to every other account page. */
export function MyPage(_props: PageProps) {
  const nav = useNavigator();
  const snack = useSnackHost();
  const mounted = useMountedRef();
  const [fields, setFields] = useState<MyPageFields>(initialMyPageFields);
  const [avatar, setAvatar] = useState<AvatarFileImage | null>(null);

  const loadersRef = useRef<ReturnType<typeof createMyPageLoaders> | null>(null);
  loadersRef.current ??= createMyPageLoaders({
    mounted,
    snack,
    update: (change) => setFields((f) => ({ ...f, ...change })),
    showAvatar: setAvatar,
  });
  const loaders = loadersRef.current;

  useEffect(() => {
    loaders.loadAll();
    const bus = AppConstants.eventBus;
    const offProfile = bus.subscribe(ProfileChangedEvent, () => loaders.loadAll());
    const offLogout = bus.subscribe(LogoutEvent, () => {
      setFields((f) => ({
        ...f,
        userNameText: null,
        provinceText: '',
        scoreText: '',
        subjectTypeText: '',
        rankText: '',
      }));
      // the logout has deleted the avatar file: the next account must not see its picture while
      // its own avatar is still being looked for
      setAvatar(null);
    });
    return () => {
      offProfile();
      offLogout();
    };
  }, [loaders]);

  // the picture that is replaced, or left when the page goes, gives back its address
  useEffect(() => () => avatar?.release(), [avatar]);

  const open = (name: ArglessRouteName) => void nav.push(name);

  /** Pushes `name` for a logged-in user and the login page for anyone else, as the store says now. */
  const openWhenLoggedIn = (name: ArglessRouteName) => {
    void LocalStore.isLoggedIn().then((loggedIn) => open(loggedIn ? name : 'login'));
  };

  const onAvatarTap = async () => {
    if (!(await LocalStore.isLoggedIn())) {
      open('login');
      return;
    }
    if (!capabilities().isPhone) {
      showSnack(snack, avatarOnPhonesOnly);
      return;
    }
    const result = await nav.push('avatar');
    if (result === avatarSavedResult) loaders.loadAvatar();
  };

  const onNameTap = async () => {
    if (!(await LocalStore.isLoggedIn())) open('login');
  };

  const loggedOut = fields.userNameText === null;
  const picture = !loggedOut && avatar ? avatar.url : null;
  const profileLines: [string, string][] = [
    ['省份：', fields.provinceText],
    ['科类：', fields.subjectTypeText],
    ['分数：', fields.scoreText],
    ['位次：', fields.rankText],
  ];
  const schoolCount = loggedOut ? '0' : fields.collectedSchoolCount;
  const majorCount = loggedOut ? '0' : fields.collectedMajorCount;

  return (
    <Box sx={{ position: 'relative', height: '100%', bgcolor: colours.surface }}>
      <PullToRefresh onRefresh={loaders.refresh}>
        <Box sx={{ height: 180, bgcolor: 'primary.main', display: 'flex', justifyContent: 'center' }}>
          <Box sx={{ width: 360, height: 180, display: 'flex', alignItems: 'center', px: 2, gap: 2.5 }}>
            <ButtonBase
              aria-label="头像"
              onClick={() => void onAvatarTap()}
              sx={{ width: 120, height: 120, borderRadius: '60px', overflow: 'hidden', flex: 'none' }}
            >
              <Box
                component="img"
                src={picture ?? defaultAvatar}
                alt=""
                data-testid="my-avatar"
                data-avatar-mode={picture ? 'local' : 'default'}
                sx={{
                  width: '100%',
                  height: '100%',
                  objectFit: picture ? 'scale-down' : 'cover',
                  display: 'block',
                }}
              />
            </ButtonBase>
            <Box
              sx={{
                height: 180,
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-evenly',
                color: colours.onPrimary,
              }}
            >
              <ButtonBase
                onClick={() => void onNameTap()}
                sx={{ justifyContent: 'flex-start', textAlign: 'left' }}
              >
                <Typography component="span" sx={{ fontSize: 22, fontWeight: 600, lineHeight: 1.5 }}>
                  {fields.userNameText ?? '登录/注册'}
                </Typography>
              </ButtonBase>
              {profileLines.map(([label, value]) => (
                <Typography key={label} sx={{ fontSize: 14 }}>
                  {label}
                  {value}
                </Typography>
              ))}
            </Box>
          </Box>
        </Box>
        <Band />
        <EntryRow
          icon={codePoints.editNote}
          label="修改分数"
          onClick={() => openWhenLoggedIn('scoreProfile')}
        />
        <Band />
        <EntryRow
          icon={codePoints.accountBalance}
          label={`收藏院校（${schoolCount}）`}
          onClick={() => openWhenLoggedIn('favouriteSchools')}
        />
        <Band />
        <EntryRow
          icon={codePoints.libraryBooks}
          label={`收藏专业（${majorCount}）`}
          onClick={() => openWhenLoggedIn('favouriteMajors')}
        />
        <Band />
        <EntryRow icon={codePoints.settings} label="设置" onClick={() => open('settings')} />
        <Band />
      </PullToRefresh>
      <SnackOutlet host={snack} />
    </Box>
  );
}

export default MyPage;
