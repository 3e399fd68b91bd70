import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiRoot } from '../server/app';
import { expiredLoginText } from '../server/accounts';
import { sampleSchools } from '../server/data/schools';
import { sampleAccount } from '../server/routes/account';
import { sharedApp } from './support/fixtures';
import { AccountTab } from './pages/AccountTab';
import { FavouritesPage } from './pages/FavouritesPage';
import { LoginPage } from './pages/LoginPage';
import { MyPage } from './pages/MyPage';
import { SettingsPage } from './pages/SettingsPage';

/** An API request as it reached the sample server, with the message it was answered. */
interface Arrival {
  path: string;
  cookie: string | undefined;
  resMsg: string | undefined;
}

function resMsgOf(payload: unknown): string | undefined {
  const text = Buffer.isBuffer(payload) ? payload.toString('utf8') : payload;
  if (typeof text !== 'string') return undefined;
  try {
    return (JSON.parse(text) as { resMsg?: string }).resMsg;
  } catch {
    return undefined;
  }
}

/** Scrolls the list on `page` to its very end, as a user waiting for more does. */
async function scrollToEnd(page: Page): Promise<void> {
  const box = await page.getByTestId('school-list-item').first().boundingBox();
  if (!box) throw new Error('the list is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 10_000);
}

describe.each(['Web', 'Android'] as const)('logout ends the session on a "%s" build', (variant) => {
  const arrivals: Arrival[] = [];
  const app = sharedApp({
    variant,
    beforeListen: (server) =>
      server.app.addHook('onSend', async (request, _reply, payload) => {
        const path = request.url.split('?')[0];
        if (path.startsWith(`${apiRoot}/`)) {
          arrivals.push({
            path: path.slice(apiRoot.length),
            cookie: request.headers.cookie,
            resMsg: resMsgOf(payload),
          });
        }
        return payload;
      }),
  });
  beforeAll(() => {
    // more favourites than one page holds, so an open list asks for a second page later
    const account = app.server.accounts.verify(sampleAccount.phone, sampleAccount.password)!;
    for (const s of sampleSchools.slice(0, 100)) account.favouriteSchools.add(String(s.id));
  });

  it('sends no cookie after the logout, so the account paths answer that the login has expired', async () => {
    const tab = await AccountTab.open(app, { agreement: variant === 'Android' });
    await tab.loginPrompt.click();
    const login = new LoginPage(app.page);
    await login.logIn(sampleAccount.phone, sampleAccount.password);
    await tab.userName(sampleAccount.phone).waitFor();

    // A second window of the app, logged in through the same browser, with the favourites open.
    const other = await app.context.newPage();
    await other.goto(app.baseUrl);
    await new AccountTab(other).tab.click();
    await new MyPage(other).schoolsRow(100).click();
    const list = new FavouritesPage(other, '收藏的院校');
    await list.school(sampleSchools[0].name).waitFor();
    const before = arrivals.filter((a) => a.path === '/getCollectSchoolList');
    expect(before.length).toBeGreaterThan(0);
    for (const a of before)
      expect(a).toMatchObject({ cookie: expect.stringMatching(/QSESSION=/), resMsg: 'Success' });

    await tab.settingsRow.click();
    const settings = new SettingsPage(app.page);
    await settings.logoutRow.click();
    await settings.confirm('账号已退出。');
    const loggedOutAt = arrivals.length;

    // the open list asks for its next page: the browser still holds the cookie, the app sends none
    await scrollToEnd(other);
    await list.failure.waitFor();
    expect((await app.context.cookies()).map((c) => c.name)).toContain('QSESSION');

    const after = arrivals.slice(loggedOutAt);
    expect(after.map((a) => a.path)).toContain('/getCollectSchoolList');
    expect(after.filter((a) => a.cookie !== undefined)).toEqual([]);
    expect(after.filter((a) => a.path === '/getCollectSchoolList').map((a) => a.resMsg)).toEqual([
      expiredLoginText,
    ]);
    expect(await list.schoolItems().count()).toBeGreaterThan(0);
    await other.close();
  });
});
