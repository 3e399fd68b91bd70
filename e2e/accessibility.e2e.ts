import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { findSchool, schoolDisciplines } from '../server/data/schools';
import { sampleMajors } from '../server/data/majors';
import { sampleAccount } from '../server/routes/account';
import { advertVariants, homeBannerVariants, updateVariants } from '../server/routes/common';
import { axeFindings, type AxeFinding } from './support/axe';
import { test } from './support/fixtures';
import type { AppSession, StartOptions } from './support/harness';
import type { Variant } from './support/variants';
import { LoginPage } from './pages/LoginPage';
import { DetailPage } from './pages/SchoolPages';
import { MainFrame } from './pages/MainFrame';
import { DesktopHome, MobileHome, topTitle } from './pages/HomePages';

// axe-core over every page of the phone and web builds, with their drop-downs, drawers and dialogs
// open. One app session per build walks through all of them, so the run stays short.

const school = findSchool(1001)!;
const major = sampleMajors[0];

/** The walk of one build: `look` runs axe-core on what shows now and keeps its findings. */
class Walk {
  readonly findings: AxeFinding[] = [];

  constructor(readonly app: AppSession) {}

  get page(): Page {
    return this.app.page;
  }

  async look(screen: string): Promise<void> {
    // what the last step changed is drawn (an opening panel or dialog may still be moving in)
    await this.page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    this.findings.push(...(await axeFindings(this.page, screen)));
  }

  button(name: string | RegExp): Locator {
    const exact = typeof name === 'string';
    return this.page.getByRole('button', { name, exact }).locator('visible=true');
  }

  async tap(name: string | RegExp): Promise<void> {
    await this.button(name).first().click();
  }

  async title(text: string): Promise<void> {
    await topTitle(this.page).filter({ hasText: text }).waitFor();
  }

  async back(): Promise<void> {
    await this.button('返回').last().click();
  }

  dialog(name?: string): Locator {
    return this.page.getByRole('dialog', name ? { name } : {}).locator('visible=true');
  }

  /** Opens each drop-down of the filter bar on top in turn and looks at it open. */
  async lookDropdowns(screen: string, bar: Locator): Promise<void> {
    const labels = bar.locator('button[aria-expanded]').locator('visible=true');
    const count = await labels.count();
    expect(count).toBeGreaterThan(0);
    for (let i = 0; i < count; i++) {
      await labels.nth(i).click();
      await this.page.getByTestId('dropdown-mask').locator('visible=true').waitFor();
      await this.look(`${screen}, drop-down ${i + 1} open`);
      await labels.nth(i).click();
      await this.page.getByTestId('dropdown-mask').locator('visible=true').waitFor({ state: 'detached' });
    }
  }
}

async function startWalk(
  startApp: (options: StartOptions) => Promise<AppSession>,
  variant: Variant,
  viewport: { width: number; height: number },
): Promise<Walk> {
  // the in-app web page shows the sample advert page, served on the machine
  const app = await startApp({ variant, viewport, advertPage: true });
  const account = app.server.accounts.verify(sampleAccount.phone, sampleAccount.password)!;
  // a saved profile in 河北 and one favourite of each kind, so every list has rows
  Object.assign(account, { province: 13, kelei: '2', score: '640', weici: '2000', scoreFlag: '1' });
  account.favouriteSchools.add(String(school.id));
  account.favouriteMajors.add(major.id);
  return new Walk(app);
}

/** The launch page with its advert, then the main frame. */
async function launch(walk: Walk): Promise<void> {
  walk.app.scenario('/getBannerInfo', { kind: 'normal', variant: advertVariants.one });
  await walk.page.goto(walk.app.baseUrl);
  await walk.page.getByRole('button', { name: /^退出\d$/ }).waitFor();
  await walk.look('launch page with its advert');
  walk.app.scenario('/getBannerInfo', { kind: 'normal' });
  await walk.page.getByRole('button', { name: /^退出\d$/ }).click();
  await new MainFrame(walk.page).bar.waitFor();
}

/**
 * From "我的": login, registration, then, logged in, every page behind the tab's rows; where the
 * home page leads to no school (the desktop one), the school pages from the favourite schools.
 */
async function accountPages(walk: Walk, schoolsFromFavourites: boolean): Promise<void> {
  const frame = new MainFrame(walk.page);
  await frame.tab('我的').click();
  await walk.look('my page, logged out');
  await walk.tap('登录/注册');
  const login = new LoginPage(walk.page);
  await login.heading.waitFor();
  await walk.look('login page');
  await login.registerButton.click();
  await walk.title('用户注册');
  await walk.look('register page');
  await walk.back();
  await login.logIn(sampleAccount.phone, sampleAccount.password);
  await login.heading.waitFor({ state: 'detached' });
  await walk.button(sampleAccount.phone).waitFor();
  await walk.look('my page, logged in');

  // a profile not saved yet, so that the province row opens its dialog
  const account = walk.app.server.accounts.verify(sampleAccount.phone, sampleAccount.password)!;
  account.scoreFlag = '0';
  await walk.tap('修改分数');
  await walk.title('修改分数');
  await walk.page.getByRole('textbox', { name: '预估/实际分数' }).waitFor();
  await walk.look('score profile');
  await walk.tap(/^高考省份/);
  await walk.dialog('选择省份').waitFor();
  await walk.look('score profile, province dialog');
  await walk.page.keyboard.press('Escape');
  await walk.dialog().waitFor({ state: 'detached' });
  account.scoreFlag = '1';
  await walk.tap(/^(高考科类|首选科目)/);
  await walk.dialog().waitFor();
  await walk.look('score profile, subject dialog');
  await walk.page.keyboard.press('Escape');
  await walk.dialog().waitFor({ state: 'detached' });
  await walk.back();

  await walk.tap('头像');
  if (schoolsFromFavourites) {
    // off the phones there is no avatar page: a snack bar says so
    await walk.page.getByRole('alert').waitFor();
    await walk.look('my page, avatar snack bar');
  } else {
    await walk.title('设置头像');
    await walk.look('avatar page');
    await walk.back();
  }

  await walk.tap(/^收藏院校（/);
  await walk.title('收藏的院校');
  await walk.page.getByText(school.name, { exact: true }).first().waitFor();
  await walk.look('favourite schools');
  if (schoolsFromFavourites) {
    await walk.page.getByText(school.name, { exact: true }).first().click();
    await schoolPages(walk);
    await walk.back();
  }
  await walk.back();
  await walk.tap(/^收藏专业（/);
  await walk.title('收藏的专业');
  await walk.page.getByText(major.major_name, { exact: true }).first().waitFor();
  await walk.look('favourite majors');
  await walk.page
    .getByRole('button')
    .filter({ hasText: major.major_name })
    .locator('visible=true')
    .first()
    .click();
  await walk.title(major.major_name);
  await walk.look('major detail');
  await walk.back();
  await walk.back();

  await walk.tap('设置');
  await walk.title('设置');
  await walk.look('settings');
  await walk.tap('意见反馈');
  await walk.title('意见反馈');
  await walk.look('feedback page');
  await walk.back();
  await walk.tap('关于我们');
  await walk.title('关于我们');
  await walk.look('about page');
  await walk.tap('用户服务协议及隐私保护政策');
  await walk.title('用户服务协议及隐私保护政策');
  await walk.look('agreement page');
  await walk.back();
  await walk.back();
  await walk.back();
}

/** The pages the home banners open, one banner kind at a time (the app loads again for each). */
async function bannerPages(walk: Walk): Promise<void> {
  for (const [variant, title] of [
    [homeBannerVariants.text, '示例：如何看懂投档线'],
    [homeBannerVariants.image, '示例：冲稳保梯度示意'],
    [homeBannerVariants.web, '示例：志愿填报指南'],
  ] as const) {
    walk.app.scenario('/getBannerInfo', { kind: 'normal', variant });
    await walk.page.reload();
    await walk.page.getByTestId('banner-carousel').getByRole('button', { name: title }).click();
    await walk.title(title);
    await walk.look(`banner page "${title}"`);
    await walk.back();
  }
}

/** Settings once more: the update dialog where the platform checks, then the logout's message. */
async function updateAndLogout(walk: Walk, checksUpdates: boolean): Promise<void> {
  await new MainFrame(walk.page).tab('我的').click();
  await walk.tap('设置');
  await walk.title('设置');
  if (checksUpdates) {
    walk.app.scenario('/checkApkUpdate', { kind: 'normal', variant: updateVariants.optional });
    await walk.tap('版本更新');
    await walk.dialog().waitFor();
    await walk.look('settings, update dialog');
    await walk.dialog().getByRole('button', { name: '取消', exact: true }).click();
    await walk.dialog().waitFor({ state: 'detached' });
  }
  await walk.tap('退出登录');
  await walk.dialog().waitFor();
  await walk.look('settings, logged out message');
  await walk.dialog().getByRole('button', { name: '确认', exact: true }).click();
  await walk.dialog().waitFor({ state: 'detached' });
  await walk.back();
  await walk.look('my page, logged out again');
}

/** A school's detail page and its data page: every tab with each drop-down open, and a row's dialog. */
async function schoolPages(walk: Walk): Promise<void> {
  await walk.page.getByRole('heading', { name: school.name, exact: true }).locator('visible=true').waitFor();
  await walk.look('school detail');
  const detail = new DetailPage(walk.page);
  await detail.disciplineLine(String(schoolDisciplines(school)[0].disciplinetypeenum)).click();
  await walk.dialog().waitFor();
  await walk.look('school detail, a discipline dialog');
  await walk.dialog().getByRole('button', { name: '关闭', exact: true }).click();
  await walk.dialog().waitFor({ state: 'detached' });
  await walk.tap('招生计划');
  await walk.page.getByRole('tab', { name: '招生计划', exact: true }).waitFor();
  for (const tab of ['招生计划', '院校分数线', '专业分数线']) {
    await walk.page.getByRole('tab', { name: tab, exact: true }).click();
    const panel = walk.page.getByRole('tabpanel', { name: tab, exact: true });
    await panel.locator('tbody tr').first().waitFor();
    await walk.look(`school data, ${tab}`);
    await walk.lookDropdowns(`school data, ${tab}`, panel);
  }
  const plan = walk.page.getByRole('tabpanel', { name: '招生计划', exact: true });
  await walk.page.getByRole('tab', { name: '招生计划', exact: true }).click();
  await plan.locator('tbody tr:not([aria-hidden])').first().click();
  await walk.dialog().waitFor();
  await walk.look('school data, a plan row dialog');
  await walk.dialog().getByRole('button', { name: '关闭', exact: true }).click();
  await walk.back();
}

/** The prediction tab of the main frame, and its notes drawer. */
async function predictionTab(walk: Walk, frame: MainFrame): Promise<void> {
  await frame.tab('志愿预测').click();
  await walk.page.getByTestId('school-list-item').locator('visible=true').first().waitFor();
  await walk.look('prediction tab');
  await walk.tap('预测说明');
  await walk.dialog('预测说明').waitFor();
  await walk.look('prediction tab, notes drawer');
  await walk.dialog('预测说明').getByRole('button', { name: '关闭', exact: true }).click();
}

/**
 * Launches a build and walks it by `steps`, giving what axe-core found on the way; a screenshot
 * shows where a walk that failed stopped. The test's fixture closes the app.
 */
async function walkThrough(
  startApp: (options: StartOptions) => Promise<AppSession>,
  variant: Variant,
  viewport: { width: number; height: number },
  steps: (walk: Walk) => Promise<void>,
): Promise<AxeFinding[]> {
  const walk = await startWalk(startApp, variant, viewport);
  try {
    await launch(walk);
    await steps(walk);
  } catch (e) {
    await walk.page.screenshot({ path: `.tmp/e2e-failures/accessibility-${variant.toLowerCase()}.png` });
    throw e;
  }
  return walk.findings;
}

describe('accessibility of every page, by axe-core', () => {
  test('on the Android build: no serious or critical finding but the kept colours', async ({ startApp }) => {
    const findings = await walkThrough(startApp, 'Android', { width: 412, height: 860 }, async (walk) => {
      const frame = new MainFrame(walk.page);
      await frame.agree.waitFor();
      await walk.look('agreement dialog');
      await frame.agree.click();
      const home = new MobileHome(walk.page);
      await home.root.waitFor();
      await expect.poll(() => home.bannerState()).toBe('1');
      await walk.look('mobile home');
      // logged in from here on, with the profile the school data and prediction pages need
      await accountPages(walk, false);
      await frame.tab('首页').click();

      await home.shortcut('找大学').click();
      await walk.button('院校搜索').waitFor();
      await walk.page.getByTestId('school-list-item').first().waitFor();
      await walk.look('school filter search');
      await walk.tap('条件筛选');
      await walk.dialog('条件筛选').waitFor();
      await walk.look('school filter search, filter drawer');
      await walk.dialog('条件筛选').getByRole('button', { name: '确定', exact: true }).click();
      await walk.dialog('条件筛选').waitFor({ state: 'hidden' });
      await walk.back();

      await home.searchBox.click();
      const field = walk.page.getByRole('textbox', { name: '院校名称' });
      await field.waitFor();
      await walk.look('school name search');
      await field.fill(school.name.slice(0, 2));
      await walk.tap('检索');
      await walk.page.getByTestId('school-list-item').first().waitFor();
      await walk.look('school name search, results');
      await walk.page.getByText(school.name, { exact: true }).first().click();
      await schoolPages(walk);
      await walk.back();
      await walk.back();

      await home.shortcut('查专业').click();
      await walk.title('查专业');
      await walk.look('major catalogue');
      await walk.lookDropdowns('major catalogue', walk.page.locator('body'));
      await walk.page.getByTestId('major-list').getByRole('button').first().click();
      await walk.page
        .getByRole('button', { name: /^(已收藏|收藏专业)$/ })
        .locator('visible=true')
        .waitFor();
      await walk.look('major detail from the catalogue');
      await walk.back();
      await walk.back();

      await home.entry('ESI国际排名').click();
      await walk.title('院校排名');
      await walk.page.getByTestId('ranking-row').first().waitFor();
      await walk.look('ranking page');
      await walk.tap('排名简介');
      await walk.dialog('排名简介').waitFor();
      await walk.look('ranking page, notes drawer');
      await walk.dialog('排名简介').getByRole('button', { name: '关闭', exact: true }).click();
      await walk.back();

      await home.entry('稳妥院校').click();
      await walk.title('志愿预测');
      await walk.page.getByTestId('school-list-item').locator('visible=true').first().waitFor();
      await walk.look('prediction page');
      await walk.back();

      await predictionTab(walk, frame);
      await bannerPages(walk);
      await updateAndLogout(walk, true);
    });
    expect(findings).toEqual([]);
  });

  test('on the Web build: no serious or critical finding but the kept colours', async ({ startApp }) => {
    const findings = await walkThrough(startApp, 'Web', { width: 1280, height: 800 }, async (walk) => {
      const home = new DesktopHome(walk.page);
      await home.root.waitFor();
      await expect.poll(() => home.bannerState()).toBe('1');
      await walk.look('desktop home');
      await accountPages(walk, true);

      const frame = new MainFrame(walk.page);
      await predictionTab(walk, frame);
      await frame.tab('首页').click();
      await bannerPages(walk);
      await updateAndLogout(walk, false);
    });
    expect(findings).toEqual([]);
  });
});
