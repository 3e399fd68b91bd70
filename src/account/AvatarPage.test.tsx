import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { Account } from '../../server/accounts';
import { readJpegSize } from '../../server/avatarPicture';
import type { PickedImage, PlatformName } from '../platform';
import type { FakePlatform } from '../platform/fake';
import { nodeHttpTransport, recordingTransport } from '../test/http';
import { mountPage } from '../test/mount';
import { otherJpegOfSameLength, tinyJpeg } from '../test/pictures';
import { loginCookie, setUpTestServer } from '../test/sampleServer';
import { profilePreferences } from '../test/stores';
import { AvatarPage } from './AvatarPage';
import { cropToJpeg, type CropArea } from './avatarImage';

// The crop view and the canvas need a real browser (the browser tests drive them); here the crop
// view reports a fixed area and the canvas step gives a fixed picture.
const crop = vi.hoisted(() => ({
  area: { left: 0, top: 0, right: 1, bottom: 1 } as CropArea | null,
  size: { width: 1000, height: 1000 },
  output: null as Uint8Array | null,
}));

vi.mock('./AvatarCropView', async () => {
  const { useEffect } = await import('react');
  return {
    AvatarCropView: ({ image, onAreaChange }: { image: string; onAreaChange: (a: CropArea) => void }) => {
      useEffect(() => {
        if (crop.area) onAreaChange(crop.area);
      }, [onAreaChange]);
      return <img alt="裁剪区域" src={image} />;
    },
  };
});

vi.mock('./avatarImage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./avatarImage')>()),
  readImageSize: vi.fn(async () => crop.size),
  cropToJpeg: vi.fn(async () => crop.output),
}));

const t = setUpTestServer();
let account: Account;

beforeAll(() => {
  account = t.account;
});

beforeEach(() => {
  account.avatar = null;
  crop.area = { left: 0, top: 0, right: 1, bottom: 1 };
  crop.size = { width: 1000, height: 1000 };
  crop.output = tinyJpeg();
});

const avatarPath = () => `/docs/avatar/${account.userId}.jpg`;

function picture(url = 'blob:picked-1'): PickedImage & { released: number } {
  const p = {
    url,
    released: 0,
    release() {
      p.released += 1;
    },
  };
  return p;
}

async function open(
  name: PlatformName = 'Android',
  options: { files?: Record<string, Uint8Array>; noUserId?: boolean } = {},
) {
  const cookie = await loginCookie(t.server);
  const transport = recordingTransport(nodeHttpTransport);
  const preferences = profilePreferences(account.userId, cookie);
  if (options.noUserId) delete preferences.userID;
  const { fake, stack, result, isOpen } = mountPage(AvatarPage, {
    name,
    http: transport,
    preferences,
    files: options.files,
    home: '我的',
  });
  await screen.findByRole('button', { name: '设置' });
  const uploads = () => transport.sent.filter((r) => r.url.endsWith('/doUserAvatar'));
  return { fake, stack, result, uploads, isOpen };
}

async function pick(fake: FakePlatform, image: PickedImage = picture()) {
  fake.fake.nextPickedImage = image;
  fireEvent.click(screen.getByRole('button', { name: '选择图像' }));
  await screen.findByRole('img', { name: '裁剪区域' });
  await waitFor(() =>
    expect(screen.getByRole<HTMLImageElement>('img', { name: '裁剪区域' }).src).toBe(image.url),
  );
}

const saveButton = () => screen.getByRole('button', { name: '设置' });

describe('AvatarPage picking', () => {
  it('starts with the default picture and a grey button that does nothing', async () => {
    const { uploads, isOpen } = await open();
    expect(screen.getByRole<HTMLImageElement>('img', { name: '裁剪区域' }).src).toMatch(/defaultavatar/);
    expect(saveButton()).toHaveStyle({ backgroundColor: '#9E9E9E' });
    fireEvent.click(saveButton());
    await act(async () => undefined);
    expect(cropToJpeg).not.toHaveBeenCalled();
    expect(uploads()).toEqual([]);
    expect(isOpen()).toBe(true);
  });

  it.each<[PlatformName, number]>([
    ['Android', 2],
    ['IOS', 1],
  ])('on %s asks for the photos %i time(s) and shows the picked picture', async (name, asks) => {
    const { fake } = await open(name);
    await pick(fake);
    expect(fake.fake.permissionRequests).toEqual(Array(asks).fill('photos'));
    expect(saveButton()).not.toHaveStyle({ backgroundColor: '#9E9E9E' });
  });

  it('explains a refusal with a way to the settings and opens no gallery', async () => {
    const { fake } = await open();
    fake.fake.permissionStatus = 'denied';
    const image = picture();
    fake.fake.nextPickedImage = image;
    fireEvent.click(screen.getByRole('button', { name: '选择图像' }));
    expect(await screen.findByText('相册 权限被拒绝')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '打开文件' }));
    await waitFor(() => expect(fake.fake.settingsOpened).toBe(1));
    expect(screen.getByText('相册 权限被拒绝')).toBeInTheDocument();
    expect(fake.fake.nextPickedImage).toBe(image);
  });

  it('on Android does not show a picture when the second request is refused', async () => {
    const { fake } = await open('Android');
    const ask = vi.spyOn(fake.permission, 'request');
    ask.mockResolvedValueOnce('granted').mockResolvedValueOnce('denied');
    const image = picture();
    fake.fake.nextPickedImage = image;
    fireEvent.click(screen.getByRole('button', { name: '选择图像' }));
    expect(await screen.findByText('相册 权限被拒绝')).toBeInTheDocument();
    // the dialog hides the page from the accessibility tree
    const shown = screen.getByRole<HTMLImageElement>('img', { name: '裁剪区域', hidden: true });
    expect(shown.src).toMatch(/defaultavatar/);
    expect(image.released).toBe(1);
  });

  it('changes nothing when the gallery is closed without a pick', async () => {
    const { fake } = await open();
    fake.fake.nextPickedImage = null;
    fireEvent.click(screen.getByRole('button', { name: '选择图像' }));
    await waitFor(() => expect(fake.fake.permissionRequests).toEqual(['photos']));
    expect(screen.getByRole<HTMLImageElement>('img', { name: '裁剪区域' }).src).toMatch(/defaultavatar/);
  });

  it('gives back a picture once another one replaces it', async () => {
    const { fake } = await open();
    const first = picture('blob:first');
    await pick(fake, first);
    await pick(fake, picture('blob:second'));
    expect(first.released).toBe(1);
  });
});

describe('AvatarPage saving', () => {
  it('crops at the 256-pixel scale, uploads the JPEG and keeps it on the device after "Success"', async () => {
    const { fake, result, isOpen } = await open('Android', {
      files: { [avatarPath()]: otherJpegOfSameLength() },
    });
    await pick(fake);
    fireEvent.click(saveButton());
    await expect(result).resolves.toBe('local');
    expect(isOpen()).toBe(false);
    expect(cropToJpeg).toHaveBeenCalledWith('blob:picked-1', crop.area, 0.256);
    // the server keeps the picture as it encodes it anew
    expect(readJpegSize(account.avatar!)).toEqual({ width: 2, height: 2 });
    expect(await fake.documents.readBytes(avatarPath())).toEqual(tinyJpeg());
    expect(fake.fake.filePaths()).toEqual([avatarPath()]);
  });

  it.each([
    ['the server refuses the picture', () => (crop.output = new TextEncoder().encode('not a jpeg'))],
    ['the server fails', () => t.server.scenarios.set('/doUserAvatar', { kind: 'status500' })],
  ])('keeps the old avatar and the page when %s', async (_name, arrange) => {
    arrange();
    const old = otherJpegOfSameLength();
    const { fake, isOpen } = await open('Android', { files: { [avatarPath()]: old } });
    await pick(fake);
    fireEvent.click(saveButton());
    expect(await screen.findByText('服务请求异常')).toBeInTheDocument();
    expect(isOpen()).toBe(true);
    expect(await fake.documents.readBytes(avatarPath())).toEqual(old);
    expect(fake.fake.filePaths()).toEqual([avatarPath()]);
    expect(account.avatar).toBeNull();
  });

  it('sends one upload however often "设置" is tapped while it runs', async () => {
    t.server.scenarios.set('/doUserAvatar', { kind: 'late', delayMs: 200 });
    const { fake, result, uploads } = await open();
    await pick(fake);
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    await waitFor(() => expect(uploads()).toHaveLength(1));
    fireEvent.click(saveButton());
    await expect(result).resolves.toBe('local');
    expect(uploads()).toHaveLength(1);
  });

  it('closes only itself when the reply comes after the user has left, and still keeps the picture', async () => {
    t.server.scenarios.set('/doUserAvatar', { kind: 'late', delayMs: 200 });
    const { fake, stack, uploads } = await open();
    await pick(fake);
    fireEvent.click(saveButton());
    await waitFor(() => expect(uploads()).toHaveLength(1));
    act(() => {
      stack.handleBack();
    });
    await waitFor(() => expect(account.avatar).not.toBeNull());
    await waitFor(async () => expect(await fake.documents.exists(avatarPath())).toBe(true));
    expect(stack.length).toBe(1);
    expect(screen.getByText('我的')).toBeInTheDocument();
  });

  it.each([
    ['no crop area known yet', () => (crop.area = null), {}],
    ['no user id in the store', () => undefined, { noUserId: true }],
  ])('saves nothing with %s', async (_name, arrange, options) => {
    arrange();
    const { fake, uploads, isOpen } = await open('Android', options);
    await pick(fake);
    fireEvent.click(saveButton());
    await act(async () => undefined);
    expect(uploads()).toEqual([]);
    expect(fake.fake.filePaths()).toEqual([]);
    expect(isOpen()).toBe(true);
  });
});
