import type { DesktopBridge } from '../../../shared/ipc';
import type { WindowFacility } from '../types';

/** The app's window, driven by the main process. */
export function createElectronWindowControl(bridge: DesktopBridge): WindowFacility {
  return {
    getWindowInfo: () => bridge.windowInfo(),
    setFrame: (frame) => bridge.setWindowFrame(frame),
    setTitle: (title) => bridge.setWindowTitle(title),
    setMinSize: (width, height) => bridge.setWindowMinSize(width, height),
    setMaxSize: (width, height) => bridge.setWindowMaxSize(width, height),
  };
}
