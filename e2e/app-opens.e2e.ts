import { describe, expect, it } from 'vitest';
import { sharedApp } from './support/fixtures';
import { LaunchScreen } from './pages/LaunchScreen';
import { MainFrame } from './pages/MainFrame';
import { advertVariants } from '../server/routes/common';

describe('the app', () => {
  const app = sharedApp();

  it('opens on the launch page and moves on to the main frame with its three tabs', async () => {
    app.scenario('/getBannerInfo', { kind: 'normal', variant: advertVariants.none });
    const launch = await LaunchScreen.open(app);
    await expect.poll(() => launch.slogan.isVisible()).toBe(true);
    const frame = new MainFrame(app.page);
    await frame.bar.waitFor();
    expect(await frame.bar.getByRole('button').allTextContents()).toEqual(['首页', '志愿预测', '我的']);
    await expect(launch.slogan.count()).resolves.toBe(0);
    await expect(app.page.title()).resolves.toBe('Corvantis');
    expect(app.consoleErrors).toEqual([]);
  });
});
