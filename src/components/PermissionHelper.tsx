import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { getOuterNavigator } from '../navigation/Navigator';
import type { StackController } from '../navigation/StackController';
import { platform, type PermissionKind, type PermissionStatus } from '../platform';

type PermissionOutcome = 'granted' | 'denied' | 'disabled' | 'restricted' | 'undetermined';

export interface PermissionRequestOptions {
  /** Runs once when the permission is granted. */
  onGranted?: () => void;
  showOpenSettingButton: boolean;
  /** "权限被拒绝" */
  deniedText: string;
  /** "打开文件" */
  settingsButtonLabel: string;
  disabledText?: string;
  restrictedText?: string;
  undeterminedText?: string;
  /** The stack that shows the dialog; the outer navigator when not given. */
  navigator?: StackController | null;
}

/** How the dialog title names each permission. */
const permissionNames: Record<PermissionKind, string> = {
  photos: '相册',
  storage: '存储',
  camera: '相机',
};

const defaultTexts = {
  disabled: '权限已停用',
  restricted: '权限受限',
  undetermined: '权限尚未确定',
};

export const missingContextMessage = '\n\nshowOpenSettingButton为true的时候context不能为空\n';

function outcomeOf(status: PermissionStatus): PermissionOutcome {
  switch (status) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'denied':
    case 'permanentlyDenied':
      return 'denied';
    case 'restricted':
      return 'restricted';
    case 'disabled':
      return 'disabled';
    default:
      return 'undetermined';
  }
}

function defaultNavigator(): StackController | null {
  try {
    return getOuterNavigator();
  } catch {
    return null;
  }
}

/** Asks for one permission and explains a refusal in a dialog that can open the system settings. */
export class PermissionHelper {
  static readonly instance = new PermissionHelper();

  private constructor() {}

  async request(permission: PermissionKind, options: PermissionRequestOptions): Promise<void> {
    const outcome = outcomeOf(await platform().permission.request(permission));
    if (outcome === 'granted') {
      options.onGranted?.();
      return;
    }
    const navigator = options.navigator === undefined ? defaultNavigator() : options.navigator;
    if (!navigator) throw new Error(missingContextMessage);
    // Only denied and restricted can be undone in the system settings.
    const settings = options.showOpenSettingButton;
    const texts: Record<Exclude<PermissionOutcome, 'granted'>, [string, boolean]> = {
      denied: [options.deniedText, settings],
      restricted: [options.restrictedText ?? defaultTexts.restricted, settings],
      disabled: [options.disabledText ?? defaultTexts.disabled, false],
      undetermined: [options.undeterminedText ?? defaultTexts.undetermined, false],
    };
    const [text, withButton] = texts[outcome];
    this.showDeniedDialog(
      navigator,
      permissionNames[permission],
      text,
      options.settingsButtonLabel,
      withButton,
    );
  }

  /** Shows the refusal and returns at once; the settings button keeps the dialog open. */
  showDeniedDialog(
    navigator: StackController,
    permissionName: string,
    outcomeText: string,
    settingsButtonLabel: string,
    showSettingsButton: boolean,
  ): void {
    void navigator.showDialog(
      () => (
        <>
          <DialogTitle>{`${permissionName} ${outcomeText}`}</DialogTitle>
          {showSettingsButton && (
            <DialogActions>
              <Button
                onClick={() =>
                  void platform()
                    .permission.openAppSettings()
                    .catch(() => false)
                }
              >
                {settingsButtonLabel}
              </Button>
            </DialogActions>
          )}
        </>
      ),
      { dismissible: true },
    );
  }
}
