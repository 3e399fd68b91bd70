import { describe, expect, it } from 'vitest';
import { sharedApp, test } from './fixtures';

// The harness itself: what the browser tests rely on beyond the app.
describe('the browser test harness', () => {
  const app = sharedApp();

  it('serves the built app on loopback from a server of its own', async () => {
    expect(app.baseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    const response = await app.page.goto(app.baseUrl);
    expect(response?.status()).toBe(200);
    expect(response?.headers()['content-type']).toBe('text/html; charset=utf-8');
  });

  it('collects console errors and uncaught exceptions, but not API failures set by a scenario', async () => {
    app.scenario('/getBannerInfo', { kind: 'status500' });
    app.consoleErrors.length = 0;
    await app.page.evaluate(async () => {
      await fetch('plovanServer/getBannerInfo', {
        method: 'POST',
        body: new URLSearchParams({ sciBig: 'openapp' }),
      });
      console.error('drawn wrong');
      setTimeout(() => {
        throw new Error('thrown late');
      });
      const img = new Image();
      img.src = 'file_data/sample_missing.png';
      document.body.append(img);
    });
    await expect.poll(() => app.consoleErrors.length).toBe(3);
    expect(app.consoleErrors[0]).toBe('drawn wrong');
    expect(app.consoleErrors.join('\n')).toContain('thrown late');
    expect(app.consoleErrors.join('\n')).toContain('404');
    app.scenario('/getBannerInfo', { kind: 'normal' });
  });

  test('drives timers through Playwright clock when asked', async ({ startApp }) => {
    const timed = await startApp({ clock: true, viewport: { width: 1280, height: 800 } });
    await timed.page.goto(timed.baseUrl);
    expect(timed.page.viewportSize()).toEqual({ width: 1280, height: 800 });
    await timed.page.evaluate(() => {
      setTimeout(() => (document.title = 'after 12 s'), 12_000);
    });
    await timed.page.clock.runFor(12_000);
    expect(await timed.page.title()).toBe('after 12 s');
  });
});
