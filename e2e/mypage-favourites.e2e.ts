import { beforeAll, describe, expect, it } from 'vitest';
import { sampleAccount } from '../server/routes/account';
import { findSchool } from '../server/data/schools';
import { sampleMajors } from '../server/data/majors';
import { sharedApp } from './support/fixtures';
import { AccountTab } from './pages/AccountTab';
import { FavouritesPage } from './pages/FavouritesPage';
import { LoginPage } from './pages/LoginPage';
import { MyPage } from './pages/MyPage';

const schools = [1001, 1002, 1003].map((id) => findSchool(id)!);

describe('the favourite counts and lists on "我的"', () => {
  const app = sharedApp({ variant: 'Web' });
  beforeAll(async () => {
    const account = app.server.accounts.verify(sampleAccount.phone, sampleAccount.password)!;
    for (const s of schools) account.favouriteSchools.add(String(s.id));
    account.favouriteMajors.add(sampleMajors[0].id);
    account.favouriteMajors.add(sampleMajors[3].id);
  });

  it('shows the counts after the login, opens both lists and their details, and refreshes by a mouse pull', async () => {
    const tab = await AccountTab.open(app);
    const my = new MyPage(app.page);
    await my.schoolsRow(0).waitFor();
    await tab.loginPrompt.click();
    const login = new LoginPage(app.page);
    await login.logIn(sampleAccount.phone, sampleAccount.password);
    await login.heading.waitFor({ state: 'hidden' });
    await tab.userName(sampleAccount.phone).waitFor();
    await my.schoolsRow(3).waitFor();
    await my.majorsRow(2).waitFor();

    // the web build has no gallery
    await my.avatarButton.click();
    await my.snack('请至手机移动端设置头像').waitFor();

    await my.schoolsRow(3).click();
    const schoolList = new FavouritesPage(app.page, '收藏的院校');
    await schoolList.heading.waitFor();
    await schoolList.endFooter.waitFor();
    expect(await schoolList.schoolItems().allInnerTexts()).toHaveLength(3);
    await schoolList.school(schools[1].name).click();
    await app.page.getByRole('heading', { name: schools[1].name, exact: true }).waitFor();
    await app.page.getByRole('button', { name: '已收藏' }).waitFor();
    await schoolList.back();
    await schoolList.heading.waitFor();
    await schoolList.back();

    await my.majorsRow(2).click();
    const majorList = new FavouritesPage(app.page, '收藏的专业');
    await majorList.heading.waitFor();
    await app.page.getByText('[工学 -> 计算机类]', { exact: true }).waitFor();
    await majorList.major('计算机科学与技术').click();
    await app.page.getByRole('heading', { name: '计算机科学与技术', exact: true }).waitFor();
    await app.page.getByText('学历层次：本科', { exact: true }).waitFor();
    await app.page.getByRole('button', { name: '已收藏' }).locator('visible=true').waitFor();
    await majorList.back();
    await majorList.heading.waitFor();
    await majorList.back();

    // a favourite added elsewhere shows after a pull, not before
    const account = app.server.accounts.verify(sampleAccount.phone, sampleAccount.password)!;
    account.favouriteSchools.add(String(findSchool(1004)!.id));
    await my.schoolsRow(3).waitFor();
    await my.pullToRefresh();
    await my.schoolsRow(4).waitFor();
    expect(app.consoleErrors).toEqual([]);
  });
});
