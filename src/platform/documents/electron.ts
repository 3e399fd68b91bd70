import type { DesktopBridge } from '../../../shared/ipc';
import type { DocumentsFacility } from '../types';

/**
 * Files go through the main process, which confines every path to the app's documents folder.
 * Texts travel as UTF-8 bytes.
 */
export function createElectronDocuments(bridge: DesktopBridge): DocumentsFacility {
  return {
    documentsPath: () => bridge.documentsPath(),
    exists: (path) => bridge.exists(path),
    readText: async (path) => new TextDecoder().decode(await bridge.readFile(path)),
    readBytes: (path) => bridge.readFile(path),
    writeText: (path, text) => bridge.writeFile(path, new TextEncoder().encode(text)),
    writeBytes: (path, bytes) => bridge.writeFile(path, bytes),
    rename: (from, to) => bridge.rename(from, to),
    delete: (path) => bridge.deleteFile(path),
    createFolder: (path) => bridge.createFolder(path),
    displayUrl: async (path) => {
      if (!(await bridge.exists(path))) return null;
      const bytes = await bridge.readFile(path);
      const type = /\.jpe?g$/i.test(path) ? 'image/jpeg' : /\.png$/i.test(path) ? 'image/png' : '';
      return URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    },
  };
}
