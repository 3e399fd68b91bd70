import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect } from 'vitest';
import { findSchool } from '../server/data/schools';
import { sampleAccount } from '../server/routes/account';
import { sessionCookieName } from '../server/accounts';
import { test } from './support/fixtures';
import { DESKTOP_BRIDGE_KEY, type DesktopSession } from './support/desktop/desktopHarness';
import { AccountTab } from './pages/AccountTab';
import { FavouritesPage } from './pages/FavouritesPage';
import { LoginPage } from './pages/LoginPage';
import { MyPage } from './pages/MyPage';
import { DetailPage } from './pages/SchoolPages';
import { ScoreProfilePage } from './pages/ScoreProfilePage';
import { SettingsPage } from './pages/SettingsPage';

const agreementKey = 'corvantis.protocol_checked_yes';

/** The "Cookie" header of each request to a path, in order (null: none sent). */
function cookiesSentTo(app: DesktopSession, apiPath: string): (string | null)[] {
  return app.sent
    .filter((r) => r.url.endsWith(apiPath))
    .map((r) => r.headers.Cookie ?? r.headers.cookie ?? null);
}

describe('the "Windows" build on the desktop shell\'s own road', () => {
  test('keeps the login in Quillaby/local.json through login, profile, favourites and logout', async ({
    startDesktopApp,
  }) => {
    const session = await startDesktopApp();
    const account = session.server.accounts.verify(sampleAccount.phone, sampleAccount.password)!;
    const school = findSchool(1001)!;
    account.favouriteSchools.add(String(school.id));
    // an item read earlier, which the logout reports before it clears the store
    await mkdir(path.join(session.documents, 'Quillaby'));
    await writeFile(
      path.join(session.documents, 'Quillaby', 'local.json'),
      JSON.stringify({ recentRead: ['p7'] }),
    );

    const tab = await AccountTab.open(session);
    await session.page.evaluate((key) => localStorage.setItem(key, 'true'), agreementKey);
    expect(await session.page.evaluate((key) => typeof (window as never)[key], DESKTOP_BRIDGE_KEY)).toBe(
      'object',
    );
    await tab.loginPrompt.waitFor();
    // the window was sized and titled through the bridge
    await expect.poll(() => session.windowCalls).toContain('title Corvantis');

    await tab.loginPrompt.click();
    await new LoginPage(session.page).logIn(sampleAccount.phone, sampleAccount.password);
    await tab.userName(sampleAccount.phone).waitFor();
    await new MyPage(session.page).schoolsRow(1).waitFor();
    await expect.poll(() => session.localFile()).toMatchObject({ isLogin: true });
    const afterLogin = (await session.localFile())!;
    const cookie = cookiesSentTo(session, '/getCollectCountFuncChange2').at(-1)!;
    // the cookie's name and value alone, and the page holds only its sealed form
    expect(cookie).toMatch(new RegExp(`^${sessionCookieName}=[^;\\s]+$`));
    expect(session.unseal(afterLogin.cookie as string)).toBe(cookie);
    expect(afterLogin).toEqual({
      recentRead: ['p7'],
      cookie: expect.any(String),
      userName: sampleAccount.phone,
      userID: expect.any(String),
      userScoreFlag: expect.any(String),
      userProvence: expect.any(String),
      userKelei: expect.any(String),
      userScore: expect.any(String),
      userWeici: expect.any(String),
      isLogin: true,
    });
    expect(JSON.stringify(afterLogin)).not.toContain(cookie);
    expect(JSON.stringify(afterLogin)).not.toContain(sampleAccount.password);
    // the cookie went by hand from the main process: the browser's own jar never saw it
    expect(cookiesSentTo(session, '/UserLogin')).toEqual([null]);
    expect(await session.context.cookies()).toEqual([]);

    await tab.profileRow.click();
    const editor = new ScoreProfilePage(session.page);
    await editor.heading.waitFor();
    await editor.provinceRow.click();
    await editor.choose('选择省份', '河北');
    await editor.subjectRow.click();
    await editor.choose('首选科目', '物理');
    await editor.score.fill('612');
    await editor.rank.fill('08800');
    await editor.saveButton.click();
    await editor.snack('成绩保存成功').waitFor();
    await expect.poll(() => session.localFile()).toMatchObject({ userScoreFlag: '1' });
    const afterProfile = {
      ...afterLogin,
      userProvence: '河北',
      userKelei: '物理',
      userScore: '612',
      userWeici: '08800',
      userScoreFlag: '1',
    };
    expect(await session.localFile()).toEqual(afterProfile);
    expect(cookiesSentTo(session, '/doUpdateUserInfo')).toEqual([cookie]);
    await editor.back();

    const my = new MyPage(session.page);
    await my.schoolsRow(1).click();
    const favourites = new FavouritesPage(session.page, '收藏的院校');
    await favourites.school(school.name).click();
    const detail = new DetailPage(session.page);
    await detail.favourite('已收藏').click();
    await detail.snack('取消收藏成功').waitFor();
    expect(account.favouriteSchools.size).toBe(0);
    expect(cookiesSentTo(session, '/getCollectSchoolList')).toEqual([cookie]);
    expect(cookiesSentTo(session, '/doCollectSchool')).toEqual([cookie]);
    // favourites live on the server; the store is as the profile left it
    expect(await session.localFile()).toEqual(afterProfile);
    await detail.back();
    await favourites.back();

    await tab.settingsRow.click();
    const settings = new SettingsPage(session.page);
    await settings.logoutRow.click();
    await settings.confirm('账号已退出。');
    expect(cookiesSentTo(session, '/doReadPaper')).toEqual([cookie]);
    expect([...account.readPapers]).toEqual(['p7']);
    expect(await session.localFile()).toBeNull();
    expect(await readdir(path.join(session.documents, 'Quillaby'))).toEqual(['avatar']);
    expect(await session.page.evaluate((key) => localStorage.getItem(key), agreementKey)).toBe('true');
    await settings.back();

    // logged out, nothing carries the cookie any more
    const before = session.sent.length;
    await tab.loginPrompt.click();
    const login = new LoginPage(session.page);
    await login.logIn(sampleAccount.phone, 'wrong-password1');
    await login.snack('手机号或密码错误').waitFor();
    const later = session.sent.slice(before);
    expect(later.map((r) => new URL(r.url).pathname)).toContain('/plovanServer/UserLogin');
    expect(later.filter((r) => 'Cookie' in r.headers || 'cookie' in r.headers)).toEqual([]);
    expect(session.consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  test('sets a corrupt local.json aside at start and begins with an empty store', async ({
    startDesktopApp,
  }) => {
    const session = await startDesktopApp();
    const folder = path.join(session.documents, 'Quillaby');
    await mkdir(folder);
    const damaged = '{"isLogin": true, "userName": "1380';
    await writeFile(path.join(folder, 'local.json'), damaged);

    const tab = await AccountTab.open(session);
    await tab.loginPrompt.waitFor();
    await expect.poll(() => session.localFile()).toEqual({});
    const aside = (await readdir(folder)).filter((f) => f.startsWith('local.json.corrupt-'));
    expect(aside).toHaveLength(1);
    expect(await readFile(path.join(folder, aside[0]), 'utf8')).toBe(damaged);
  });

  test('refuses in the main process to hand anything but an http(s) address to the system', async ({
    startDesktopApp,
  }) => {
    const session = await startDesktopApp();
    await AccountTab.open(session);
    // called on the bridge directly, as a page that got past the app's own checks would
    const answers = await session.page.evaluate(async (key) => {
      const bridge = (window as never as Record<string, { openUrl(url: string): Promise<boolean> }>)[key];
      const out: Record<string, boolean> = {};
      for (const url of [
        'file:///etc/passwd',
        'javascript:alert(1)',
        'weixin://dl/chat',
        'https://www.example.cn/a',
      ]) {
        out[url] = await bridge.openUrl(url);
      }
      return out;
    }, DESKTOP_BRIDGE_KEY);
    expect(answers).toEqual({
      'file:///etc/passwd': false,
      'javascript:alert(1)': false,
      'weixin://dl/chat': false,
      'https://www.example.cn/a': true,
    });
    expect(session.opened).toEqual(['https://www.example.cn/a']);

    // a file call outside the documents folder fails in the main process, as Electron reports it
    const outside = await session.page.evaluate(
      (key) =>
        (window as never as Record<string, { readFile(p: string): Promise<Uint8Array> }>)[key]
          .readFile('/etc/hostname')
          .then(
            () => 'read',
            (e: Error) => e.message,
          ),
      DESKTOP_BRIDGE_KEY,
    );
    expect(outside).toMatch(
      /^Error invoking remote method 'corvantis:read-file': .*outside the documents folder/,
    );
  });
});
