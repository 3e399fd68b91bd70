import type { IpcMain, IpcMainInvokeEvent } from 'electron';
import { desktopCallNames, desktopChannels, type DesktopCalls } from './ipc';

/**
 * One handler per bridge call. Each first checks that the caller is the app's own page in the
 * app's window, so no other frame or page that got loaded somehow can reach files or the keychain.
 */
export function registerDesktopCalls(
  ipc: Pick<IpcMain, 'handle'>,
  calls: DesktopCalls,
  isTrusted: (event: IpcMainInvokeEvent) => boolean,
): void {
  for (const name of desktopCallNames) {
    const call = calls[name] as (...args: unknown[]) => Promise<unknown>;
    ipc.handle(desktopChannels[name], (event, ...args: unknown[]) => {
      if (!isTrusted(event)) throw new Error(`refused ${name}: not the app page`);
      return call(...args);
    });
  }
}
