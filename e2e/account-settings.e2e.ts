import { beforeAll, describe, expect, it } from 'vitest';
import { sharedApp } from './support/fixtures';
import { updateVariants } from '../server/routes/common';
import { AboutPage } from './pages/AboutPage';
import { AccountTab } from './pages/AccountTab';
import { FeedbackPage } from './pages/FeedbackPage';
import { LoginPage } from './pages/LoginPage';
import { SettingsPage } from './pages/SettingsPage';

describe('settings, about and feedback on a "Windows" build', () => {
  const app = sharedApp({ variant: 'Windows', clock: true });
  let settings: SettingsPage;
  beforeAll(async () => {
    const tab = await AccountTab.open(app);
    await tab.settingsRow.click();
    settings = new SettingsPage(app.page);
    await settings.heading.waitFor();
  });

  it('checks for an update with the desktop version and answers each outcome', async () => {
    const asked = app.page.waitForRequest((r) => r.url().endsWith('/checkApkUpdateDesktop'));
    await settings.updateRow.click();
    expect((await asked).postData()).toBe('platform=Windows&curVersion=1.0.0');
    await settings.confirm('已是最新版，无需更新。');

    app.scenario('/checkApkUpdateDesktop', { kind: 'status500' });
    await settings.updateRow.click();
    await settings.confirm('服务请求异常。');

    app.scenario('/checkApkUpdateDesktop', { kind: 'normal', variant: updateVariants.optional });
    await settings.updateRow.click();
    const offer = app.page.getByRole('dialog');
    await offer.getByText('发现新版本 1.1.0').waitFor();
    await offer.getByRole('button', { name: '取消', exact: true }).click();
    await offer.waitFor({ state: 'detached' });
  });

  it('shows the platform and version on the about page and leads to the agreement and back', async () => {
    await settings.aboutRow.click();
    const about = new AboutPage(app.page);
    await about.heading.waitFor();
    await about.versionLine('Windows', '1.0.0').waitFor();
    await about.agreementLink.click();
    await about.agreementHeading.waitFor();
    await app.page.getByText(/^1，适用范围$/m).waitFor();
    await about.back();
    await about.heading.waitFor();
    await about.back();
    await settings.heading.waitFor();
  });

  it('asks for a login before feedback, then sends it', async () => {
    await settings.feedbackRow.click();
    const login = new LoginPage(app.page);
    await login.heading.waitFor();
    await login.logIn('13800000000', 'sample123');
    await settings.heading.waitFor();

    await settings.feedbackRow.click();
    const feedback = new FeedbackPage(app.page);
    await feedback.heading.waitFor();
    await feedback.submitButton.click();
    await feedback.snack('请详细填写您的意见').waitFor();
    await app.page.clock.fastForward(4100);
    await feedback.text.fill('  希望增加院校对比  ');
    const sent = app.page.waitForRequest((r) => r.url().endsWith('/doUserComment'));
    await feedback.submitButton.click();
    expect(new URLSearchParams((await sent).postData() ?? '').get('commentDetail')).toBe('希望增加院校对比');
    await feedback.snack('意见提交成功').waitFor();
    expect(await feedback.text.inputValue()).toBe('  希望增加院校对比  ');
    expect(app.server.accounts.verify('13800000000', 'sample123')!.comments).toEqual(['希望增加院校对比']);
  });
});
