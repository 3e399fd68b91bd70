import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppConstants } from '../services/AppConstants';
import { ProfileChangedEvent } from '../services/events';
import { LoginPage } from './LoginPage';
import { mountPage } from '../test/mount';
import { setUpTestServer } from '../test/sampleServer';

const t = setUpTestServer();

function fill(phone: string, password: string) {
  fireEvent.change(screen.getByLabelText('注册手机号'), { target: { value: phone } });
  fireEvent.change(screen.getByLabelText('密码'), { target: { value: password } });
}

const loginButton = () => screen.getByRole('button', { name: '登录' });

describe('LoginPage', () => {
  it('logs in: stores the record, fires the event after the writes, closes itself', async () => {
    const page = mountPage(LoginPage, { name: 'Android' });
    const seen: (string | undefined)[] = [];
    const stop = AppConstants.eventBus.subscribe(ProfileChangedEvent, () => {
      seen.push(String(page.fake.fake.preferences.get('isLogin')));
    });
    fill('13800000000', 'sample123');
    fireEvent.click(loginButton());
    await waitFor(() => expect(page.isOpen()).toBe(false));
    stop();
    expect(seen).toEqual(['true']);
    const prefs = Object.fromEntries(page.fake.fake.preferences);
    expect(prefs).toMatchObject({
      userName: '13800000000',
      userID: '10001',
      userScoreFlag: '0',
      userProvence: '不限',
      userKelei: '不分文理',
      userScore: '',
      userWeici: '',
      isLogin: true,
    });
    expect(prefs.cookie).toMatch(/^QSESSION=/);
    expect(t.posts[0]).toMatchObject({
      path: '/UserLogin',
      form: { usernameemail: '13800000000', password: 'sample123', platform: 'Android' },
    });
    // the password is never stored
    expect(JSON.stringify(prefs)).not.toContain('sample123');
  });

  it.each([
    ['', '', '请输入注册手机号'],
    ['', 'sample123', '请输入注册手机号'],
    ['13800000000', '', '请输入密码'],
  ])('phone %j and password %j: "%s" and nothing is sent', async (phone, password, message) => {
    mountPage(LoginPage);
    fill(phone, password);
    fireEvent.click(loginButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(t.posts).toHaveLength(0);
  });

  it('keeps only digits in the phone field, at most 11, and sends a short number as typed', async () => {
    const page = mountPage(LoginPage);
    fill('138-0000 abc 0000 999', 'x');
    expect(screen.getByLabelText('注册手机号')).toHaveValue('13800000000');
    fill('1380', ' pass word ');
    fireEvent.click(loginButton());
    expect(await screen.findByText('手机号或密码错误')).toBeInTheDocument();
    expect(t.posts[0].form).toMatchObject({ usernameemail: '1380', password: ' pass word ' });
    expect(page.isOpen()).toBe(true);
    expect(page.fake.fake.preferences.get('isLogin')).toBeUndefined();
  });

  it.each([
    ['status 500', 'status500'],
    ['malformed JSON', 'malformed'],
    ['a message-less reply', 'textResCode'],
  ] as const)('a failed request (%s) shows "服务请求异常" and stores nothing', async (_case, kind) => {
    const message = '服务请求异常';
    t.server.scenarios.set('/UserLogin', { kind });
    const page = mountPage(LoginPage);
    fill('13800000000', 'sample123');
    fireEvent.click(loginButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(page.isOpen()).toBe(true);
    expect(page.fake.fake.preferences.get('isLogin')).toBeUndefined();
  });

  it('a "登录成功" reply without rows saves, shows and closes nothing', async () => {
    t.server.scenarios.set('/UserLogin', { kind: 'empty' });
    const page = mountPage(LoginPage);
    fill('13800000000', 'sample123');
    fireEvent.click(loginButton());
    await waitFor(() => expect(t.posts).toHaveLength(1));
    // the cookie of the reply is the request client's business; the page itself stores nothing
    await waitFor(() => expect(page.fake.fake.preferences.has('cookie')).toBe(true));
    expect(page.fake.fake.preferences.get('isLogin')).toBeUndefined();
    expect(page.isOpen()).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('ignores taps while its request runs, so one login is sent', async () => {
    t.server.scenarios.set('/UserLogin', { kind: 'late', delayMs: 300 });
    const page = mountPage(LoginPage);
    fill('13800000000', 'sample123');
    fireEvent.click(loginButton());
    fireEvent.click(loginButton());
    fireEvent.click(loginButton());
    await waitFor(() => expect(page.isOpen()).toBe(false));
    expect(t.posts.filter((p) => p.path === '/UserLogin')).toHaveLength(1);
  });

  it('a reply after the user has left still logs in and fires the event, closing nothing else', async () => {
    t.server.scenarios.set('/UserLogin', { kind: 'late', delayMs: 300 });
    const page = mountPage(LoginPage);
    let fired = 0;
    const stop = AppConstants.eventBus.subscribe(ProfileChangedEvent, () => (fired += 1));
    fill('13800000000', 'sample123');
    fireEvent.click(loginButton());
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(page.isOpen()).toBe(false);
    const below = page.stack.top()!.id;
    await waitFor(() => expect(fired).toBe(1));
    stop();
    expect(page.fake.fake.preferences.get('isLogin')).toBe(true);
    expect(page.stack.top()!.id).toBe(below);
  });

  it('opens the register page and comes back to the login page unchanged', async () => {
    const page = mountPage(LoginPage);
    fill('13800000000', '');
    fireEvent.click(screen.getByRole('button', { name: '没有账号，注册一个' }));
    expect(await screen.findByRole('heading', { name: '用户注册' })).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(page.stack.top()!.id).toBe(page.routeId));
    expect(screen.getByLabelText('注册手机号')).toHaveValue('13800000000');
  });
});
