// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { AvatarStore, isSafeUserId } from './AvatarStore';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('AvatarStore', () => {
  it.each([
    ['Windows', '/docs/Quillaby/avatar/'],
    ['Android', '/docs/avatar/'],
    ['MacOS', '/docs/avatar/'],
  ] as const)('makes the avatar folder on %s at first use', async (name, folder) => {
    const host = createFakePlatform({ name });
    installPlatform(host);
    expect(await host.documents.exists(folder)).toBe(false);
    expect(await AvatarStore.instance.folderPath('/avatar/')).toBe(folder);
    expect(await host.documents.exists(folder)).toBe(true);
    expect(await AvatarStore.instance.avatarFilePath('10001')).toBe(`${folder}10001.jpg`);
  });

  it.each(['10001', 'abcXYZ09'])('accepts the user id %j', (id) => {
    expect(isSafeUserId(id)).toBe(true);
  });

  it.each(['', '../x', '1/2', '10001.jpg', ' 1', '１２', null, undefined, 10001])(
    'refuses the user id %j',
    (id) => {
      expect(isSafeUserId(id)).toBe(false);
    },
  );

  it('builds the avatar URL on the file server only for a safe id', () => {
    vi.stubEnv('VITE_FILE_BASE_URL', 'https://files.example.org/file_data/');
    expect(AvatarStore.instance.avatarUrl('10001')).toBe(
      'https://files.example.org/file_data/avatar/10001.jpg',
    );
    expect(AvatarStore.instance.avatarUrl('../secret')).toBeNull();
  });
});
