import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { PageProps } from '../navigation/StackController';
import { useNavigator } from '../navigation/Navigator';
import { useMountedRef } from '../components/hooks';
import { colours } from '../components/colours';
import { FadeInImage } from '../components/FadeInImage';
import { capabilities } from '../platform';
import { bannerImageUrl, openAdvertRow, type BannerRow } from '../components/bannerRows';
import { startCountdown } from './countdown';
import { launchLeftMark } from './launchMark';
import { startLaunchWait, type LaunchWait } from './launchWait';
import launcherIcon from '../assets/images/ic_launcher.png';

export const mainPageRoute = 'route_main_page' as const;
const advertMilliseconds = 5000;
const advertStepMilliseconds = 1000;

/** The wait begun before the page was drawn; without one the page begins its own. */
export interface LaunchPageArgs {
  wait?: LaunchWait;
}

/** The first page: the launch advert with its countdown when the server offers exactly one, else a second of the plain view. */
export function LaunchPage({ args, route }: PageProps<LaunchPageArgs | undefined>) {
  const nav = useNavigator();
  const mounted = useMountedRef();
  const [advertRow, setAdvertRow] = useState<BannerRow | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(advertMilliseconds / 1000);
  const requested = useRef(false);
  const left = useRef(false);
  const cancelCountdown = useRef<(() => void) | null>(null);
  const leaveFrame = useRef<number | null>(null);

  /** Replaces this page with the main frame; true for the one call that does it. */
  const leave = (): boolean => {
    if (left.current || !route.isAlive()) return false;
    left.current = true;
    performance.mark?.(launchLeftMark);
    cancelCountdown.current?.();
    void nav.replaceAt(route.id, mainPageRoute);
    return true;
  };
  const leaveRef = useRef(leave);
  leaveRef.current = leave;

  useEffect(() => {
    // Refs outlive the development double mount, so the advert is asked for once.
    if (requested.current) return;
    requested.current = true;
    const wait = args?.wait ?? startLaunchWait();
    void wait.outcome.then((outcome) => {
      if (!mounted.current || left.current) return;
      if (outcome.kind === 'plain') {
        leaveRef.current();
        return;
      }
      setAdvertRow(outcome.row);
      cancelCountdown.current = startCountdown(advertMilliseconds, advertStepMilliseconds, (ms) => {
        if (!mounted.current || left.current) return;
        setSecondsLeft(Math.trunc(ms / 1000));
        // 退出0 is drawn for one frame before the page goes
        if (ms === 0) leaveFrame.current = requestAnimationFrame(() => leaveRef.current());
      });
    });
    // the wait is read once, at the first mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mounted]);

  useEffect(
    () => () => {
      cancelCountdown.current?.();
      if (leaveFrame.current !== null) cancelAnimationFrame(leaveFrame.current);
    },
    [],
  );

  const openAdvert = () => {
    if (!advertRow || !leave()) return;
    openAdvertRow(advertRow, nav);
  };

  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        bgcolor: colours.surface,
        overflow: 'hidden',
      }}
    >
      {advertRow ? (
        <>
          <AdvertImage row={advertRow} onOpen={openAdvert} />
          <ButtonBase
            onClick={() => leave()}
            sx={{
              position: 'absolute',
              right: 10,
              bottom: 10,
              p: '4px',
              bgcolor: 'rgba(0, 0, 0, 0.4)',
              borderRadius: '4px',
              border: `0.35px solid ${colours.hintGrey}`,
            }}
          >
            <Typography
              component="span"
              sx={{ fontSize: 14, color: 'rgba(255, 255, 255, 0.7)', lineHeight: 1.2 }}
            >
              退出{secondsLeft}
            </Typography>
          </ButtonBase>
        </>
      ) : (
        <DefaultView />
      )}
    </Box>
  );
}

function AdvertImage({ row, onOpen }: { row: BannerRow; onOpen: () => void }) {
  const phone = capabilities().isPhone;
  const url = bannerImageUrl(row);
  const [ready, setReady] = useState(false);
  const title = typeof row.title === 'string' && row.title !== '' ? row.title : '广告';
  return (
    <ButtonBase
      aria-label={title}
      disableRipple
      onClick={onOpen}
      sx={{ position: 'absolute', inset: 0, bgcolor: colours.surface, display: 'flex' }}
    >
      {/* On the phones the plain view stands in while the picture loads, and stays if it fails. */}
      {phone && !ready && <DefaultView />}
      {url && (
        <FadeInImage
          src={url}
          alt=""
          fade={!phone}
          onReady={() => setReady(true)}
          style={{
            position: 'absolute',
            inset: 0,
            margin: 'auto',
            maxWidth: '100%',
            maxHeight: '100%',
            objectFit: 'contain',
          }}
        />
      )}
    </ButtonBase>
  );
}

function DefaultView() {
  return (
    <Box
      data-testid="launch-default-view"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: colours.surface,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        component="img"
        src={launcherIcon}
        alt=""
        sx={{ width: '50vmin', height: '50vmin', display: 'block' }}
      />
      <Typography sx={{ mt: '20vw', fontSize: 18, color: '#03A9F4' }}>多一份信息，多一份成功把握</Typography>
    </Box>
  );
}
