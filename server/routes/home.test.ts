// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SampleServer } from '../app';
import { advertPageLinks, buildAdvertPageServer } from '../advertPage';
import { loginCookie, postForm, postReply, startServer } from '../testKit';
import { homeBannerVariants } from './common';

let server: SampleServer;

beforeEach(async () => {
  server = await startServer({ advertPageUrl: 'http://127.0.0.1:9/advert' });
});
afterEach(async () => {
  await server.app.close();
});

const reply = (path: string, form: Record<string, string> = {}, cookie?: string) =>
  postReply(server, path, form, cookie);

describe('the home banners', () => {
  it('hold every kind of "webShow" and the web one leads to the sample advert page', async () => {
    const rows = (await reply('/getBannerInfo', { sciBig: 'homepage' })).dataList;
    expect(rows.map((r) => [r.webShow, r.phoneBrowser])).toEqual(
      expect.arrayContaining([
        [0, 0],
        [1, 0],
        [1, 1],
        [2, 0],
        [3, 0],
      ]),
    );
    expect(rows.find((r) => r.webShow === 1 && r.phoneBrowser === 0)?.pageUrl).toBe(
      'http://127.0.0.1:9/advert',
    );
  });

  it.each([
    [homeBannerVariants.none, []],
    [homeBannerVariants.text, [0]],
    [homeBannerVariants.web, [1]],
    [homeBannerVariants.image, [2]],
  ])('variant %s gives %j and leaves the launch without an advert', async (variant, kinds) => {
    server.scenarios.set('/getBannerInfo', { kind: 'normal', variant });
    expect((await reply('/getBannerInfo', { sciBig: 'homepage' })).dataList.map((r) => r.webShow)).toEqual(
      kinds,
    );
    expect((await reply('/getBannerInfo', { sciBig: 'openapp' })).dataList).toEqual([]);
  });
});

describe('/getHomePageCount', () => {
  it('needs the login cookie', async () => {
    const body = await reply('/getHomePageCount');
    expect(body.resMsg).toBe('登录状态已过期，请重新登录');
    expect(body.property).toEqual({});
  });

  it('counts per account, as decimal texts, and adds the papers reported as read', async () => {
    const first = await loginCookie(server);
    await postForm(server, '/UserRegister', { username: '13900000001', password: 'other123' });
    const second = await loginCookie(server, '13900000001', 'other123');
    const a = (await reply('/getHomePageCount', {}, first)).property;
    const b = (await reply('/getHomePageCount', {}, second)).property;
    for (const p of [a, b]) {
      expect(p.allReadPaperCount).toMatch(/^\d+$/);
      expect(p.allIdeaPaperCount).toMatch(/^\d+$/);
    }
    await postForm(server, '/doReadPaper', { paperIds: 'p1,p2' }, second);
    const after = (await reply('/getHomePageCount', {}, second)).property;
    expect(Number(after.allReadPaperCount)).toBe(Number(b.allReadPaperCount) + 2);
    expect(after.allIdeaPaperCount).toBe(b.allIdeaPaperCount);
    expect((await reply('/getHomePageCount', {}, first)).property).toEqual(a);
  });
});

describe('the sample advert page', () => {
  it('links into the three apps, to its next page and to a scheme that is not the web', async () => {
    const app = buildAdvertPageServer();
    try {
      const res = await app.inject({ method: 'GET', url: '/advert' });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.headers['x-frame-options']).toBeUndefined();
      for (const link of Object.values(advertPageLinks)) expect(res.body).toContain(`href="${link.href}"`);
      expect((await app.inject({ method: 'GET', url: '/advert/next' })).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });
});
