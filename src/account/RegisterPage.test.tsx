import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RegisterPage } from './RegisterPage';
import { snackDurationMs } from '../components/showSnack';
import { mountPage } from '../test/mount';
import { setUpTestServer } from '../test/sampleServer';

const t = setUpTestServer();
afterEach(() => {
  vi.useRealTimers();
});

const phoneField = () => screen.getByLabelText('手机号（用于登录/找回密码）');
const passwordField = () => screen.getByLabelText('密码(长度6-20位数字或字母)');
const confirmationField = () => screen.getByLabelText('确认密码');
const registerButton = () => screen.getByRole('button', { name: '注册' });

function fill(phone: string, password: string, confirmation: string) {
  fireEvent.change(phoneField(), { target: { value: phone } });
  fireEvent.change(passwordField(), { target: { value: password } });
  fireEvent.change(confirmationField(), { target: { value: confirmation } });
}

/** The check text shown under a field, or null. */
function errorUnder(field: HTMLElement): string | null {
  const id = field.getAttribute('aria-describedby');
  // an empty helper line is drawn as a zero-width space
  const text = id
    ? document
        .getElementById(id)
        ?.textContent?.replace(/\u200b/g, '')
        .trim()
    : '';
  return text ? text : null;
}

describe('RegisterPage', () => {
  it.each([
    ['all empty', ['', '', ''], ['手机号不能为空', '密码不能为空', '确认密码不能为空']],
    ['a phone of 10 digits', ['1391234567', 'abc123', 'abc123'], ['手机号长度为11位', null, null]],
    ['a password of 5 typed twice', ['13912345678', 'abc12', 'abc12'], [null, '密码长度不能少于6位', null]],
    [
      'a blank in both passwords',
      ['13912345678', 'abc 123', 'abc 123'],
      [null, null, '确认密码不能包含空格'],
    ],
    ['different passwords', ['13912345678', 'abc123', 'abc124'], [null, null, '两次输入的密码不一致']],
    ['an empty confirmation', ['13912345678', 'abc123', ''], [null, null, '确认密码不能为空']],
  ])('%s: the texts under the fields, the snack and no request', async (_case, values, texts) => {
    mountPage(RegisterPage);
    fill(values[0], values[1], values[2]);
    fireEvent.click(registerButton());
    expect(await screen.findByText('输入信息有误，请检查')).toBeInTheDocument();
    expect([errorUnder(phoneField()), errorUnder(passwordField()), errorUnder(confirmationField())]).toEqual(
      texts,
    );
    expect(t.posts).toHaveLength(0);
  });

  it('keeps the phone to 11 digits and the passwords to 20 characters', () => {
    mountPage(RegisterPage);
    fill('139 1234-5678 99', 'a'.repeat(25), 'b'.repeat(25));
    expect(phoneField()).toHaveValue('13912345678');
    expect(passwordField()).toHaveValue('a'.repeat(20));
    expect(confirmationField()).toHaveValue('b'.repeat(20));
  });

  it('registers once, stays disabled, and closes only when the success snack bar has gone', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const page = mountPage(RegisterPage);
    fill('13912345678', 'abc123', 'abc123');
    // the fake clock runs on while the request is under way: the snack bar began between these two
    const clickedAt = Date.now();
    fireEvent.click(registerButton());
    fireEvent.click(registerButton());
    expect(await screen.findByText('注册成功，请登录')).toBeInTheDocument();
    const shownAt = Date.now();
    expect(registerButton()).toBeDisabled();
    fireEvent.click(registerButton());
    expect(t.posts).toEqual([
      expect.objectContaining({
        path: '/UserRegister',
        form: { username: '13912345678', password: 'abc123' },
      }),
    ]);
    // nothing was stored on the device: a registration does not log in
    expect(page.fake.fake.preferences.size).toBe(0);
    act(() => vi.advanceTimersByTime(clickedAt + snackDurationMs - 1 - Date.now()));
    expect(page.isOpen()).toBe(true);
    act(() => vi.advanceTimersByTime(Math.max(0, shownAt + snackDurationMs - Date.now())));
    await waitFor(() => expect(page.isOpen()).toBe(false));
  });

  it.each([
    ['the server refuses', null, '该手机号已注册，请直接登录'],
    ['the request fails', 'status500', '服务请求异常'],
  ] as const)(
    'when %s its message shows and the page stays with the fields',
    async (_case, kind, message) => {
      if (kind) t.server.scenarios.set('/UserRegister', { kind });
      const page = mountPage(RegisterPage);
      fill('13800000000', 'abc123', 'abc123');
      fireEvent.click(registerButton());
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(page.isOpen()).toBe(true);
      expect(phoneField()).toHaveValue('13800000000');
      expect(registerButton()).toBeEnabled();
    },
  );
});
