import { beforeAll, describe, expect, it } from 'vitest';
import { sharedApp } from './support/fixtures';
import { AccountTab } from './pages/AccountTab';
import { AdvertPage, innerLightBlue, MobileHome, OpenedPage, topTitle } from './pages/HomePages';
import { LoginPage } from './pages/LoginPage';
import { MainFrame } from './pages/MainFrame';
import { FilterSearchPage } from './pages/SchoolPages';
import { SettingsPage } from './pages/SettingsPage';
import { advertVariants, homeBannerVariants } from '../server/routes/common';
import { sampleAccount } from '../server/routes/account';

const shareLines = [
  'Corvantis，全新升级，基于大数据的志愿智能分析，为您的志愿填报保驾护航！',
  '多一份信息，多一份成功把握！',
];

describe('the mobile home page on an Android build', () => {
  const app = sharedApp({ variant: 'Android', viewport: { width: 390, height: 844 } });
  let home: MobileHome;
  let opened: OpenedPage;

  /** Loads the app without a launch advert; the agreement is accepted on the first load only. */
  async function load(bannerVariant: string = advertVariants.none): Promise<void> {
    app.scenario('/getBannerInfo', { kind: 'normal', variant: bannerVariant });
    await app.page.goto(app.baseUrl);
    const { agree } = new MainFrame(app.page);
    await Promise.race([agree.click().catch(() => undefined), home.root.waitFor()]);
    await home.root.waitFor();
    await agree.waitFor({ state: 'detached' });
    await expect.poll(() => home.bannerState()).not.toBe('0');
  }

  beforeAll(async () => {
    // The share sheet of the browser, as a phone's web build has it.
    await app.context.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { sharedData: unknown[] }).sharedData = shared;
      Object.defineProperty(navigator, 'share', {
        value: (data: unknown) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
    home = new MobileHome(app.page);
    opened = new OpenedPage(app.page);
  });

  it('shows its seven items: header, banners, shortcuts, cards and ranking entries', async () => {
    await load();
    await expect(home.bannerState()).resolves.toBe('1');
    await home.carousel.waitFor();
    await expect(home.searchBox.textContent()).resolves.toBe(' 找大学，金榜题名');
    await expect(home.province.count()).resolves.toBe(0);
    await expect(home.root.getByTestId('home-slogan').textContent()).resolves.toBe(
      '十年寒窗，今朝提名\n\n\n兴酣落笔摇五岳，诗成笑傲凌沧洲',
    );
    const text = (await home.root.textContent()) ?? '';
    for (const piece of [
      '找大学查专业志愿预测院校排行',
      ' 适合我的大学',
      '风险\n极大冲刺院校录取概率30%左右x所',
      '风险\n适中稳妥院校录取概率70%左右y所',
      '风险\n较小保底院校录取概率90%左右z所',
      ' 院校排名',
      'EESI国际排名QQS世界大学排名泰泰晤士世界排名UU.S.News排名校校友会大学排名武武书连大学排名',
    ]) {
      expect(text).toContain(piece);
    }
    // The picture area begins 58 below the top; the carousel keeps 47:20 with 12 on each side.
    const [list, carousel] = await Promise.all([home.root.boundingBox(), home.carousel.boundingBox()]);
    expect(Math.round(carousel!.y - list!.y)).toBe(58);
    expect(Math.round(carousel!.x - list!.x)).toBe(12);
    expect(carousel!.height).toBeCloseTo(((390 - 24) * 20) / 47, 0);
    expect(app.consoleErrors).toEqual([]);
  });

  it.each([
    ['找大学', null, null],
    ['查专业', '查专业（列表可上下滑动）', null],
    ['志愿预测', '志愿预测', 0],
    ['院校排行', '院校排名', 0],
  ] as const)('the shortcut %s opens its page', async (label, title, tab) => {
    await load();
    await home.shortcut(label).click();
    if (title === null) {
      // the filter search draws its search box as its title
      await new FilterSearchPage(app.page).filterAction.waitFor();
    } else {
      await expect.poll(() => opened.title()).toBe(title);
      if (tab !== null) await expect(opened.initialTab()).resolves.toBe(tab);
    }
    await opened.back();
    await home.root.waitFor({ state: 'visible' });
  });

  it.each([
    ['冲刺院校', 0],
    ['稳妥院校', 1],
    ['保底院校', 2],
  ])('the card %s opens the prediction page on list %i', async (name, tab) => {
    await load();
    await home.entry(name).click();
    await expect.poll(() => opened.title()).toBe('志愿预测');
    await expect(opened.initialTab()).resolves.toBe(tab);
    await opened.back();
  });

  it('each ranking entry opens the ranking page at its ranking', async () => {
    await load();
    const names = [
      'ESI国际排名',
      'QS世界大学排名',
      '泰晤士世界排名',
      'U.S.News排名',
      '校友会大学排名',
      '武书连大学排名',
    ];
    for (const [i, name] of names.entries()) {
      await home.entry(name).click();
      await expect.poll(() => opened.title()).toBe('院校排名');
      await expect(opened.initialTab()).resolves.toBe(i);
      await opened.back();
      await home.root.waitFor({ state: 'visible' });
    }
  });

  it('the search box opens the name search, and share hands over exactly the two lines', async () => {
    await load();
    await home.searchBox.click();
    await app.page.getByPlaceholder('输入院校名称').locator('visible=true').waitFor();
    await opened.back();
    await home.share.click();
    await expect
      .poll(() => app.page.evaluate(() => (window as unknown as { sharedData: unknown[] }).sharedData))
      .toEqual([{ text: shareLines.join('\n') }]);
  });

  it('without banners shows the fixed picture, which opens the about page', async () => {
    await load(homeBannerVariants.none);
    await expect(home.bannerState()).resolves.toBe('2');
    await home.fixedPicture.click();
    await expect.poll(() => opened.title()).toBe('关于我们');
    await opened.back();
    app.scenario('/getBannerInfo', { kind: 'status500' });
    await app.page.reload();
    await home.root.waitFor();
    await expect.poll(() => home.bannerState()).toBe('2');
  });

  it.each([
    [homeBannerVariants.text, '示例：如何看懂投档线'],
    [homeBannerVariants.image, '示例：冲稳保梯度示意'],
  ])('a banner of %s opens its advert page in the light-blue theme', async (variant, title) => {
    await load(variant);
    await home.carousel.getByRole('button', { name: title }).click();
    await expect.poll(() => topTitle(app.page).textContent()).toBe(title);
    const advert = new AdvertPage(app.page);
    await expect(advert.barColour()).resolves.toBe(innerLightBlue);
    if (variant === homeBannerVariants.text) {
      await expect(advert.text.textContent()).resolves.toMatch(/^（示例数据）投档线是/);
    } else {
      await expect(advert.image.getAttribute('src')).resolves.toMatch(
        /\/file_data\/banner_home_3_large\.png$/,
      );
      await expect
        .poll(() => advert.image.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
    }
    await opened.back();
    expect(app.consoleErrors).toEqual([]);
  });

  it('shows the province after a login and clears it after a logout', async () => {
    await load();
    const frame = new MainFrame(app.page);
    const tab = new AccountTab(app.page);
    await tab.tab.click();
    await tab.loginPrompt.click();
    await new LoginPage(app.page).logIn(sampleAccount.phone, sampleAccount.password);
    const line = tab.profileLine('省份：');
    await expect.poll(() => line.textContent()).not.toBe('省份：');
    const province = (await line.textContent())!.slice('省份：'.length);
    await frame.tab('首页').click();
    await expect.poll(() => home.province.textContent()).toBe(province);

    await tab.tab.click();
    await tab.settingsRow.click();
    const settings = new SettingsPage(app.page);
    await settings.logoutRow.click();
    await settings.confirm('账号已退出。');
    await settings.back();
    await frame.tab('首页').click();
    await expect.poll(() => home.province.count()).toBe(0);
  });
});
