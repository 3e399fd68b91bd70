import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import { ThemeProvider } from '@mui/material/styles';
import { KeptAliveLayer, NavigatorStack, useBackHandler, useOuterNavigator } from '../navigation/Navigator';
import { StackController, type PageComponent, type PageProps } from '../navigation/StackController';
import { LazyDesktopHomePage, LazyMobileHomePage, LazyMyPage, LazyPredictionPage, pages } from './pages';
import { loadPage, prefetchPages } from './pagePrefetch';
import { PageWarmUp, pagesWarmedMark, type WarmUpScene } from './PageWarmUp';
import { createInnerTheme, focusRingColourVariable } from '../components/themes';
import { iconsByCodePoint } from '../components/icons';
import { AgreementDialog, agreementDialogOptions } from './AgreementDialog';
import { showUpdateDialog } from '../components/UpdateDialog';
import { useMountedRef } from '../components/hooks';
import { codePoints } from '../components/codePoints';
import { capabilities, platform } from '../platform';
import { ApiClient } from '../services/ApiClient';
import { AppConstants } from '../services/AppConstants';
import { AppUtil } from '../services/AppUtil';
import { LocalStore } from '../services/LocalStore';
import type { PredictionPageArgs } from '../prediction/routes';
import { isRow } from '../services/replyRows';

export const tabLabels = ['首页', '志愿预测', '我的'] as const;
const tabIcons = [codePoints.home, codePoints.insights, codePoints.person].map((code) =>
  iconsByCodePoint.get(code)!,
);
export const dialogDelayMs = 200;

// the scenes and their samples are a chunk of their own, fetched only for the warm-up
const loadWarmUpScenes = (): Promise<readonly WarmUpScene[]> =>
  import('../schools/warmUpScenes').then((m) => m.schoolWarmUpScenes);

/**
 * Fetches the first tab's code, so that the frame draws its home tab in its first frame; the
 * launch page's wait covers it. A failure leaves the tab to load when it is drawn.
 */
export function loadFirstTab(): Promise<void> {
  return loadPage(capabilities().isPhone ? LazyMobileHomePage : LazyDesktopHomePage).catch(() => undefined);
}

/**
 * The three tabs under the bottom bar, as an application root of its own: every page opened from
 * them lies on its inner stack and takes its light-blue theme. Asks for the agreement on the
 * phones and checks once for an update.
 */
export function MainFrame(_props: PageProps) {
  const phone = capabilities().isPhone;
  const outer = useOuterNavigator();
  const mounted = useMountedRef();
  const [inner] = useState(() => {
    const stack = new StackController(pages);
    void stack.push(TabScaffold);
    return stack;
  });
  const [innerTheme] = useState(createInnerTheme);
  const [loaded, setLoaded] = useState(!phone);
  const [accepted, setAccepted] = useState(!phone);
  const flagRead = useRef(false);
  const agreementShown = useRef(false);
  const updateChecked = useRef(false);

  // The back key reaches the inner stack once nothing lies above the frame on the outer one.
  useBackHandler(useCallback(() => inner.handleBack(), [inner]));

  // Once the frame shows, the pages' code comes in while the app is idle, then the school pages are
  // drawn once, hidden: no first visit waits for its code or pays for a cold first draw.
  const [warmUp, setWarmUp] = useState<'waiting' | 'running' | 'done'>('waiting');
  useEffect(() => prefetchPages(undefined, () => setWarmUp('running')), []);
  const warmedUp = useCallback(() => {
    performance.mark?.(pagesWarmedMark);
    setWarmUp('done');
  }, []);

  useEffect(() => {
    if (!phone || flagRead.current) return;
    flagRead.current = true;
    LocalStore.agreementAccepted()
      .catch(() => null)
      .then((flag) => {
        if (flag === true) {
          agreementShown.current = true;
          if (mounted.current) setAccepted(true);
        }
        if (mounted.current) setLoaded(true);
      });
  }, [phone, mounted]);

  useEffect(() => {
    if (!phone || !loaded || agreementShown.current) return;
    const screenWidth = window.innerWidth;
    const screenHeight = window.innerHeight;
    // The flag is set when the timer fires, so a development double mount still shows one dialog.
    const timer = setTimeout(() => {
      if (!mounted.current || agreementShown.current) return;
      agreementShown.current = true;
      void outer.showDialog<void>(
        (close) => (
          <AgreementDialog
            onAgree={() => {
              void LocalStore.setAgreementAccepted().catch(() => undefined);
              if (mounted.current) setAccepted(true);
              close();
            }}
            onRefuse={async () => {
              try {
                await platform().appExit.exit();
              } catch {
                // A platform that cannot end the app keeps the dialog up.
              }
            }}
          />
        ),
        agreementDialogOptions(screenWidth, screenHeight),
      );
    }, dialogDelayMs);
    return () => clearTimeout(timer);
  }, [phone, loaded, outer, mounted]);

  useEffect(() => {
    if (capabilities().isWeb || !loaded || !accepted || updateChecked.current) return;
    updateChecked.current = true;
    void checkUpdate(outer, AppUtil.platformName(), () => mounted.current);
  }, [loaded, accepted, outer, mounted]);

  return (
    <ThemeProvider theme={innerTheme}>
      <div
        style={
          { display: 'contents', [focusRingColourVariable]: innerTheme.palette.primary.main } as CSSProperties
        }
      >
        <NavigatorStack controller={inner} />
        {warmUp === 'running' && <PageWarmUp load={loadWarmUpScenes} onDone={warmedUp} />}
      </div>
    </ThemeProvider>
  );
}

async function checkUpdate(outer: StackController, name: string, stillShown: () => boolean): Promise<void> {
  const desktop = capabilities().isDesktop;
  let version: string;
  try {
    version = desktop ? AppConstants.desktopVersion : await platform().appVersion.version();
  } catch {
    return;
  }
  await ApiClient.post(
    desktop ? '/checkApkUpdateDesktop' : '/checkApkUpdate',
    (dataList) => {
      if (!Array.isArray(dataList) || dataList.length === 0 || !isRow(dataList[0]) || !stillShown()) return;
      const forced = dataList.some((row) => isRow(row) && row.updateForce === 1);
      const row = dataList[0];
      setTimeout(() => {
        if (stillShown()) void showUpdateDialog(outer, row, forced);
      }, dialogDelayMs);
    },
    { platform: name, curVersion: version },
  );
}

/** Home and "我的" stay mounted once shown; the prediction tab is made anew at every selection. */
function TabScaffold({ route }: PageProps) {
  const Home: PageComponent = capabilities().isPhone ? LazyMobileHomePage : LazyDesktopHomePage;
  const [tabIndex, setTabIndex] = useState(0);
  const [shown, setShown] = useState<readonly boolean[]>([true, false, false]);
  const [predictionBuild, setPredictionBuild] = useState(0);

  const onPageChanged = (index: number) => {
    if (index === tabIndex) return;
    setTabIndex(index);
    setShown((s) => s.map((v, i) => v || i === index));
    if (index === 1) setPredictionBuild((n) => n + 1);
  };

  // The same elements from draw to draw: a kept tab is not drawn again when another is chosen.
  const home = useMemo(() => <Home args={undefined} route={route} />, [Home, route]);
  const myPage = useMemo(() => <LazyMyPage args={undefined} route={route} />, [route]);

  const layer = (index: number, content: ReactNode) => (
    <KeptAliveLayer key={index} visible={index === tabIndex} data-tab={index}>
      {content}
    </KeptAliveLayer>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {shown[0] && layer(0, home)}
        {tabIndex === 1 &&
          layer(
            1,
            <LazyPredictionPage
              key={predictionBuild}
              args={{ initialTab: 0 } satisfies PredictionPageArgs}
              route={route}
            />,
          )}
        {shown[2] && layer(2, myPage)}
      </Box>
      <Paper elevation={8} square component="nav" aria-label="主导航" sx={{ flexShrink: 0 }}>
        <BottomNavigation showLabels value={tabIndex} onChange={(_e, value: number) => onPageChanged(value)}>
          {tabLabels.map((label, i) => {
            const Icon = tabIcons[i];
            return <BottomNavigationAction key={label} label={label} icon={<Icon sx={{ fontSize: 24 }} />} />;
          })}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}

export default MainFrame;
