import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  registered: [] as string[],
  settingsOpen: vi.fn(async () => ({ opened: true })),
  openUrl: vi.fn(async (_options: { url: string }) => ({ completed: true })),
  requestPermissions: vi.fn(async () => ({ photos: 'denied', camera: 'prompt' })),
}));

vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => {
    native.registered.push(name);
    return { open: native.settingsOpen };
  },
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: native.openUrl } }));
vi.mock('@capacitor/camera', () => ({ Camera: { requestPermissions: native.requestPermissions } }));

const { createCapacitorPermissions, IOS_SETTINGS_URL } = await import('./capacitor');

beforeEach(() => {
  native.settingsOpen.mockClear();
  native.openUrl.mockClear();
});

describe("the phones' settings button", () => {
  it("opens the app's details page through our own plugin on Android", async () => {
    expect(native.registered).toEqual(['CorvantisAppSettings']);
    expect(await createCapacitorPermissions('android').openAppSettings()).toBe(true);
    expect(native.settingsOpen).toHaveBeenCalledTimes(1);
    expect(native.openUrl).not.toHaveBeenCalled();
  });

  it('opens the Settings URL on iOS, as before', async () => {
    expect(await createCapacitorPermissions('ios').openAppSettings()).toBe(true);
    expect(native.openUrl.mock.calls).toEqual([[{ url: IOS_SETTINGS_URL }]]);
    expect(native.settingsOpen).not.toHaveBeenCalled();
  });

  it.each([
    [
      'android',
      'a device without the page',
      () => native.settingsOpen.mockResolvedValueOnce({ opened: false }),
    ],
    [
      'android',
      'the plugin missing',
      () => native.settingsOpen.mockRejectedValueOnce(new Error('not implemented')),
    ],
    ['ios', 'Settings not opened', () => native.openUrl.mockResolvedValueOnce({ completed: false })],
    ['ios', 'the launcher failing', () => native.openUrl.mockRejectedValueOnce(new Error('x'))],
  ])('reports %s with %s as not opened', async (os, _label, arrange) => {
    arrange();
    expect(await createCapacitorPermissions(os).openAppSettings()).toBe(false);
  });

  it('asks the photo library permission and reads its state', async () => {
    expect(await createCapacitorPermissions('android').request('photos')).toBe('denied');
    expect(native.requestPermissions).toHaveBeenCalledWith({ permissions: ['photos'] });
  });
});
