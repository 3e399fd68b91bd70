import { platform } from '../platform';
import { cookieCarrierFor, sendsCredentials } from '../services/loginCookie';
import { isAllowedServerUrl } from '../services/serverUrlPolicy';
import { AvatarStore } from '../services/AvatarStore';
import { looksLikeImage } from './avatarImage';

/** What the avatar page closes with once the server holds the new avatar. */
export const avatarSavedResult = 'local';

/** The avatar download gives up after this long, like every request of the app. */
const avatarDownloadTimeoutMs = 12_000;

/**
 * The picture of the avatar file as it is on the device now: the file's bytes are read anew for
 * every picture, so a rewritten file always shows its new content, whatever its length.
 */
export interface AvatarFileImage {
  readonly path: string;
  /** An address the image view can show; give it back with `release`. */
  readonly url: string;
  release(): void;
}

/** The picture of the file at `path`, or null when there is no readable picture there. */
export async function readAvatarFileImage(path: string): Promise<AvatarFileImage | null> {
  const docs = platform().documents;
  if (!(await docs.exists(path))) return null;
  const bytes = await docs.readBytes(path);
  if (bytes.length === 0 || !looksLikeImage(bytes)) return null;
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
  return { path, url, release: () => URL.revokeObjectURL(url) };
}

/**
 * Fetches the user's avatar from the file server into `path`. True when a picture was written.
 * The server gives an avatar only to its own account, so the login cookie goes along, and only to
 * the server that issued it.
 */
export async function downloadAvatar(userId: string, path: string): Promise<boolean> {
  const url = AvatarStore.instance.avatarUrl(userId);
  if (!url || !isAllowedServerUrl(url)) return false;
  const transport = platform().http;
  const headers: Record<string, string> = {};
  const cookie = await cookieCarrierFor(transport).cookieFor(url);
  if (cookie) headers['Cookie'] = cookie;
  const response = await transport.send({
    url,
    method: 'GET',
    headers,
    timeoutMs: avatarDownloadTimeoutMs,
    credentials: await sendsCredentials(url),
  });
  // an error page or a portal's answer must never become the avatar
  if (response.status !== 200 || response.body.length === 0 || !looksLikeImage(response.body)) return false;
  await platform().documents.writeBytes(path, response.body);
  return true;
}
