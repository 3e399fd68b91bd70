import type { CapacitorConfig } from '@capacitor/cli';

/** Loopback and private-network hosts: a developer's own machine or LAN, never a production server. */
export function isLocalDevelopmentHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local') || host === '::1')
    return true;
  const v4 = host.match(/^(\d{1,3})\.(\d{1,3})\.\d{1,3}\.\d{1,3}$/);
  if (!v4) return false;
  const [a, b] = [Number(v4[1]), Number(v4[2])];
  return a === 127 || a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
}

function localHttpUrl(text: string | undefined): URL | null {
  if (!text) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' && isLocalDevelopmentHost(url.hostname) ? url : null;
  } catch {
    return null;
  }
}

/**
 * Settings read when `npx cap sync` runs. CAP_DEV_SERVER_URL points the phone's web view at a
 * live-reload server; Capacitor's cleartext flag is set only when that server, or the API base URL
 * the app was built with (VITE_API_BASE_URL), is on loopback or the local network. A production
 * build sets neither. (The phone projects' own rules already let the advert view load http pages.)
 */
export function serverConfig(env: Record<string, string | undefined>): CapacitorConfig['server'] {
  const devServer = env.CAP_DEV_SERVER_URL?.trim() || undefined;
  if (devServer) {
    let url: URL;
    try {
      url = new URL(devServer);
    } catch {
      throw new Error(`CAP_DEV_SERVER_URL is not a URL: ${devServer}`);
    }
    if (!isLocalDevelopmentHost(url.hostname)) {
      throw new Error(`CAP_DEV_SERVER_URL must be a loopback or local-network server: ${devServer}`);
    }
  }
  const cleartext = localHttpUrl(devServer) !== null || localHttpUrl(env.VITE_API_BASE_URL?.trim()) !== null;
  return {
    androidScheme: 'https',
    ...(devServer ? { url: devServer } : {}),
    ...(cleartext ? { cleartext: true } : {}),
  };
}

const config: CapacitorConfig = {
  appId: 'com.corvantis.app',
  appName: 'Corvantis',
  webDir: 'dist',
  server: serverConfig(process.env),
  plugins: {
    // Native HTTP with the phone's own cookie store; the platform layer calls it directly.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
