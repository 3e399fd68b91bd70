import { beforeAll, describe, expect, it } from 'vitest';
import { sharedApp } from './support/fixtures';
import { MajorCataloguePage, MajorDetailPage } from './pages/MajorPages';
import { FavouritesPage } from './pages/FavouritesPage';
import { LoginPage } from './pages/LoginPage';
import { MainFrame } from './pages/MainFrame';
import { MyPage } from './pages/MyPage';
import { ScoreProfilePage } from './pages/ScoreProfilePage';

const b = '     ';
const scrollTop = (c: MajorCataloguePage) => c.majorList.evaluate((el) => el.scrollTop);
const scrollTo = (c: MajorCataloguePage, top: number) =>
  c.majorList.evaluate((el, t) => {
    el.scrollTop = t;
  }, top);

// Each suite has a server of its own; the browser serves the whole file.
const onPhone = { variant: 'Android', viewport: { width: 390, height: 844 } } as const;

describe('the major catalogue', () => {
  const app = sharedApp(onPhone);

  it('browses both levels by group and category, with what each choice keeps and resets', async () => {
    const c = await MajorCataloguePage.openFromHome(app);
    expect(await c.levelLabel.innerText()).toBe('本科');
    expect(await c.groupLabel.innerText()).toBe('哲学');
    expect(await c.selectedCategory().innerText()).toBe('哲学类');
    expect(await c.majorNames()).toEqual(['哲学', '逻辑学', '宗教学', '伦理学']);

    // the level panel: two rows, 本科 marked, 82 high
    await c.levelLabel.click();
    expect(await c.panelOptions.allInnerTexts()).toEqual(['本科', '专科（高职）']);
    expect(await c.option('本科').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => c.page.getByTestId('dropdown-panel').evaluate((el) => el.clientHeight)).toBe(82);
    // a tap on the mask closes it
    await c.mask.click({ position: { x: 200, y: 500 } });
    await c.mask.waitFor({ state: 'detached' });

    // the group panel: 12 groups, 哲学 marked, 205 high, and it scrolls
    await c.groupLabel.click();
    expect(await c.panelOptions.count()).toBe(12);
    expect(await c.option('哲学').getAttribute('aria-selected')).toBe('true');
    const panel = c.page.getByTestId('dropdown-panel');
    await expect.poll(() => panel.evaluate((el) => el.clientHeight)).toBe(205);
    expect(await panel.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await c.option('工学').click();
    await c.mask.waitFor({ state: 'detached' });

    // a group with many categories: its first one, then another from the top of its list
    expect(await c.groupLabel.innerText()).toBe('工学');
    expect(await c.categories().count()).toBe(31);
    expect(await c.selectedCategory().innerText()).toBe('仪器类');
    await c.category('机械类').click();
    expect(await c.selectedCategory().innerText()).toBe('机械类');
    expect(await c.majors().count()).toBe(19);
    expect((await c.majorNames())[0]).toBe('机械工程');

    // tapping the selected tile again leaves the list where it is; a level choice does too
    await scrollTo(c, 150);
    await c.category('机械类').click();
    expect(await scrollTop(c)).toBe(150);
    await c.choose('level', '专科（高职）');
    expect(await c.levelLabel.innerText()).toBe('专科（高职）');
    expect(await c.groupLabel.innerText()).toBe('农林牧渔类');
    expect(await c.selectedCategory().innerText()).toBe('农业类');
    expect(await c.majors().count()).toBe(20);
    expect((await c.majorNames())[0]).toBe('作物生产技术');
    expect(await scrollTop(c)).toBe(150);
    // another tile shows its majors from the top
    await c.category('畜牧业类').click();
    expect(await scrollTop(c)).toBe(0);
    expect(await c.majors().count()).toBe(15);

    // the vocational group panel: 19 groups in a 205-high panel that scrolls
    await c.groupLabel.click();
    expect(await c.panelOptions.count()).toBe(19);
    expect(await c.option('农林牧渔类').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => panel.evaluate((el) => el.clientHeight)).toBe(205);
    await c.option('教育与体育类').scrollIntoViewIfNeeded();
    await c.option('教育与体育类').click();
    await c.mask.waitFor({ state: 'detached' });
    await c.category('文秘类').click();
    expect(await c.majorNames()).toEqual(['文秘', '文秘速录']);
    // a group named like one of its own categories
    await c.choose('group', '电子信息类');
    expect(await c.selectedCategory().innerText()).toBe('电子信息类');

    // 本科 again returns to the first group and category, even while 本科 is shown
    await c.choose('level', '本科');
    await c.choose('group', '医学');
    await c.category('药学类').click();
    await c.choose('level', '本科');
    expect(await c.groupLabel.innerText()).toBe('哲学');
    expect(await c.selectedCategory().innerText()).toBe('哲学类');
    await c.groupLabel.click();
    expect(await c.option('哲学').getAttribute('aria-selected')).toBe('true');
    expect(await c.option('医学').getAttribute('aria-selected')).toBe('false');
    await c.groupLabel.click();
    await c.mask.waitFor({ state: 'detached' });
    expect(app.consoleErrors).toEqual([]);
  });
});

describe('the major detail page', () => {
  const app = sharedApp(onPhone);
  const phone = '13900007777';
  const password = 'majors12';
  beforeAll(() => {
    app.server.accounts.register(phone, password);
  });

  it('shows a major with its sections and lists; its favourite action asks for a login, then a profile, then toggles', async () => {
    const c = await MajorCataloguePage.openFromHome(app);
    await c.choose('group', '医学');
    await c.category('临床医学类').click();
    const sent = app.page.waitForRequest((r) => r.url().endsWith('/getMajorContent'));
    await c.major('临床医学').click();
    expect((await sent).postData()).toBe('majorid=4491142782416584705');
    const d = new MajorDetailPage(app.page, '临床医学');
    await d.heading.waitFor();
    await d.line('学历层次：本科').waitFor();
    await d.line('修业年限：五年').waitFor();
    await d.line('授予学位：医学学士').waitFor();
    for (const title of [
      '培养目标',
      '培养要求',
      '知识能力',
      '主要课程',
      '考研方向',
      '就业岗位分布',
      '就业行业分布',
      '近10年平均薪资',
    ]) {
      await app.page.getByRole('heading', { name: title }).waitFor();
    }
    // the section titles begin with one blank
    expect(await app.page.getByRole('heading', { name: '培养目标' }).textContent()).toBe(' 培养目标');
    await expect
      .poll(() => app.page.getByText(`1.${b}医师${b}`, { exact: false }).locator('visible=true').count())
      .toBe(1);
    await app.page.getByText(`1.${b}2014年${b}`, { exact: false }).locator('visible=true').first().waitFor();

    // the knowledge section is long: folded, then the whole text, then folded again
    const unfold = app.page.getByRole('button', { name: '展开详情', exact: true });
    const folds = await unfold.count();
    expect(folds).toBeGreaterThan(0);
    await unfold.first().click();
    await app.page.getByRole('button', { name: '收起', exact: true }).click();
    expect(await unfold.count()).toBe(folds);

    // logged out: the login page, and nothing sent
    let toggles = 0;
    app.page.on('request', (r) => {
      if (r.url().endsWith('/doCollectMajor')) toggles++;
    });
    await d.favourite.click();
    const login = new LoginPage(app.page);
    await login.heading.waitFor();
    await login.logIn(phone, password);
    await login.heading.waitFor({ state: 'hidden' });

    // logged in without an exam profile: the profile editor, and nothing sent
    await d.favourite.click();
    const editor = new ScoreProfilePage(app.page);
    await editor.heading.waitFor();
    expect(toggles).toBe(0);
    await editor.provinceRow.click();
    await editor.choose('选择省份', '北京');
    await editor.subjectRow.click();
    await editor.choose('选择科类', '不分文理');
    await editor.score.fill('600');
    await editor.rank.fill('5000');
    await editor.saveButton.click();
    await editor.snack('成绩保存成功').waitFor();
    await editor.back();

    // with both: the favourite is added, then removed
    await d.heading.waitFor();
    const on = app.page.waitForRequest((r) => r.url().endsWith('/doCollectMajor'));
    await d.favourite.click();
    expect((await on).postData()).toBe('major_id=4491142782416584705&isCollect=true');
    await d.snack('收藏成功').waitFor();
    await expect.poll(() => d.favourite.innerText()).toBe('已收藏');
    expect([...app.server.accounts.verify(phone, password)!.favouriteMajors]).toEqual([
      '4491142782416584705',
    ]);

    // the favourite-majors list holds it and opens it as a favourite
    await d.back();
    await c.heading.waitFor();
    await c.back();
    await new MainFrame(app.page).tab('我的').click();
    await new MyPage(app.page).majorsRow(1).click();
    const list = new FavouritesPage(app.page, '收藏的专业');
    await list.heading.waitFor();
    await app.page.getByText('[医学 -> 临床医学类]', { exact: true }).waitFor();
    await list.major('临床医学').click();
    const again = new MajorDetailPage(app.page, '临床医学');
    await again.line('学历层次：本科').waitFor();
    expect(await again.favourite.innerText()).toBe('已收藏');
    const off = app.page.waitForRequest((r) => r.url().endsWith('/doCollectMajor'));
    await again.favourite.click();
    expect((await off).postData()).toBe('major_id=4491142782416584705&isCollect=false');
    await again.snack('取消收藏成功').waitFor();
    await expect.poll(() => again.favourite.innerText()).toBe('收藏专业');
    expect(app.server.accounts.verify(phone, password)!.favouriteMajors.size).toBe(0);
    expect(app.consoleErrors).toEqual([]);
  });
});

describe('a failed major detail', () => {
  const app = sharedApp(onPhone);

  it('shows "服务请求异常" alone when the detail fails, and a vocational major\'s "00" section as empty', async () => {
    const c = await MajorCataloguePage.openFromHome(app);
    await c.choose('level', '专科（高职）');
    app.scenario('/getMajorContent', { kind: 'status500' });
    await c.major('作物生产技术').click();
    const failed = new MajorDetailPage(app.page, '作物生产技术');
    await failed.failure.waitFor();
    expect(await app.page.getByRole('heading', { name: '培养目标' }).count()).toBe(0);
    await failed.back();

    app.scenario('/getMajorContent', { kind: 'normal' });
    await c.major('作物生产技术').click();
    const d = new MajorDetailPage(app.page, '作物生产技术');
    await d.line('学历层次：专科（高职）').waitFor();
    await d.line('修业年限：三年').waitFor();
    const kaoyan = app.page.getByRole('heading', { name: '考研方向' });
    await kaoyan.waitFor();
    expect(await app.page.getByText('00', { exact: true }).count()).toBe(0);
  });
});
