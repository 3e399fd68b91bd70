import type * as fsPromises from 'node:fs/promises';
import path from 'node:path';

/**
 * The desktop page's own origin, corvantis://app. On file: the policy's 'self' would admit any
 * file on the machine; this origin holds the files of the bundled dist/ folder and nothing else.
 */
export const APP_SCHEME = 'corvantis';
const APP_HOST = 'app';
export const APP_PAGE_URL = `${APP_SCHEME}://${APP_HOST}/index.html`;

/**
 * Registered before the app is ready. Standard: relative addresses resolve and the page has an
 * origin of its own, with its localStorage; secure: a secure context like https; fetch: the
 * module scripts of the build load through it. Nothing else: no bypass of the page's policy.
 */
export const appSchemePrivileges = { standard: true, secure: true, supportFetchAPI: true } as const;

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** The type a file is served with; one the app does not ship is sent as bytes, never sniffed. */
export function contentTypeOf(file: string): string {
  return contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The path segments a request names inside dist/, or null when it names nothing there: another
 * scheme or host, a segment that is empty, '.', '..' or holds a slash, backslash, colon or NUL
 * once decoded (a second way to climb or to name a drive or stream). "/" is the page itself.
 */
export function appPathOf(url: string): string[] | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== `${APP_SCHEME}:` || parsed.hostname !== APP_HOST || parsed.port !== '') return null;
  if (parsed.username !== '' || parsed.password !== '') return null;
  if (parsed.pathname === '/' || parsed.pathname === '') return ['index.html'];
  const segments: string[] = [];
  for (const raw of parsed.pathname.slice(1).split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '' || segment === '.' || segment === '..' || /[/\\:\0]/.test(segment)) return null;
    segments.push(segment);
  }
  return segments;
}

export type AppFileFs = Pick<typeof fsPromises, 'realpath' | 'stat' | 'readFile'>;

/**
 * The real path of the file a request names, or null: it must exist, be a file, and lie inside
 * dist/ by its real path, so no symbolic link in the bundle leads the page out of it.
 */
export async function resolveAppFile(distDir: string, url: string, fs: AppFileFs): Promise<string | null> {
  const segments = appPathOf(url);
  if (segments === null) return null;
  try {
    const root = await fs.realpath(distDir);
    const real = await fs.realpath(path.join(root, ...segments));
    const relative = path.relative(root, real);
    if (
      relative === '' ||
      relative.startsWith(`..${path.sep}`) ||
      relative === '..' ||
      path.isAbsolute(relative)
    )
      return null;
    return (await fs.stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

const notFound = () =>
  new Response('Not found', {
    status: 404,
    headers: { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' },
  });

/** The scheme's handler: GET of a file inside dist/ with its type; anything else is not found. */
export function createAppSchemeHandler(distDir: string, fs: AppFileFs) {
  return async (request: { url: string; method: string }): Promise<Response> => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return notFound();
    const file = await resolveAppFile(distDir, request.url, fs);
    if (file === null) return notFound();
    let body: Uint8Array<ArrayBuffer>;
    try {
      body = new Uint8Array(await fs.readFile(file));
    } catch {
      return notFound();
    }
    return new Response(request.method === 'HEAD' ? null : body, {
      status: 200,
      headers: { 'Content-Type': contentTypeOf(file), 'X-Content-Type-Options': 'nosniff' },
    });
  };
}
