import { describe, expect, it } from 'vitest';
import { sharedApp } from './support/fixtures';
import { AccountTab } from './pages/AccountTab';
import { LoginPage } from './pages/LoginPage';
import { ScoreProfilePage } from './pages/ScoreProfilePage';
import { SettingsPage } from './pages/SettingsPage';

describe('the exam profile on an "Android" build', () => {
  const app = sharedApp({ variant: 'Android', clock: true });

  it('edits the profile through both dialogs, checks it in order, saves it and locks the province', async () => {
    const tab = await AccountTab.open(app, { agreement: true });
    await tab.loginPrompt.click();
    await new LoginPage(app.page).logIn('13800000000', 'sample123');
    await tab.userName('13800000000').waitFor();

    await tab.profileRow.click();
    const editor = new ScoreProfilePage(app.page);
    await editor.heading.waitFor();
    await editor.phone('13800000000').waitFor();
    const nextSnack = () => app.page.clock.fastForward(4100);

    await editor.provinceRow.click();
    await editor.choose('选择省份', '河北');
    expect(await editor.subjectRow.textContent()).toBe('首选科目');
    await editor.saveButton.click();
    await editor.snack('请选择高考科类').waitFor();
    await nextSnack();

    await editor.subjectRow.click();
    const subjects = editor.dialog('首选科目');
    expect(await subjects.getByRole('radio').allTextContents()).toEqual(['物理', '历史']);
    await editor.choose('首选科目', '物理');
    await editor.saveButton.click();
    await editor.snack('请填写预估/实际分数').waitFor();
    await nextSnack();

    await editor.score.fill('751');
    await editor.saveButton.click();
    await editor.snack('预估/实际分数超出范围').waitFor();
    await nextSnack();

    await editor.score.fill('612');
    await editor.saveButton.click();
    await editor.snack('请填写预估/实际位次').waitFor();
    await nextSnack();

    await editor.rank.fill('08800');
    const saved = app.page.waitForRequest((r) => r.url().endsWith('/doUpdateUserInfo'));
    await editor.saveButton.click();
    expect((await saved).postData()).toBe('provinceSet=13&keleiSet=2&scoreSet=612&weiciSet=08800');
    await editor.snack('成绩保存成功').waitFor();

    // the province is locked now; the subject is not
    expect(await editor.provinceRow.getAttribute('aria-disabled')).toBe('true');
    await editor.provinceRow.click({ force: true });
    expect(await editor.dialog('选择省份').count()).toBe(0);
    await editor.subjectRow.click();
    await editor.choose('首选科目', '历史');

    await editor.back();
    for (const line of ['省份：河北', '科类：物理', '分数：612', '位次：08800']) {
      await tab.profileLine(line).waitFor();
    }

    // opened again, the saved flag from the server locks the province from the start
    await tab.profileRow.click();
    await editor.heading.waitFor();
    await editor.phone('13800000000').waitFor();
    expect(await editor.provinceRow.textContent()).toBe('高考省份河北');
    await editor.provinceRow.click({ force: true });
    expect(await editor.dialog('选择省份').count()).toBe(0);
  });

  it('logs out after sending the recently read ids, keeping only the agreement', async () => {
    // the agreement is stored already: no dialog this time
    const tab = await AccountTab.open(app);
    await tab.userName('13800000000').waitFor();
    await app.page.evaluate(() => localStorage.setItem('corvantis.recentRead', JSON.stringify(['p1', 'p2'])));
    await tab.settingsRow.click();
    const settings = new SettingsPage(app.page);
    await settings.heading.waitFor();
    const sent = app.page.waitForRequest((r) => r.url().endsWith('/doReadPaper'));
    await settings.logoutRow.click();
    expect((await sent).postData()).toBe('paperIds=p1%2Cp2');
    await settings.confirm('账号已退出。');
    const keys = await app.page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('corvantis.')),
    );
    expect(keys).toEqual(['corvantis.protocol_checked_yes']);
    expect([...app.server.accounts.verify('13800000000', 'sample123')!.readPapers]).toEqual(['p1', 'p2']);
    await settings.back();
    await tab.loginPrompt.waitFor();
  });
});
