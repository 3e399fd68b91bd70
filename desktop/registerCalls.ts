import { desktopCallNames, desktopChannels, type DesktopCalls } from '../shared/ipc';

/** The part of Electron's ipcMain the calls use; `E` is its invoke event. */
export interface InvokeHandlers<E> {
  handle(channel: string, listener: (event: E, ...args: unknown[]) => unknown): void;
}

/**
 * One handler per bridge call. Each first checks that the caller is the app's own page in the
 * app's window, so no other frame or page that got loaded somehow can reach files or the keychain.
 */
export function registerDesktopCalls<E>(
  ipc: InvokeHandlers<E>,
  calls: DesktopCalls,
  isTrusted: (event: E) => boolean,
): void {
  for (const name of desktopCallNames) {
    const call = calls[name] as (...args: unknown[]) => Promise<unknown>;
    ipc.handle(desktopChannels[name], (event, ...args: unknown[]) => {
      if (!isTrusted(event)) throw new Error(`refused ${name}: not the app page`);
      return call(...args);
    });
  }
}
