import { beforeAll, describe, expect, it } from 'vitest';
import { findSchool } from '../server/data/schools';
import { sharedApp } from './support/fixtures';
import { LoginPage } from './pages/LoginPage';
import { ScoreProfilePage } from './pages/ScoreProfilePage';
import { openSchoolData } from './pages/SchoolDataRoad';

// An account that has never saved an exam profile.
const phone = '13900001234';
const password = 'nopro123';
const school = findSchool(1001)!;

describe('the favourite action of the school data page', () => {
  const app = sharedApp({ variant: 'Android' });

  beforeAll(() => {
    app.server.accounts.register(phone, password);
  });

  it('sends a user without a profile to the profile editor and sends nothing', async () => {
    const data = await openSchoolData(app.page, app.baseUrl, school.name, '专业分数线');
    await data.favourite('收藏院校').click();
    const login = new LoginPage(app.page);
    await login.heading.waitFor();
    await login.logIn(phone, password);
    await login.heading.waitFor({ state: 'detached' });

    const collects: string[] = [];
    app.page.on('request', (r) => {
      if (r.url().endsWith('/doCollectSchool')) collects.push(r.url());
    });
    await data.favourite('收藏院校').click();
    await new ScoreProfilePage(app.page).heading.waitFor();
    await data.back();
    await expect.poll(() => data.favourite('收藏院校').isVisible()).toBe(true);
    expect(collects).toEqual([]);
    expect(app.server.accounts.verify(phone, password)?.favouriteSchools.size).toBe(0);
  });
});
