// The app page's Content-Security-Policy, written by the build into index.html (and sent by the
// sample server as a header): the page's own code, its API and file server, and http(s) pages in
// frames (adverts shown inside the app). Derived from the build's server settings, so a build for
// another server allows exactly that server.
import { loadEnv, type Plugin } from 'vite';
import { setting } from '../shared/buildSetting.ts';
import { defaultServerOrigin, webOriginOf } from '../shared/serverUrls.ts';

/**
 * Who loads the page: "web", a web server (the default), or "shell", the phones and the desktop,
 * whose page lives on an app origin of its own and reaches the sample server on this machine
 * when the build names no server.
 */
export type BuildTarget = 'web' | 'shell';

/** The target a build names in BUILD_TARGET; unset is the web build. */
export function buildTargetOf(value: string | undefined): BuildTarget {
  const target = setting(value) ?? 'web';
  if (target !== 'web' && target !== 'shell') throw new Error(`BUILD_TARGET must be web or shell: ${target}`);
  return target;
}

export function contentSecurityPolicy(
  env: Record<string, string | undefined>,
  target: BuildTarget = 'web',
): string {
  // A setting left empty means the page's own origin on the web ('self') and the sample server in the shells.
  const serverOf = (configured: string | undefined) => {
    const value = setting(configured);
    if (value !== null) return webOriginOf(value);
    return target === 'shell' ? defaultServerOrigin : null;
  };
  const servers = [serverOf(env.VITE_API_BASE_URL), serverOf(env.VITE_FILE_BASE_URL)].filter(
    (o): o is string => o !== null,
  );
  const own = ["'self'", ...new Set(servers)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // MUI's style engine writes style elements at run time, and the launch view is styled inline.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob:`,
    "font-src 'self' data:",
    // blob: addresses are the page's own pictures from its documents folder, read back as they are.
    `connect-src ${own} blob:`,
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * Puts the policy into the built index.html as its first head element; the dev server goes without.
 * A meta tag cannot say who may frame the page (frame-ancestors): that comes from the web server.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'corvantis-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(
        loadEnv(config.mode, config.envDir || config.root, 'VITE_'),
        buildTargetOf(process.env.BUILD_TARGET),
      );
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}
