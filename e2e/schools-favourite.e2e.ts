import { beforeAll, describe, expect, it } from 'vitest';
import { findSchool } from '../server/data/schools';
import { sharedApp } from './support/fixtures';
import { DetailPage, NameSearchPage, PhoneHome } from './pages/SchoolPages';
import { LoginPage } from './pages/LoginPage';
import { FavouritesPage } from './pages/FavouritesPage';
import { MainFrame } from './pages/MainFrame';

const phone = '13900006666';
const password = 'withpro1';

describe('the favourite toggle of the school detail page', () => {
  const app = sharedApp({ variant: 'Android' });
  beforeAll(async () => {
    const account = app.server.accounts.register(phone, password)!;
    // an account whose exam profile is saved
    Object.assign(account, { province: 11, kelei: '2', score: '620', weici: '3000', scoreFlag: '1' });
  });

  it('adds the school for the logged-in user, and the favourites list shows it', async () => {
    const school = findSchool(1001)!;
    const home = await PhoneHome.open(app);
    await home.searchByName.click();
    const search = new NameSearchPage(app.page);
    await search.search(school.name);
    await search.item(school.name).click();
    const detail = new DetailPage(app.page);
    await detail.heading(school.name).waitFor();

    await detail.favourite('收藏院校').click();
    const login = new LoginPage(app.page);
    await login.heading.waitFor();
    await login.logIn(phone, password);
    await login.heading.waitFor({ state: 'hidden' });

    await detail.favourite('收藏院校').click();
    await detail.snack('收藏成功').waitFor();
    await detail.favourite('已收藏').waitFor();
    expect([...app.server.accounts.verify(phone, password)!.favouriteSchools]).toEqual([String(school.id)]);

    await detail.back();
    await search.back();
    await new MainFrame(app.page).tab('我的').click();
    await app.page.getByRole('button', { name: /^收藏院校（1）/ }).click();
    const favourites = new FavouritesPage(app.page, '收藏的院校');
    await favourites.heading.waitFor();
    await favourites.school(school.name).waitFor();

    // opened from the list, the school is a favourite; removing it is a toggle away
    await favourites.school(school.name).click();
    await detail.favourite('已收藏').click();
    await detail.snack('取消收藏成功').waitFor();
    await detail.favourite('收藏院校').waitFor();
    expect(app.server.accounts.verify(phone, password)!.favouriteSchools.size).toBe(0);
  });
});
