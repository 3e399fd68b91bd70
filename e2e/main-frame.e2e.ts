import { beforeAll, describe, expect, it } from 'vitest';
import type { AppSession } from './support/harness';
import { sharedApp } from './support/fixtures';
import { LaunchScreen } from './pages/LaunchScreen';
import { MainFrame } from './pages/MainFrame';
import { advertVariants, updateVariants } from '../server/routes/common';

/** Loads the app on a stopped clock and moves the clock on until the main frame is shown. */
async function openMainFrame(app: AppSession): Promise<MainFrame> {
  app.scenario('/getBannerInfo', { kind: 'normal', variant: advertVariants.none });
  await LaunchScreen.open(app);
  await app.page.clock.runFor(1000);
  const frame = new MainFrame(app.page);
  // On a loaded machine the launch page may read its reply, and start its one second, only after
  // the clock has moved: move it on a little more until the frame shows.
  await expect
    .poll(
      async () => {
        if (await frame.bar.isVisible()) return true;
        await app.page.clock.runFor(100);
        return frame.bar.isVisible();
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  return frame;
}

/** Moves the clock on in small steps until `count` dialogs of `locator` are shown. */
async function stepUntil(app: AppSession, count: () => Promise<number>, wanted = 1): Promise<void> {
  await expect
    .poll(async () => {
      await app.page.clock.runFor(50);
      return count();
    })
    .toBe(wanted);
}

/** The suite's Android app on a stopped clock, with the download links answered here. */
function sharedAndroidApp(): AppSession {
  const app = sharedApp({ variant: 'Android', clock: true });
  beforeAll(async () => {
    await app.page.clock.pauseAt(Date.now() + 1000);
    // The download links lead off this machine: answer them here.
    await app.context.route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>download</title>' }),
    );
  });
  return app;
}

describe('the main frame on an Android build', () => {
  const app = sharedAndroidApp();

  it('asks once for the agreement; "同意" stores it and the update check follows', async () => {
    app.scenario('/checkApkUpdate', { kind: 'normal', variant: updateVariants.optional });
    const updateCheck = app.page.waitForRequest((r) => r.url().endsWith('/plovanServer/checkApkUpdate'));
    const frame = await openMainFrame(app);
    await stepUntil(app, () => frame.agreementDialog.count());
    await app.page.clock.runFor(3000);
    await expect(frame.agreementDialog.count()).resolves.toBe(1);
    await expect(frame.updateDialog.count()).resolves.toBe(0);
    await expect(frame.agreementStored()).resolves.toBe(false);

    await frame.agree.click();
    await frame.agreementDialog.waitFor({ state: 'detached' });
    await expect(frame.agreementStored()).resolves.toBe(true);
    expect((await updateCheck).postData()).toBe('platform=Android&curVersion=1.0.0');
    await stepUntil(app, () => frame.updateDialog.count());
    await frame.updateButton('取消').click();
    await frame.updateDialog.waitFor({ state: 'detached' });
  });

  it('does not ask again after a reload; a forced update cannot be dismissed, its link opens', async () => {
    app.scenario('/checkApkUpdate', { kind: 'normal', variant: updateVariants.forced });
    const frame = await openMainFrame(app);
    await stepUntil(app, () => frame.updateDialog.count());
    await expect(frame.agreementDialog.count()).resolves.toBe(0);
    // an eighth of the width and a sixth of the height of this portrait window stay free
    const box = (await frame.updateDialog.boundingBox())!;
    expect([box.x, box.y, box.width, box.height].map(Math.round)).toEqual([52, 143, 309, 573]);
    await frame.updateButton('取消').click();
    await app.page.clock.runFor(1000);
    await expect(frame.updateDialog.isVisible()).resolves.toBe(true);

    const popup = app.context.waitForEvent('page');
    await frame.updateButton('应用商店').click();
    expect((await popup).url()).toBe('https://example.com/corvantis/download/app');
    await frame.updateDialog.getByRole('status').getByText('浏览器打开成功', { exact: true }).waitFor();
    await expect(frame.updateDialog.isVisible()).resolves.toBe(true);
  });
});

describe('refusing the agreement on an Android build', () => {
  const app = sharedAndroidApp();

  it('"不同意并退出" stores nothing; where the app cannot end, the dialog stays', async () => {
    const frame = await openMainFrame(app);
    await stepUntil(app, () => frame.agreementDialog.count());
    await frame.refuse.click();
    await app.page.clock.runFor(1000);
    await expect(frame.agreementDialog.isVisible()).resolves.toBe(true);
    await expect(frame.agreementStored()).resolves.toBe(false);
    // a tap beside the box does not close it either
    await app.page.mouse.click(5, 5);
    await expect(frame.agreementDialog.isVisible()).resolves.toBe(true);
  });
});

describe('the main frame tabs on the web', () => {
  const app = sharedApp({ clock: true });
  beforeAll(async () => {
    await app.page.clock.pauseAt(Date.now() + 1000);
  });

  it('keeps the home and "我的" tabs as they were and builds the prediction tab anew', async () => {
    const frame = await openMainFrame(app);
    const tag = (index: number) =>
      frame.tabLayer(index).evaluate((el) => ((el.firstElementChild as HTMLElement).dataset.probe = 'kept'));
    const tagged = (index: number) =>
      frame
        .tabLayer(index)
        .evaluate((el) => (el.firstElementChild as HTMLElement | null)?.dataset.probe ?? null);

    const filled = (index: number) =>
      frame
        .tabLayer(index)
        .evaluate((el) => (el.firstElementChild ? 1 : 0))
        .catch(() => 0);
    // A tab's page is loaded on first use; the clock moves until it is drawn.
    const show = async (label: '首页' | '志愿预测' | '我的', index: number) => {
      await frame.tab(label).click();
      await stepUntil(app, () => filled(index));
    };

    await show('首页', 0);
    await tag(0);
    await show('我的', 2);
    await tag(2);
    await show('志愿预测', 1);
    await tag(1);
    await show('首页', 0);
    await expect(frame.tabLayer(1).count()).resolves.toBe(0);
    await show('志愿预测', 1);
    // built anew on its first tab
    await app.page.getByRole('tab', { name: '冲刺院校', selected: true }).waitFor();
    expect([await tagged(0), await tagged(1), await tagged(2)]).toEqual(['kept', null, 'kept']);
    expect(app.consoleErrors).toEqual([]);
  });
});
