import { platform } from '../platform';
import { AppUtil } from '../services/AppUtil';
import { desktopWindowFrame } from './windowGeometry';

export const windowTitle = 'Corvantis';

const desktopPlatforms = new Set(['Windows', 'Linux', 'MacOS']);

// The window requests are fire-and-forget: a refused one leaves the window as the shell made it.
function ignore(p: Promise<unknown>): void {
  p.catch(() => {});
}

/** Sizes, centres and titles the desktop window; nothing on phones and the web. */
export async function setUpDesktopWindow(): Promise<void> {
  const name = AppUtil.platformName();
  if (!desktopPlatforms.has(name)) return;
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
  if (name === 'MacOS') {
    ignore(win.setMinSize(800, 600));
    ignore(win.setMaxSize(1600, 1200));
  }
}
