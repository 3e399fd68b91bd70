// The app page's Content-Security-Policy, written by the build into index.html (and sent by the
// sample server as a header): the page's own code, its API and file server, and http(s) pages in
// frames (adverts shown inside the app). Derived from the build's server settings, so a build for
// another server allows exactly that server.
import { loadEnv, type Plugin } from 'vite';
import { apiBaseUrlOf, fileBaseUrlOf, webOriginOf } from '../src/services/serverUrls.ts';

export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  // As the shells reach them; a web deployment without settings uses its own origin, 'self'.
  const servers = [
    webOriginOf(apiBaseUrlOf(env.VITE_API_BASE_URL, null)),
    webOriginOf(fileBaseUrlOf(env.VITE_FILE_BASE_URL, null)),
  ].filter((o): o is string => o !== null);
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

/** Puts the policy into the built index.html as its first head element; the dev server goes without. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'corvantis-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(loadEnv(config.mode, config.envDir || config.root, 'VITE_'));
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
