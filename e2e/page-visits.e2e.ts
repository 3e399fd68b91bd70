import { describe, expect, it } from 'vitest';
import { sharedApp } from './support/fixtures';
import { contentOf, tapAndWatch, waitForPrefetch } from './support/pageWatch';
import { PhoneHome } from './pages/SchoolPages';

describe('the first visit of a page on an "Android" build', () => {
  const app = sharedApp({ variant: 'Android' });

  it('keeps the page underneath, app bar and all, on every frame while the new page’s code loads', async () => {
    const chunks: string[] = [];
    // a slow network: the filter search's code takes 600 ms, whoever asks for it
    await app.page.route(/\/assets\/SchoolFilterSearchPage-[^/]*\.js$/, async (route) => {
      chunks.push(route.request().url());
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    const home = await PhoneHome.open(app);
    const visit = await tapAndWatch(app.page, home.findSchools, contentOf.filterSearch);
    expect(chunks.length).toBeGreaterThan(0);
    expect(visit.frames).toBeGreaterThan(10);
    expect(visit.bare).toBe(0);
  });

  it('fetches the code of the other pages while idle, so their first visit needs no fetch', async () => {
    await waitForPrefetch(app.page);
    const fetched: string[] = [];
    app.page.on('request', (r) => {
      if (r.url().includes('/assets/')) fetched.push(r.url());
    });
    const item = app.page.getByTestId('school-list-item').locator('visible=true').first();
    const visit = await tapAndWatch(app.page, item, contentOf.schoolDetail);
    expect(visit.bare).toBe(0);
    expect(fetched).toEqual([]);
  });
});

describe('the idle warm-up of the school pages', () => {
  const asked: string[] = [];
  const app = sharedApp({
    variant: 'Android',
    beforeListen: (server) =>
      server.app.addHook('onRequest', async (request) => {
        if (request.url.startsWith('/plovanServer/')) asked.push(new URL(request.url, 'http://x').pathname);
      }),
  });

  it('asks the server nothing, leaves nothing on screen, and the first visit shows the server’s rows', async () => {
    const home = await PhoneHome.open(app);
    await waitForPrefetch(app.page);
    const schoolPaths = asked.filter((p) => /\/getSchool/.test(p));
    expect(schoolPaths).toEqual([]);
    expect(await app.page.getByTestId('page-warm-up').count()).toBe(0);
    // nothing of the made-up samples anywhere in the document
    expect(await app.page.locator('body').textContent()).not.toContain('示例理工大学');

    await tapAndWatch(app.page, home.findSchools, contentOf.filterSearch);
    const first = app.page.getByTestId('school-list-item').locator('visible=true').first();
    await expect.poll(() => first.textContent()).toContain('北京大学');
    expect(asked.filter((p) => p === '/plovanServer/getSchoolList')).toHaveLength(1);
    expect(app.consoleErrors).toEqual([]);
  });
});
