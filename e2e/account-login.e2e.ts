import { describe, expect, it } from 'vitest';
import type { AppSession } from './support/harness';
import { sharedApp } from './support/fixtures';
import { AccountTab } from './pages/AccountTab';
import { LoginPage } from './pages/LoginPage';
import { RegisterPage } from './pages/RegisterPage';
import { SettingsPage } from './pages/SettingsPage';

/** This app's keys in the browser's storage, with their stored values. */
async function storedKeys(app: AppSession): Promise<Record<string, unknown>> {
  return app.page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('corvantis.'))
        out[key.slice('corvantis.'.length)] = JSON.parse(localStorage.getItem(key)!);
    }
    return out;
  });
}

describe('register, log in and log out on the web', () => {
  const app = sharedApp({ variant: 'Web', clock: true });

  it('registers an account, logs in with it, shows it on "我的" and logs out keeping the agreement', async () => {
    const tab = await AccountTab.open(app);
    await tab.loginPrompt.click();
    const login = new LoginPage(app.page);
    await login.heading.waitFor();

    await login.registerButton.click();
    const register = new RegisterPage(app.page);
    await register.heading.waitFor();
    await register.registerButton.click();
    for (const text of ['手机号不能为空', '密码不能为空', '确认密码不能为空']) {
      await register.fieldError(text).waitFor();
    }
    await register.snack('输入信息有误，请检查').waitFor();

    await register.register('13912345678', 'abc123', 'abc124');
    await register.fieldError('两次输入的密码不一致').waitFor();
    await app.page.clock.fastForward(4100);
    await register.register('13912345678', 'abc123');
    await register.snack('注册成功，请登录').waitFor();
    expect(await register.registerButton.isDisabled()).toBe(true);
    // the page goes once the success snack bar has had its four seconds
    await app.page.clock.fastForward(4100);
    await register.heading.waitFor({ state: 'hidden' });
    await login.heading.waitFor();
    expect(await storedKeys(app)).toEqual({});

    await login.logIn('13912345678', 'wrong-1');
    await login.snack('手机号或密码错误').waitFor();
    await app.page.clock.fastForward(4100);
    await login.logIn('13912345678', 'abc123');
    await login.heading.waitFor({ state: 'hidden' });
    await tab.userName('13912345678').waitFor();
    await tab.profileLine('省份：不限').waitFor();
    const stored = await storedKeys(app);
    expect(stored).toMatchObject({ isLogin: true, userName: '13912345678', userScore: '', userWeici: '' });
    expect(JSON.stringify(stored)).not.toContain('abc123');

    await tab.settingsRow.click();
    const settings = new SettingsPage(app.page);
    await settings.heading.waitFor();
    await settings.logoutRow.click();
    await settings.confirm('账号已退出。');
    expect(await storedKeys(app)).toEqual({ protocol_checked_yes: true });
    await settings.back();
    await tab.loginPrompt.waitFor();
    // an account without an avatar has none on the file server (a 404 the browser reports)
    expect(app.consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  it('asks for the phone before the password and sends nothing', async () => {
    const tab = await AccountTab.open(app);
    const sent: string[] = [];
    app.page.on('request', (r) => {
      if (r.url().includes('/UserLogin')) sent.push(r.url());
    });
    await tab.loginPrompt.click();
    const login = new LoginPage(app.page);
    await login.heading.waitFor();
    await login.loginButton.click();
    await login.snack('请输入注册手机号').waitFor();
    await app.page.clock.fastForward(4100);
    await login.phone.fill('13800000000');
    await login.loginButton.click();
    await login.snack('请输入密码').waitFor();
    expect(sent).toEqual([]);
  });
});
