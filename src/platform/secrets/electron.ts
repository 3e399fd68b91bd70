import type { DesktopBridge } from '../../../desktop/ipc';
import type { SecretsFacility } from '../types';

/** The OS keychain through the main process's safeStorage; the stored text is Base64. */
export function createElectronSecrets(bridge: DesktopBridge): SecretsFacility {
  return {
    available: bridge.secretsAvailable,
    protect: (plain) => bridge.protectSecret(plain),
    unprotect: (stored) => bridge.unprotectSecret(stored),
  };
}
