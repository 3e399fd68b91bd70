import { desktopCallNames, desktopChannels, type DesktopBridge, type DesktopCalls } from '../shared/ipc';

/**
 * The object the preload exposes: named calls only, each one fixed IPC channel. The page never
 * gets ipcRenderer, Node or a way to name a channel itself.
 */
export function buildDesktopBridge(
  invoke: (channel: string, ...args: unknown[]) => Promise<unknown>,
  os: string,
): DesktopBridge {
  const calls = {} as Record<keyof DesktopCalls, (...args: unknown[]) => Promise<unknown>>;
  for (const name of desktopCallNames) {
    const channel = desktopChannels[name];
    calls[name] = (...args) => invoke(channel, ...args);
  }
  return { ...(calls as unknown as DesktopCalls), os };
}
