import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatform, type PlatformName } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { NavigatorStack, setOuterNavigator } from '../navigation/Navigator';
import { StackController } from '../navigation/StackController';
import { showUpdateDialog, type UpdateRow } from './UpdateDialog';

let host: FakePlatform;

const row: UpdateRow = {
  infoTitle: '发现新版本 1.1.0',
  infoContent: '<b>修复</b>问题',
  apkUrlTxt: '应用商店',
  apkUrl: 'https://example.com/app',
  apkUrlBaseTxt: '备用下载',
  apkUrlBase: 'https://example.com/mirror',
  updateForce: 0,
};

async function open(name: PlatformName, forced: boolean, fields: UpdateRow = {}, canOpen = true) {
  host = createFakePlatform({ name, canOpen });
  installPlatform(host);
  const stack = new StackController();
  void stack.push(() => <p>底页</p>);
  setOuterNavigator(stack);
  render(<NavigatorStack controller={stack} outer />);
  let closed: Promise<unknown> | undefined;
  act(() => {
    closed = showUpdateDialog(stack, { ...row, ...fields }, forced);
  });
  return { stack, closed: closed! };
}

async function tap(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

const shown = () => screen.queryByRole('dialog') !== null;

afterEach(() => setOuterNavigator(null));

describe('UpdateDialog', () => {
  it('shows the row’s texts as text, not as markup', async () => {
    await open('Android', false);
    expect(screen.getByRole('dialog', { name: '发现新版本 1.1.0' })).toBeInTheDocument();
    expect(screen.getByText('<b>修复</b>问题')).toBeInTheDocument();
  });

  it.each<[string, boolean, boolean, boolean, string | null]>([
    // label, forced, canOpen, still shown, status line
    ['not forced, openable: the browser opens and the dialog closes', false, true, false, null],
    ['forced, openable: the dialog stays with the success line', true, true, true, '浏览器打开成功'],
    ['not forced, not openable: the failure line, the dialog stays', false, false, true, '浏览器打开异常'],
  ])('on Android, %s', async (_l, forced, canOpen, stays, status) => {
    await open('Android', forced, {}, canOpen);
    await tap('应用商店');
    expect(host.fake.openedUrls).toEqual(canOpen ? ['https://example.com/app'] : []);
    expect(shown()).toBe(stays);
    if (status) expect(screen.getByRole('status')).toHaveTextContent(status);
  });

  it('hands only web addresses to the system', async () => {
    await open('Android', false, { apkUrl: 'intent://install#Intent;end' });
    await tap('应用商店');
    expect(host.fake.checkedUrls).toEqual([]);
    expect(screen.getByRole('status')).toHaveTextContent('浏览器打开异常');
  });

  it.each<[PlatformName, boolean, boolean]>([
    ['IOS', false, false],
    ['Windows', false, false],
    ['MacOS', true, true],
  ])(
    'on %s (forced %s) opens the link in the system browser; still shown: %s',
    async (name, forced, stays) => {
      await open(name, forced);
      await tap('备用下载');
      expect(host.fake.openedUrls).toEqual(['https://example.com/mirror']);
      expect(shown()).toBe(stays);
    },
  );

  it.each<PlatformName>(['IOS', 'Windows', 'Linux', 'MacOS'])(
    'on %s, a link that cannot be opened says so and keeps a dialog that is not forced',
    async (name) => {
      await open(name, false, {}, false);
      await tap('应用商店');
      expect(host.fake.openedUrls).toEqual([]);
      expect(shown()).toBe(true);
      expect(screen.getByRole('status')).toHaveTextContent('浏览器打开异常');
    },
  );

  it('"取消" and a link without an address close it unless forced', async () => {
    await open('Android', false, { apkUrl: undefined });
    await tap('应用商店');
    expect(shown()).toBe(false);

    const forced = await open('Android', true, { apkUrlBase: '' });
    await tap('备用下载');
    await tap('取消');
    expect(shown()).toBe(true);
    expect(screen.getByRole('button', { name: '取消' }).querySelector('span')).toHaveStyle({
      color: '#9E9E9E',
    });
    // the back key asks the dialog, which refuses
    act(() => {
      forced.stack.handleBack();
    });
    expect(shown()).toBe(true);
  });
});
