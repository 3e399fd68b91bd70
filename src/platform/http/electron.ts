import type { DesktopBridge } from '../../../shared/ipc';
import type { HttpTransport } from '../types';

/**
 * The request runs in the main process with Node's fetch (one IPC call), which enforces the
 * timeout, sends only to the build's API and file server, and hands the client the login cookie
 * only sealed: the client stores and sends back that sealed text, and the main process puts the
 * real cookie on requests to the API.
 */
export function createElectronHttpTransport(bridge: DesktopBridge): HttpTransport {
  return {
    carriesCookieByHand: true,
    send: (request) => bridge.httpSend(request),
  };
}
