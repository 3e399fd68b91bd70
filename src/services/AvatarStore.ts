import { capabilities, platform } from '../platform';
import { BuildConfig } from './BuildConfig';

/**
 * Only ids of letters and digits name an avatar file or URL, so a server reply can never point a
 * file operation outside the avatar folder.
 */
export function isSafeUserId(userId: unknown): userId is string {
  return typeof userId === 'string' && /^[A-Za-z0-9]+$/.test(userId);
}

/** Where the user's avatar picture lies on the device. */
export class AvatarStore {
  static readonly instance = new AvatarStore();

  private constructor() {}

  /** The avatar folder, ending in "/", created with its parents when missing. */
  async folderPath(subFolder = '/avatar/'): Promise<string> {
    const docs = platform().documents;
    let path = await docs.documentsPath();
    if (capabilities().keepsFilesInAppFolder) path += '/Quillaby';
    path += subFolder;
    if (!(await docs.exists(path))) await docs.createFolder(path.replace(/\/+$/, ''));
    return path;
  }

  /** The avatar file of a user; null for an id that is not letters and digits. */
  async avatarFilePath(userId: string | null | undefined): Promise<string | null> {
    if (!isSafeUserId(userId)) return null;
    return `${await this.folderPath('/avatar/')}${userId}.jpg`;
  }

  /** The user's avatar on the file server; null for an id that is not letters and digits. */
  avatarUrl(userId: string | null | undefined): string | null {
    if (!isSafeUserId(userId)) return null;
    return `${BuildConfig.fileBaseUrl.replace(/\/+$/, '')}/avatar/${userId}.jpg`;
  }
}
