import type { Locator } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AboutPage } from './pages/AboutPage';
import { AccountTab } from './pages/AccountTab';
import { HomeTab } from './pages/HomeTab';
import { SettingsPage } from './pages/SettingsPage';
import { sharedApp } from './support/fixtures';
import { Finger, centreOf, pageSettled } from './support/touch';

// In a browser its Back button is the user's back key, on the web build and on a phone build shown
// in a browser alike: each page and dialog the back key closes has a browser history entry of its
// own.

describe("the browser's Back and Forward on the Web build", () => {
  const app = sharedApp({ variant: 'Web' });
  let tab: AccountTab;
  let settings: SettingsPage;
  let about: AboutPage;
  beforeAll(async () => {
    settings = new SettingsPage(app.page);
    about = new AboutPage(app.page);
  });
  beforeEach(async () => {
    tab = await AccountTab.open(app);
    await tab.settingsRow.click();
    await settings.heading.waitFor();
  });

  const back = () => app.page.goBack({ waitUntil: 'commit' });
  const forward = () => app.page.goForward({ waitUntil: 'commit' });
  const shown = (heading: { isVisible(): Promise<boolean> }) => heading.isVisible();

  it('goes back from 关于我们 to 设置, then to 我的, with the app still loaded', async () => {
    await settings.aboutRow.click();
    await about.heading.waitFor();
    await back();
    await settings.heading.waitFor();
    expect(await shown(about.heading)).toBe(false);
    await back();
    await tab.settingsRow.waitFor();
    expect(await shown(settings.heading)).toBe(false);
    expect(app.page.url()).toBe(app.baseUrl);
    expect(app.consoleErrors).toEqual([]);
  });

  it('after a page closed by its own back arrow, Back closes the page under it and Forward reopens none', async () => {
    await settings.aboutRow.click();
    await about.heading.waitFor();
    await about.back();
    await settings.heading.waitFor();
    await back();
    await tab.settingsRow.waitFor();
    expect(await shown(settings.heading)).toBe(false);
    await forward();
    await forward();
    // a moment for anything that would reopen
    await app.page.waitForTimeout(300);
    expect(await shown(settings.heading)).toBe(false);
    expect(await shown(about.heading)).toBe(false);
    await tab.settingsRow.waitFor();
    expect(app.page.url()).toBe(app.baseUrl);
  });

  it('closes a dialog on Back and leaves the page under it open', async () => {
    await settings.logoutRow.click();
    await settings.message('账号已退出。').waitFor();
    await back();
    await settings.message('账号已退出。').waitFor({ state: 'detached' });
    expect(await shown(settings.heading)).toBe(true);
    await back();
    await tab.settingsRow.waitFor();
  });

  it('leaves the app on Back from the main frame with nothing open', async () => {
    await back();
    await tab.settingsRow.waitFor();
    await back();
    await expect.poll(() => app.page.url()).not.toBe(app.baseUrl);
  });
});

describe("the browser's Back on the Android build, in a phone's browser", () => {
  const app = sharedApp({ variant: 'Android', touch: true, viewport: { width: 390, height: 844 } });
  let finger: Finger;
  let tab: AccountTab;
  let settings: SettingsPage;
  let about: AboutPage;
  beforeAll(async () => {
    finger = await Finger.on(app.page);
    settings = new SettingsPage(app.page);
    about = new AboutPage(app.page);
  });
  beforeEach(async () => {
    // with the agreement given, then to 设置 by a finger
    await HomeTab.open(app);
    tab = new AccountTab(app.page);
    await tap(tab.tab);
    await tap(tab.settingsRow);
    await settings.heading.waitFor();
    app.consoleErrors.length = 0;
  });

  const tap = async (target: Locator) => {
    await pageSettled(app.page);
    await finger.tap(await centreOf(target));
  };
  const back = () => app.page.goBack({ waitUntil: 'commit' });

  it('closes the top page on Back, one at a time, and stays in the app', async () => {
    await tap(settings.aboutRow);
    await about.heading.waitFor();
    await back();
    await settings.heading.waitFor();
    expect(await about.heading.isVisible()).toBe(false);
    await back();
    await tab.settingsRow.waitFor();
    expect(await settings.heading.isVisible()).toBe(false);
    expect(app.page.url()).toBe(app.baseUrl);
    expect(app.consoleErrors).toEqual([]);
  });

  it('closes a dialog on Back and leaves the page under it open, then leaves the app with nothing open', async () => {
    await tap(settings.logoutRow);
    await settings.message('账号已退出。').waitFor();
    await back();
    await settings.message('账号已退出。').waitFor({ state: 'detached' });
    expect(await settings.heading.isVisible()).toBe(true);
    await back();
    await tab.settingsRow.waitFor();
    expect(app.page.url()).toBe(app.baseUrl);
    await back();
    await expect.poll(() => app.page.url()).not.toBe(app.baseUrl);
  });
});
