import { lazy, useEffect, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { NavigatorStack, setOuterNavigator, subscribeBackSteps } from '../navigation/Navigator';
import { StackController, type PageComponent, type PageProps } from '../navigation/StackController';
import { LaunchPage, mainPageRoute, type LaunchPageArgs } from './LaunchPage';
import type { LaunchWait } from './launchWait';
import { pages } from './pages';
import { createOuterTheme, focusRingStyles, resolveOuterLocale } from '../components/themes';
import { platform } from '../platform';

// The main frame and its first tab load while the launch page is up, so the first screen carries
// only the launch page; once loaded the frame is drawn directly with its home tab, without a
// moment of empty screen.
let loadedMainFrame: PageComponent | null = null;
export const loadMainFrame = () =>
  import('./MainFrame').then(async (m) => {
    await m.loadFirstTab();
    loadedMainFrame = m.MainFrame;
    return m;
  });
const LazyMainFrame = lazy(loadMainFrame);

function MainFrameRoute(props: PageProps) {
  const Frame = loadedMainFrame ?? LazyMainFrame;
  return <Frame {...props} />;
}

function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

/**
 * Where the outer stack begins: the launch page (with the wait already begun, or beginning its
 * own), or the main frame once the launch page's plain second has passed before the first draw.
 */
export type OuterStart = { launch: LaunchWait | null } | 'main';

/**
 * Makes the outer stack: the launch page first (or the main frame, see above), the named route to
 * the main frame, and the pages the launch advert opens.
 */
export function createOuterStack(start: OuterStart = { launch: null }): StackController {
  const stack = new StackController({ ...pages, [mainPageRoute]: MainFrameRoute });
  if (start === 'main') void stack.push(mainPageRoute);
  else
    void stack.push<LaunchPageArgs | undefined, unknown>(
      LaunchPage,
      start.launch ? { wait: start.launch } : undefined,
    );
  return stack;
}

/**
 * The outer root: launch page, main frame, the pages the launch advert opens and every dialog.
 * The back key (Android's, or the web browser's Back button) goes to the topmost route first; with
 * nothing left to close it ends the app.
 */
export function App({ stack: given }: { stack?: StackController }) {
  const [stack] = useState(() => given ?? createOuterStack());
  const [theme] = useState(() => createOuterTheme(resolveOuterLocale(deviceLanguages())));

  // Set during render so that code running in the first effects already finds it.
  setOuterNavigator(stack);

  useEffect(() => {
    void loadMainFrame();
  }, []);

  useEffect(
    () =>
      platform().onBackButton(() => {
        if (!stack.handleBack())
          void platform()
            .appExit.exit()
            .catch(() => false);
      }),
    [stack],
  );
  // the host learns what the back key can close (a browser mirrors it in its history)
  useEffect(() => subscribeBackSteps((steps) => platform().setBackSteps(steps)), []);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles styles={focusRingStyles(theme.palette.primary.main)} />
      <NavigatorStack controller={stack} outer />
    </ThemeProvider>
  );
}
