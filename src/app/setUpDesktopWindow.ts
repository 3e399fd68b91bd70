import { capabilities, platform } from '../platform';
import { desktopWindowFrame } from './windowGeometry';

const windowTitle = 'Corvantis';

// The window requests are fire-and-forget: a refused one leaves the window as the shell made it.
function ignore(p: Promise<unknown>): void {
  p.catch(() => {});
}

/** Sizes, centres and titles the desktop window; nothing on phones and the web. */
export async function setUpDesktopWindow(): Promise<void> {
  const can = capabilities();
  if (!can.isDesktop) return;
  const win = platform().window;
  let visible;
  try {
    visible = (await win.getWindowInfo()).screenVisibleFrame;
  } catch {
    return;
  }
  if (!visible) return;
  ignore(win.setFrame(desktopWindowFrame(visible)));
  ignore(win.setTitle(windowTitle));
  if (can.boundsWindowSize) {
    ignore(win.setMinSize(800, 600));
    ignore(win.setMaxSize(1600, 1200));
  }
}
