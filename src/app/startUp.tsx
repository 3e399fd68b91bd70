import { platform } from '../platform';
import { launchLeftMark } from './launchMark';
import { startLaunchWait, type LaunchWait } from './launchWait';
import { setUpDesktopWindow } from './setUpDesktopWindow';

/**
 * Start-up order: the desktop window set-up runs on its own; the UI is attached only once the
 * portrait lock has been asked for and answered, on every platform (also when it fails).
 */
export async function startUp(attach: () => void): Promise<void> {
  void setUpDesktopWindow().catch(() => undefined);
  try {
    await platform().orientation.lockPortraitUp();
  } catch {
    // Without orientation control the app simply starts.
  }
  attach();
}

/**
 * The launch page's wait begins at once, in plain code, while the app's code, the main frame's and
 * its first tab's come in; index.html's plain view is on screen meanwhile. With an advert the
 * launch page is drawn to show it; after the plain second the main frame is drawn directly, home
 * tab and all, in the plain view's place.
 */
export async function launchApp(
  container: HTMLElement,
  wait: LaunchWait = startLaunchWait(),
  loadRoot: () => Promise<typeof import('./appRoot')> = () => import('./appRoot'),
): Promise<void> {
  const root = loadRoot();
  // a frame that fails to load here is loaded again when it is drawn
  const frame = root.then((m) => m.loadMainFrame()).catch(() => undefined);
  const outcome = await wait.outcome;
  if (outcome.kind === 'plain') performance.mark?.(launchLeftMark);
  const { renderApp } = await root;
  if (outcome.kind === 'plain') await frame;
  renderApp(container, outcome.kind === 'plain' ? 'main' : { launch: wait });
}
