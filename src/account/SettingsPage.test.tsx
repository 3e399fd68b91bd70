import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { updateVariants } from '../../server/routes/common';
import type { HttpTransport } from '../platform';
import { ApiClient } from '../services/ApiClient';
import { AppConstants } from '../services/AppConstants';
import { LogoutEvent } from '../services/events';
import { SettingsPage } from './SettingsPage';
import { mountPage, settle } from '../test/mount';
import { setUpTestServer } from '../test/sampleServer';
import { loggedInPreferences } from '../test/stores';

const t = setUpTestServer({ login: true });

const row = (label: string) => screen.getByRole('button', { name: label });

async function confirmDialog(title: string) {
  const dialog = await screen.findByRole('dialog', { name: title });
  fireEvent.click(within(dialog).getByRole('button', { name: '确认' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('SettingsPage update check', () => {
  it('does nothing at all on "Web"', async () => {
    const post = vi.spyOn(ApiClient, 'post');
    const version = vi.fn();
    const page = mountPage(SettingsPage, { name: 'Web' });
    page.fake.appVersion.version = version;
    fireEvent.click(row('版本更新'));
    await settle();
    expect(post).not.toHaveBeenCalled();
    expect(version).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['Windows', '9.9.9', '/checkApkUpdateDesktop', '1.0.0'],
    ['Linux', '9.9.9', '/checkApkUpdateDesktop', '1.0.0'],
    ['Android', '2.0.0', '/checkApkUpdate', '2.0.0'],
    ['IOS', '2.0.1', '/checkApkUpdate', '2.0.1'],
  ] as const)('on %s (package %s) asks %s with curVersion %s', async (name, pkg, path, version) => {
    mountPage(SettingsPage, { name, appVersion: pkg });
    fireEvent.click(row('版本更新'));
    await confirmDialog('已是最新版，无需更新。');
    expect(t.posts).toEqual([
      expect.objectContaining({ path, form: { platform: name, curVersion: version } }),
    ]);
  });

  it('offers the first row as a forced update when a later row is forced', async () => {
    t.server.scenarios.set('/checkApkUpdate', { kind: 'normal', variant: updateVariants.forced });
    mountPage(SettingsPage, { name: 'Android', appVersion: '1.0.0' });
    fireEvent.click(row('版本更新'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('发现新版本 1.1.0')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(screen.getByRole('dialog')).toBe(dialog);
  });

  it.each([
    ['status 500', null, { kind: 'status500' as const }],
    ['"Success" without a list', '{"resCode":0,"resMsg":"Success"}', null],
    ['another message', '{"resCode":1,"resMsg":"维护中","dataList":[]}', null],
  ])('answers %s with "服务请求异常。"', async (_case, body, scenario) => {
    if (body) t.replies.set('/checkApkUpdateDesktop', body);
    if (scenario) t.server.scenarios.set('/checkApkUpdateDesktop', scenario);
    mountPage(SettingsPage, { name: 'MacOS' });
    fireEvent.click(row('版本更新'));
    await confirmDialog('服务请求异常。');
  });

  it('shows no dialog for a reply that comes after the page was left', async () => {
    t.server.scenarios.set('/checkApkUpdateDesktop', { kind: 'late', delayMs: 300 });
    const post = vi.spyOn(ApiClient, 'post');
    mountPage(SettingsPage, { name: 'Windows' });
    fireEvent.click(row('版本更新'));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    // completes once the callback has run
    await post.mock.results[0].value;
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('SettingsPage logout', () => {
  it('without read ids: clears the store but keeps the agreement, fires the event, says so', async () => {
    const page = mountPage(SettingsPage, {
      preferences: { ...loggedInPreferences(t.cookie), userProvence: '河北', userScoreFlag: '1' },
    });
    let fired = 0;
    const stop = AppConstants.eventBus.subscribe(LogoutEvent, () => (fired += 1));
    fireEvent.click(row('退出登录'));
    await confirmDialog('账号已退出。');
    stop();
    expect(fired).toBe(1);
    expect(Object.fromEntries(page.fake.fake.preferences)).toEqual({ protocol_checked_yes: true });
    expect(t.posts).toHaveLength(0);
  });

  it('sends the read ids first, then clears the store and shows the dialog after the reply', async () => {
    t.server.scenarios.set('/doReadPaper', { kind: 'late', delayMs: 300 });
    const page = mountPage(SettingsPage, {
      preferences: { ...loggedInPreferences(t.cookie), recentRead: ['a1', 'b2'] },
    });
    fireEvent.click(row('退出登录'));
    fireEvent.click(row('退出登录'));
    await waitFor(() => expect(t.posts).toHaveLength(1));
    expect(t.posts[0]).toMatchObject({ path: '/doReadPaper', form: { paperIds: 'a1,b2' } });
    expect(t.posts[0].cookie).toContain('QSESSION=');
    expect(page.fake.fake.preferences.get('isLogin')).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    await confirmDialog('账号已退出。');
    expect(Object.fromEntries(page.fake.fake.preferences)).toEqual({ protocol_checked_yes: true });
    expect(t.posts).toHaveLength(1);
  });

  it('empties the phone’s cookie store, and keeps the login whole when it cannot', async () => {
    const forgotten: string[] = [];
    let refuse = true;
    const jar: HttpTransport = {
      carriesCookieByHand: false,
      send: () => Promise.reject(new Error('offline')),
      forgetCookies: async (url) => {
        if (refuse) throw new Error('store locked');
        forgotten.push(url);
      },
    };
    const page = mountPage(SettingsPage, { preferences: loggedInPreferences(t.cookie), http: jar });
    fireEvent.click(row('退出登录'));
    await confirmDialog('服务请求异常。');
    expect(page.fake.fake.preferences.get('isLogin')).toBe(true);
    refuse = false;
    fireEvent.click(row('退出登录'));
    await confirmDialog('账号已退出。');
    expect(forgotten).toEqual([`${ApiClient.baseUrl}/`]);
    expect(Object.fromEntries(page.fake.fake.preferences)).toEqual({ protocol_checked_yes: true });
  });

  it.each([
    ['the read-ids request fails', { recentRead: ['a1'] }, 'status500' as const],
    ['nobody is logged in', {}, null],
  ])('completes when %s', async (_case, preferences, kind) => {
    if (kind) t.server.scenarios.set('/doReadPaper', { kind });
    let fired = 0;
    const stop = AppConstants.eventBus.subscribe(LogoutEvent, () => (fired += 1));
    const page = mountPage(SettingsPage, { preferences: { ...preferences } });
    fireEvent.click(row('退出登录'));
    await confirmDialog('账号已退出。');
    stop();
    expect(fired).toBe(1);
    expect(Object.fromEntries(page.fake.fake.preferences)).toEqual({ protocol_checked_yes: true });
  });
});

describe('SettingsPage rows', () => {
  it.each([
    [false, '用户登录'],
    [true, '意见反馈'],
  ])('"意见反馈" when logged in is %s opens "%s"', async (loggedIn, title) => {
    mountPage(SettingsPage, { preferences: loggedIn ? loggedInPreferences(t.cookie) : {} });
    fireEvent.click(row('意见反馈'));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
  });
});
