import { beforeAll, describe, expect, it } from 'vitest';
import { sharedApp } from './support/fixtures';
import { AccountTab } from './pages/AccountTab';
import { DesktopHome, InAppWeb, OpenedPage, topTitle } from './pages/HomePages';
import { LoginPage } from './pages/LoginPage';
import { MainFrame } from './pages/MainFrame';
import type { Variant } from './support/variants';
import { advertVariants, homeBannerVariants, homePageCounts } from '../server/routes/common';
import { sampleAccount } from '../server/routes/account';

const categories = [
  '医学',
  '生物',
  '农林科学',
  '环境与生态',
  '化学',
  '工程技术',
  '数学',
  '物理',
  '地学',
  '地学天文',
  '社会科学',
  '管理科学',
  '综合性期刊',
];

/** An instant of Beijing time, the zone the browser tests run in. */
const beijing = (hhmm: string) => new Date(`2026-06-07T${hhmm}:00+08:00`);

describe.each(['Windows', 'Web'] as const)('the desktop home page on a %s build', (variant: Variant) => {
  const app = sharedApp({ variant, clock: true, viewport: { width: 1280, height: 800 }, advertPage: true });
  let home: DesktopHome;

  async function load(at: string, bannerVariant: string = advertVariants.none): Promise<void> {
    app.scenario('/getBannerInfo', { kind: 'normal', variant: bannerVariant });
    await app.page.clock.setFixedTime(beijing(at));
    await app.page.goto(app.baseUrl);
    await home.root.waitFor();
    await expect.poll(() => home.bannerState()).not.toBe('0');
  }

  beforeAll(() => {
    home = new DesktopHome(app.page);
  });

  it.each([
    ['04:59', '晚上好!'],
    ['05:00', '早上好!'],
    ['08:00', '上午好!'],
    ['12:00', '下午好!'],
    ['18:00', '晚上好!'],
  ])('at %s greets with %s; logged out both counters are 0 and nothing is asked', async (at, greeting) => {
    const asked: string[] = [];
    app.page.on('request', (r) => {
      if (r.url().endsWith('/getHomePageCount')) asked.push(r.url());
    });
    await load(at);
    await expect(home.greeting.textContent()).resolves.toBe(
      `Hi, ${greeting}\n \n您已累计阅读文章0篇, 写笔记0篇.\n`,
    );
    expect(asked).toEqual([]);
    app.page.removeAllListeners('request');
  });

  it('shows the banners, the 13 categories in order, and opens nothing from the search box or a tile', async () => {
    await load('10:00');
    await expect(home.bannerState()).resolves.toBe('1');
    await expect(home.categories.allTextContents()).resolves.toEqual(categories);
    const pictures = home.root.getByTestId('desktop-categories').locator('img');
    await expect
      .poll(() =>
        pictures.evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
      )
      .toBe(13);
    await home.searchBox.click();
    await home.categories.nth(3).click();
    await expect(topTitle(app.page).count()).resolves.toBe(0);
    // the picture area: 30 in from each side, 138 below the top, a quarter of its width high
    const area = (await home.root.getByTestId('banner-carousel').boundingBox())!;
    const root = (await home.root.boundingBox())!;
    expect(Math.round(area.y - root.y)).toBe(138);
    expect(Math.round(area.x - root.x)).toBe(30);
    expect(area.height).toBeCloseTo((root.width - 60) / 4, 0);
    expect(app.consoleErrors).toEqual([]);
  });

  it('without banners shows the fixed picture, which opens the about page', async () => {
    await load('10:00', homeBannerVariants.none);
    await expect(home.bannerState()).resolves.toBe('2');
    await home.fixedPicture.click();
    const opened = new OpenedPage(app.page);
    await expect.poll(() => opened.title()).toBe('关于我们');
    await opened.back();
  });

  it('logged in, a pull-to-refresh shows the account’s counters and the greeting of the new hour', async () => {
    await load('11:59');
    const tab = new AccountTab(app.page);
    await tab.tab.click();
    await tab.loginPrompt.click();
    await new LoginPage(app.page).logIn(sampleAccount.phone, sampleAccount.password);
    await tab.userName(sampleAccount.phone).waitFor();
    await new MainFrame(app.page).tab('首页').click();
    // no events reach this page: the counters wait for the next refresh
    await expect(home.counts.textContent()).resolves.toBe('您已累计阅读文章0篇, 写笔记0篇.\n');
    await app.page.clock.setFixedTime(beijing('12:00'));
    const asked = app.page.waitForResponse((r) => r.url().endsWith('/getHomePageCount'));
    await home.pullToRefresh();
    await (await asked).finished();
    const counts = homePageCounts(app.server.accounts.verify(sampleAccount.phone, sampleAccount.password)!);
    await expect
      .poll(() => home.greeting.textContent())
      .toBe(
        `Hi, 下午好!\n \n您已累计阅读文章${counts.allReadPaperCount}篇, 写笔记${counts.allIdeaPaperCount}篇.\n`,
      );

    // an expired login leaves both counters as they are
    app.scenario('/getHomePageCount', { kind: 'message', message: '登录状态已过期，请重新登录' });
    const refused = app.page.waitForResponse((r) => r.url().endsWith('/getHomePageCount'));
    await home.pullToRefresh();
    await (await refused).finished();
    // two frames, by which any change the reply brought would be drawn
    await app.page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await expect(home.counts.textContent()).resolves.toBe(
      `您已累计阅读文章${counts.allReadPaperCount}篇, 写笔记${counts.allIdeaPaperCount}篇.\n`,
    );
    app.scenario('/getHomePageCount', { kind: 'normal' });
  });

  it.runIf(variant === 'Web')(
    'a web banner opens the advert page of another origin framed under our title; back closes it whole',
    async () => {
      await load('10:00', homeBannerVariants.web);
      const advertUrl = app.advertPageUrl!;
      expect(new URL(advertUrl).origin).not.toBe(new URL(app.baseUrl).origin);
      await app.page
        .getByTestId('banner-carousel')
        .getByRole('button', { name: '示例：志愿填报指南' })
        .click();
      const web = new InAppWeb(app.page);
      await web.frame.waitFor();
      await expect(topTitle(app.page).textContent()).resolves.toBe('示例：志愿填报指南');
      await expect(web.frame.getAttribute('src')).resolves.toBe(advertUrl);
      await expect(web.frame.getAttribute('sandbox')).resolves.toBe('allow-scripts allow-forms');
      const inside = app.page.frameLocator('[data-testid="in-app-web-frame"]');
      await inside.getByRole('heading', { name: '示例广告页' }).waitFor();
      // a link inside the frame moves the frame, not the app
      await inside.getByRole('link', { name: '下一页' }).click();
      await inside.getByRole('heading', { name: '示例广告第二页' }).waitFor();

      const popup = app.context.waitForEvent('page');
      await web.openInBrowser.click();
      const tab = await popup;
      expect(tab.url()).toBe(advertUrl);
      await tab.close();

      await new OpenedPage(app.page).back();
      await home.root.waitFor({ state: 'visible' });
      await expect(web.frame.count()).resolves.toBe(0);
      expect(app.consoleErrors).toEqual([]);
    },
  );
});
