import { beforeAll, describe, expect, it } from 'vitest';
import { schoolDisciplines, findSchool, sampleSchools } from '../server/data/schools';
import type { AppSession } from './support/harness';
import { sharedApp } from './support/fixtures';
import { DetailPage, NameSearchPage, PhoneHome } from './pages/SchoolPages';
import { LoginPage } from './pages/LoginPage';

async function openDetail(app: AppSession, name: string): Promise<DetailPage> {
  await app.page.goto(app.baseUrl);
  const home = new PhoneHome(app.page);
  await home.searchByName.click();
  const search = new NameSearchPage(app.page);
  await search.search(name);
  await search.item(name).click();
  const detail = new DetailPage(app.page);
  await detail.heading(name).waitFor();
  return detail;
}

describe('the school detail page', () => {
  const app = sharedApp({ variant: 'Android' });
  beforeAll(async () => {
    await PhoneHome.open(app);
  });

  it('shows the introduction and opens a discipline list in a dialog', async () => {
    const pku = findSchool(1001)!;
    const detail = await openDetail(app, pku.name);
    await detail.section('学校简介').waitFor();
    for (const title of ['重点学科', '特色培养', '院校排名', '数据统计', '联系方式']) {
      await detail.section(title).waitFor();
    }
    const line = schoolDisciplines(pku)[0];
    await detail.disciplineLine(String(line.disciplinetypeenum)).click();
    const dialog = app.page.getByRole('dialog');
    await dialog.getByText('双一流建设学科', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: '关闭', exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });
    expect(app.consoleErrors).toEqual([]);
  });

  it('opens a web address in the browser and refuses one the school does not have', async () => {
    await app.context.route('https://www.pku.edu.cn/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>site</title>' }),
    );
    const detail = await openDetail(app, '北京大学');
    const popup = app.context.waitForEvent('page');
    await detail.website.click();
    const site = await popup;
    expect(site.url()).toBe('https://www.pku.edu.cn/');
    // a tab left in front would throttle the app's page behind it
    await site.close();
    await app.page.bringToFront();

    const plain = sampleSchools.find((s) => s.name === '首都经济贸易大学')!;
    const other = await openDetail(app, plain.name);
    await other.website.click();
    await other.snack('浏览器打开失败').waitFor();
  });

  it('sends a visitor to the login and a user without a profile to the profile editor', async () => {
    const phone = '13900005555';
    app.server.accounts.register(phone, 'nopro123');
    const detail = await openDetail(app, '南京大学');
    await detail.favourite('收藏院校').click();
    const login = new LoginPage(app.page);
    await login.heading.waitFor();
    await login.logIn(phone, 'nopro123');
    await login.heading.waitFor({ state: 'hidden' });

    await detail.favourite('收藏院校').click();
    await app.page.getByRole('heading', { name: '修改分数', exact: true }).waitFor();
    await detail.back();
    await detail.favourite('收藏院校').waitFor();
    expect(app.server.accounts.verify(phone, 'nopro123')?.favouriteSchools.size).toBe(0);
  });
});
