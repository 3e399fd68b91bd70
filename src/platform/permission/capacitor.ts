import { AppLauncher } from '@capacitor/app-launcher';
import type { CameraPermissionState } from '@capacitor/camera';
import type { PermissionFacility, PermissionKind, PermissionStatus } from '../types';

/** The state after a request: a "prompt" that is still open means the user decided nothing. */
export function statusOfCameraPermission(state: CameraPermissionState): PermissionStatus {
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
      if (os !== 'ios') return false;
      try {
        return (await AppLauncher.openUrl({ url: IOS_SETTINGS_URL })).completed;
      } catch {
        return false;
      }
    },
  };
}
