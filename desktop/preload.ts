// Runs sandboxed before the app page: it may only require 'electron'; the build bundles the rest.
import { contextBridge, ipcRenderer } from 'electron';
import { buildDesktopBridge } from './bridge';
import { DESKTOP_BRIDGE_KEY } from '../shared/ipc';

contextBridge.exposeInMainWorld(
  DESKTOP_BRIDGE_KEY,
  buildDesktopBridge((channel, ...args) => ipcRenderer.invoke(channel, ...args), process.platform),
);
