import { Capacitor } from '@capacitor/core';
import { DESKTOP_BRIDGE_KEY, type DesktopBridge } from '../../shared/ipc';
import { platformNames, type HostKind, type PlatformName } from './types';

/** What the platform layer learns about the host; never the user agent. */
export interface HostFacts {
  /** Capacitor's platform when it runs natively ("android", "ios"), else null. */
  capacitorNative: string | null;
  /** The OS the desktop preload reports ("win32", "darwin", "linux"), else null. */
  desktopOs: string | null;
  hasWindow: boolean;
}

/** The desktop shell's bridge, when the page runs inside it. */
export function desktopBridge(): DesktopBridge | null {
  if (typeof window === 'undefined') return null;
  const bridge = (window as unknown as Record<string, unknown>)[DESKTOP_BRIDGE_KEY];
  if (!bridge || typeof bridge !== 'object' || typeof (bridge as DesktopBridge).os !== 'string') return null;
  return bridge as DesktopBridge;
}

export function readHostFacts(): HostFacts {
  return {
    capacitorNative: Capacitor.isNativePlatform() ? Capacitor.getPlatform() : null,
    desktopOs: desktopBridge()?.os ?? null,
    hasWindow: typeof window !== 'undefined',
  };
}

export function hostKindOf(facts: HostFacts): HostKind {
  if (facts.capacitorNative !== null) return 'capacitor';
  if (facts.desktopOs !== null) return 'electron';
  return facts.hasWindow ? 'browser' : 'node';
}

function isPlatformName(value: unknown): value is PlatformName {
  return typeof value === 'string' && (platformNames as readonly string[]).includes(value);
}

function desktopName(os: string): PlatformName {
  if (os === 'win32') return 'Windows';
  if (os === 'darwin') return 'MacOS';
  // Every other desktop OS the shell runs on is a Unix that follows the Linux rules.
  return 'Linux';
}

/** The name the app's rules go by; an override that is one of the six names wins. */
export function platformNameOf(facts: HostFacts, override?: string | null): PlatformName {
  if (isPlatformName(override)) return override;
  if (facts.capacitorNative === 'android') return 'Android';
  if (facts.capacitorNative === 'ios') return 'IOS';
  if (facts.capacitorNative === null && facts.desktopOs !== null) return desktopName(facts.desktopOs);
  return 'Web';
}
