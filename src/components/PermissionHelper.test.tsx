import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorStack, setOuterNavigator } from '../navigation/Navigator';
import { StackController } from '../navigation/StackController';
import { installPlatform, type PermissionStatus } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { missingContextMessage, PermissionHelper } from './PermissionHelper';

function Home() {
  return <p>页面</p>;
}

let host: FakePlatform;
let stack: StackController;

function setUp(status: PermissionStatus) {
  host = createFakePlatform({ name: 'Android', permissionStatus: status });
  installPlatform(host);
  stack = new StackController();
  stack.push(Home);
  setOuterNavigator(stack);
  render(<NavigatorStack controller={stack} outer />);
}

const request = (onGranted = vi.fn()) =>
  act(() =>
    PermissionHelper.instance.request('photos', {
      onGranted,
      showOpenSettingButton: true,
      deniedText: '权限被拒绝',
      settingsButtonLabel: '打开文件',
    }),
  );

afterEach(() => setOuterNavigator(null));

describe('PermissionHelper.request', () => {
  it.each(['granted', 'limited'] as const)(
    'runs the callback once and shows nothing when %s',
    async (status) => {
      setUp(status);
      const onGranted = vi.fn();
      await request(onGranted);
      expect(onGranted).toHaveBeenCalledTimes(1);
      expect(host.fake.permissionRequests).toEqual(['photos']);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it.each([
    { status: 'denied', title: '相册 权限被拒绝' },
    { status: 'permanentlyDenied', title: '相册 权限被拒绝' },
    { status: 'restricted', title: '相册 权限受限' },
  ] as const)(
    'explains $status with a button that opens the settings and keeps the dialog',
    async ({ status, title }) => {
      setUp(status);
      const onGranted = vi.fn();
      await request(onGranted);
      expect(onGranted).not.toHaveBeenCalled();
      expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: '打开文件' }));
      await vi.waitFor(() => expect(host.fake.settingsOpened).toBe(1));
      expect(screen.getByRole('dialog')).toBeInTheDocument();
    },
  );

  it.each([
    { status: 'undetermined', title: '相册 权限尚未确定' },
    { status: 'disabled', title: '相册 权限已停用' },
  ] as const)('shows $status with its own text and without any button', async ({ status, title }) => {
    setUp(status);
    await request();
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('fails without a place for the dialog', async () => {
    host = createFakePlatform({ name: 'Android', permissionStatus: 'denied' });
    installPlatform(host);
    await expect(
      PermissionHelper.instance.request('photos', {
        showOpenSettingButton: true,
        deniedText: '权限被拒绝',
        settingsButtonLabel: '打开文件',
        navigator: null,
      }),
    ).rejects.toThrow(missingContextMessage);
  });
});
