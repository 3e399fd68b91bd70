import { platformOverrideSetting } from './buildSettings';
import type { DesktopBridge } from '../../shared/ipc';
import { httpPageOrigin } from './pageOrigin';
import { desktopBridge, hostKindOf, platformNameOf, readHostFacts } from './detection';
import type { Platform, PlatformName } from './types';
import { createCapacitorAppExit } from './appExit/capacitor';
import { createElectronAppExit } from './appExit/electron';
import { createWebAppExit } from './appExit/web';
import { createCapacitorAppVersion } from './appVersion/capacitor';
import { createElectronAppVersion } from './appVersion/electron';
import { createWebAppVersion } from './appVersion/web';
import { capacitorBackButton } from './backButton/capacitor';
import { ignoreBackSteps, noBackButton } from './backButton/none';
import { createHistoryBackButton } from './backButton/web';
import { createCapacitorDocuments } from './documents/capacitor';
import { createElectronDocuments } from './documents/electron';
import { createWebDocuments } from './documents/web';
import { createCapacitorHttpTransport } from './http/capacitor';
import { createElectronHttpTransport } from './http/electron';
import { createWebHttpTransport } from './http/web';
import { createImagePicker } from './imagePicker';
import { createCapacitorOrientation } from './orientation/capacitor';
import { createElectronOrientation } from './orientation/electron';
import { createWebOrientation } from './orientation/web';
import { createCapacitorPermissions } from './permission/capacitor';
import { createElectronPermissions } from './permission/electron';
import { createWebPermissions } from './permission/web';
import { createCapacitorPreferences } from './preferences/capacitor';
import { createElectronPreferences } from './preferences/electron';
import { createWebPreferences } from './preferences/web';
import { createCapacitorShare } from './share/capacitor';
import { createWebShare } from './share/web';
import { createCapacitorUrlLauncher } from './urlLauncher/capacitor';
import { createElectronUrlLauncher } from './urlLauncher/electron';
import { createWebUrlLauncher } from './urlLauncher/web';
import { createCapacitorWebView } from './webView/capacitor';
import { createElectronWebView } from './webView/electron';
import { createWebWebView } from './webView/web';
import { createCapacitorWindowControl } from './window/capacitor';
import { createElectronWindowControl } from './window/electron';
import { createWebWindowControl } from './window/web';

/** A plain browser; also the web build that reports another platform's name for tests. */
export function createWebPlatform(name: PlatformName): Platform {
  // in a browser its Back button is the back key, whichever platform's interface the build shows:
  // a phone build would otherwise have no back key at all
  const back = typeof window !== 'undefined' ? createHistoryBackButton(window) : null;
  return {
    host: 'browser',
    name,
    pageOrigin: httpPageOrigin,
    preferences: createWebPreferences(),
    documents: createWebDocuments(),
    urlLauncher: createWebUrlLauncher(),
    share: createWebShare(),
    webView: createWebWebView(),
    imagePicker: createImagePicker('browser'),
    appVersion: createWebAppVersion(),
    window: createWebWindowControl(),
    orientation: createWebOrientation(),
    permission: createWebPermissions(),
    appExit: createWebAppExit(),
    http: createWebHttpTransport(),
    onBackButton: back ? back.onBackButton : noBackButton,
    setBackSteps: back ? back.setBackSteps : ignoreBackSteps,
  };
}

/** The phones, inside the Capacitor shell; `os` is Capacitor's "android" or "ios". */
function createCapacitorPlatform(name: PlatformName, os: string): Platform {
  return {
    host: 'capacitor',
    name,
    pageOrigin: () => null,
    preferences: createCapacitorPreferences(),
    documents: createCapacitorDocuments(),
    urlLauncher: createCapacitorUrlLauncher(),
    share: createCapacitorShare(),
    webView: createCapacitorWebView(),
    imagePicker: createImagePicker('capacitor'),
    appVersion: createCapacitorAppVersion(),
    window: createCapacitorWindowControl(),
    orientation: createCapacitorOrientation(),
    permission: createCapacitorPermissions(os),
    appExit: createCapacitorAppExit(os),
    http: createCapacitorHttpTransport(os),
    onBackButton: capacitorBackButton,
    setBackSteps: ignoreBackSteps,
  };
}

/** The desktop shell: every facility that needs the OS goes through the preload's bridge. */
export function createElectronPlatform(name: PlatformName, bridge: DesktopBridge): Platform {
  return {
    host: 'electron',
    name,
    pageOrigin: () => null,
    preferences: createElectronPreferences(),
    documents: createElectronDocuments(bridge),
    urlLauncher: createElectronUrlLauncher(bridge),
    // The desktop home page has no share action; the shell has no share sheet.
    share: createWebShare(),
    webView: createElectronWebView(bridge),
    imagePicker: createImagePicker('electron'),
    appVersion: createElectronAppVersion(),
    window: createElectronWindowControl(bridge),
    orientation: createElectronOrientation(),
    permission: createElectronPermissions(),
    appExit: createElectronAppExit(),
    http: createElectronHttpTransport(bridge),
    // The main process seals the login cookie before the page sees it (desktop/cookieVault.ts).
    onBackButton: noBackButton,
    setBackSteps: ignoreBackSteps,
  };
}

/**
 * The real host's facilities, chosen once at start. The name follows the host unless the build
 * names another platform (VITE_PLATFORM), which changes the rules the app follows but never the
 * implementations: a web build that says "Android" still runs on the browser's facilities.
 */
export function createPlatform(platformOverride: string | null = platformOverrideSetting()): Platform {
  const facts = readHostFacts();
  const name = platformNameOf(facts, platformOverride);
  switch (hostKindOf(facts)) {
    case 'capacitor':
      return createCapacitorPlatform(name, facts.capacitorNative ?? '');
    case 'electron': {
      const bridge = desktopBridge();
      if (bridge) return createElectronPlatform(name, bridge);
      return createWebPlatform(name);
    }
    default:
      return createWebPlatform(name);
  }
}
