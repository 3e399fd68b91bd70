import type { DesktopBridge } from '../../../desktop/ipc';
import type { HttpTransport } from '../types';

/**
 * The request runs in the main process with Node's fetch (one IPC call), where the client may set
 * "Cookie" and read "set-cookie" itself; the main process enforces the timeout.
 */
export function createElectronHttpTransport(bridge: DesktopBridge): HttpTransport {
  return {
    carriesCookieByHand: true,
    send: (request) => bridge.httpSend(request),
  };
}
