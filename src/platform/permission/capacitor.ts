import { AppLauncher } from '@capacitor/app-launcher';
import type { CameraPermissionState } from '@capacitor/camera';
import { registerPlugin } from '@capacitor/core';
import type { PermissionFacility, PermissionKind, PermissionStatus } from '../types';

/** The state after a request: a "prompt" that is still open means the user decided nothing. */
function statusOfCameraPermission(state: CameraPermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'denied';
    case 'prompt-with-rationale':
      // Android: refused this time, may be asked again.
      return 'denied';
    case 'prompt':
      return 'undetermined';
  }
}

/** iOS opens the app's own page in Settings through this URL; Android has no such URL. */
export const IOS_SETTINGS_URL = 'app-settings:';

/** Android's side, in native/inapp-webview: the app's details page of the system settings. */
interface AppSettingsPlugin {
  open(): Promise<{ opened: boolean }>;
}

const AppSettings = registerPlugin<AppSettingsPlugin>('CorvantisAppSettings');

export function createCapacitorPermissions(os: string): PermissionFacility {
  return {
    request: async (kind: PermissionKind) => {
      const which = kind === 'camera' ? 'camera' : 'photos';
      // the plugin's code comes with the first request, not with the first page
      const { Camera } = await import('@capacitor/camera');
      const status = await Camera.requestPermissions({ permissions: [which] });
      return statusOfCameraPermission(status[which]);
    },
    openAppSettings: async () => {
      try {
        if (os === 'ios') return (await AppLauncher.openUrl({ url: IOS_SETTINGS_URL })).completed;
        if (os === 'android') return (await AppSettings.open()).opened === true;
        return false;
      } catch {
        return false;
      }
    },
  };
}
