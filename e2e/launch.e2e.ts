import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sharedApp } from './support/fixtures';
import { LaunchScreen } from './pages/LaunchScreen';
import { MainFrame } from './pages/MainFrame';
import { AdvertPage, outerBlue, topTitle } from './pages/HomePages';
import { advertVariants } from '../server/routes/common';

const advertTitle = '示例广告：志愿填报公开课';

describe('the launch page', () => {
  const app = sharedApp({ clock: true });
  let frame: MainFrame;
  beforeAll(async () => {
    // Time stands still unless a test moves it.
    await app.page.clock.pauseAt(Date.now() + 1000);
    frame = new MainFrame(app.page);
  });
  beforeEach(() => {
    app.scenario('/getBannerInfo', { kind: 'normal' });
  });

  it.each([advertVariants.none, advertVariants.two])(
    'with %s shows the plain view for one second, then the main frame',
    async (variant) => {
      app.scenario('/getBannerInfo', { kind: 'normal', variant });
      const launch = await LaunchScreen.open(app);
      await app.page.clock.runFor(900);
      await expect(launch.slogan.isVisible()).resolves.toBe(true);
      await expect(launch.skipBox.count()).resolves.toBe(0);
      await expect(frame.bar.count()).resolves.toBe(0);
      await app.page.clock.runFor(200);
      await frame.bar.waitFor();
      await expect(launch.slogan.count()).resolves.toBe(0);
    },
  );

  it('shows one advert with a countdown from 退出5, then the main frame at five seconds', async () => {
    const launch = await LaunchScreen.open(app);
    await launch.skip(5).waitFor();
    const picture = launch.advert(advertTitle).locator('img');
    await expect(picture.getAttribute('src')).resolves.toMatch(/\/file_data\/ad_launch_web\.png$/);
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(960);
    for (const s of [4, 3, 2, 1, 0]) {
      await app.page.clock.runFor(1000);
      await launch.skip(s).waitFor();
    }
    await expect(frame.bar.count()).resolves.toBe(0);
    // 退出0 stays for one frame
    await app.page.clock.runFor(20);
    await frame.bar.waitFor();
    await expect(launch.skipBox.count()).resolves.toBe(0);
  });

  it('leaves at once on a tap on the skip box', async () => {
    const launch = await LaunchScreen.open(app);
    await app.page.clock.runFor(2000);
    await launch.skip(3).click();
    await frame.bar.waitFor();
    await app.page.clock.runFor(5000);
    await expect(frame.tab('首页').isVisible()).resolves.toBe(true);
  });

  it('opens the advert’s text page above the main frame on a tap; back shows the main frame', async () => {
    const launch = await LaunchScreen.open(app);
    await app.page.clock.runFor(4000);
    await launch.advert(advertTitle).click();
    // past the five seconds: the stopped countdown must not replace the content page
    await app.page.clock.runFor(3000);
    const advert = new AdvertPage(app.page);
    await advert.text.waitFor();
    await expect(topTitle(app.page).textContent()).resolves.toBe(advertTitle);
    await expect(advert.text.textContent()).resolves.toMatch(/^（示例数据）每周六晚八点/);
    // the launch advert's pages take the outer theme
    await expect(advert.barColour()).resolves.toBe(outerBlue);
    await advert.back();
    await frame.bar.waitFor();
    await expect.poll(() => frame.tab('首页').isVisible()).toBe(true);
    expect(app.consoleErrors).toEqual([]);
  });

  it('opens the advert’s large picture above the main frame, in the outer theme', async () => {
    app.scenario('/getBannerInfo', { kind: 'normal', variant: advertVariants.image });
    const launch = await LaunchScreen.open(app);
    await app.page.clock.runFor(1000);
    await launch.advert('示例广告：招生咨询会').click();
    // time stands still here: the page shows once the clock lets it
    await app.page.clock.runFor(1000);
    const advert = new AdvertPage(app.page);
    await advert.image.waitFor({ state: 'attached' });
    await expect(topTitle(app.page).textContent()).resolves.toBe('示例广告：招生咨询会');
    await expect(advert.image.getAttribute('src')).resolves.toMatch(/\/file_data\/ad_launch_2_large\.png$/);
    await expect(advert.barColour()).resolves.toBe(outerBlue);
    await advert.back();
    await frame.bar.waitFor();
    expect(app.consoleErrors).toEqual([]);
  });
});
