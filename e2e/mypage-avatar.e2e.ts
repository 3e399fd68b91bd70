import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sampleAccount } from '../server/routes/account';
import { readJpegSize } from '../server/routes/favourites';
import { sharedApp } from './support/fixtures';
import { AccountTab } from './pages/AccountTab';
import { AvatarPage } from './pages/AvatarPage';
import { LoginPage } from './pages/LoginPage';
import { MyPage } from './pages/MyPage';
import { SettingsPage } from './pages/SettingsPage';

/** A picture drawn by the browser itself: an 800 × 600 PNG. */
async function photo(page: Page) {
  const base64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 800;
    c.height = 600;
    const g = c.getContext('2d')!;
    g.fillStyle = '#4CAF50';
    g.fillRect(0, 0, 800, 600);
    g.fillStyle = '#F44336';
    g.fillRect(300, 200, 200, 200);
    return c.toDataURL('image/png').split(',')[1];
  });
  return { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

describe('the avatar on an Android build', () => {
  const app = sharedApp({ variant: 'Android' });
  let tab: AccountTab;
  let my: MyPage;
  const account = () => app.server.accounts.verify(sampleAccount.phone, sampleAccount.password)!;

  beforeAll(async () => {
    tab = await AccountTab.open(app, { agreement: true });
    my = new MyPage(app.page);
    await tab.loginPrompt.click();
    const login = new LoginPage(app.page);
    await login.logIn(sampleAccount.phone, sampleAccount.password);
    await tab.userName(sampleAccount.phone).waitFor();
  });

  it('keeps the old avatar and the page open when the upload fails', async () => {
    app.scenario('/doUserAvatar', { kind: 'status500' });
    await my.avatarButton.click();
    const avatar = new AvatarPage(app.page);
    await avatar.heading.waitFor();
    await avatar.pick(await photo(app.page));
    await avatar.cropPicture.waitFor();
    await avatar.saveButton.click();
    await avatar.snack('服务请求异常').waitFor();
    expect(await avatar.heading.isVisible()).toBe(true);
    expect(account().avatar).toBeNull();
    await avatar.back();
    await avatar.heading.waitFor({ state: 'hidden' });
    expect(await my.avatarMode()).toBe('default');
    app.scenario('/doUserAvatar', { kind: 'normal' });
  });

  it('crops, scales and uploads a picked photo as a 256-pixel JPEG and shows it', async () => {
    await my.avatarButton.click();
    const avatar = new AvatarPage(app.page);
    await avatar.heading.waitFor();
    const uploads: string[] = [];
    app.page.on('request', (r) => {
      if (r.url().endsWith('/doUserAvatar')) uploads.push(r.url());
    });
    // nothing picked yet: the grey button does nothing
    await avatar.saveButton.click();
    await avatar.pick(await photo(app.page));
    await avatar.cropPicture.waitFor();
    await avatar.saveButton.click();
    await avatar.heading.waitFor({ state: 'hidden' });
    expect(uploads).toHaveLength(1);
    const stored = account().avatar!;
    // the largest square of the 800 × 600 photo, brought down to 256 pixels
    expect(readJpegSize(stored)).toEqual({ width: 256, height: 256 });
    await expect.poll(() => my.avatarMode()).toBe('local');
  });

  it('fetches the avatar from the server after a logout has deleted it from the device', async () => {
    await tab.settingsRow.click();
    const settings = new SettingsPage(app.page);
    await settings.heading.waitFor();
    await settings.logoutRow.click();
    await settings.confirm('账号已退出。');
    await settings.back();
    await tab.loginPrompt.waitFor();
    expect(await my.avatarMode()).toBe('default');

    const downloads: number[] = [];
    app.page.on('response', (r) => {
      if (r.url().includes('/file_data/avatar/')) downloads.push(r.status());
    });
    await tab.loginPrompt.click();
    await new LoginPage(app.page).logIn(sampleAccount.phone, sampleAccount.password);
    await tab.userName(sampleAccount.phone).waitFor();
    await expect.poll(() => my.avatarMode()).toBe('local');
    expect(downloads).toEqual([200]);
    expect(app.consoleErrors).toEqual([]);
  });
});
