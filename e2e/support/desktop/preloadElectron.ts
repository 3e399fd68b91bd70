// What the desktop preload gets for 'electron' when the browser tests run it in Chromium: its API
// goes on the page's window as Electron's context bridge puts it there, and each invoke travels
// through a Playwright binding to the main-process handlers in the test's Node process. Bytes
// cross as Base64 (Electron's IPC clones them), and a failed call rejects the way Electron's does.
import { decodeIpc, encodeIpc, type IpcReply } from './ipcWire';

type Binding = (channel: string, args: unknown) => Promise<IpcReply>;
const binding = (globalThis as unknown as { corvantisTestIpc: Binding }).corvantisTestIpc;

export const contextBridge = {
  exposeInMainWorld(key: string, api: Record<string, unknown>): void {
    Object.defineProperty(window, key, { value: Object.freeze({ ...api }), enumerable: true });
  },
};

export const ipcRenderer = {
  async invoke(channel: string, ...args: unknown[]): Promise<unknown> {
    const reply = await binding(channel, encodeIpc(args));
    if ('error' in reply) throw new Error(`Error invoking remote method '${channel}': ${reply.error}`);
    return decodeIpc(reply.value);
  },
};
