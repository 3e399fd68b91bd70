import { describe, expect, it } from 'vitest';
import { confirmationCheck, passwordCheck, phoneCheck, phoneInput } from './registerChecks';

describe('registration checks, each giving its first text', () => {
  it.each([
    ['', '手机号不能为空'],
    ['138 0000000', '手机号不能包含空格'],
    ['1380000000', '手机号长度为11位'],
    ['138000000000', '手机号长度为11位'],
    ['13800000000', null],
  ])('phone %j: %j', (phone, message) => expect(phoneCheck(phone)).toBe(message));

  it.each([
    ['', '密码不能为空'],
    ['abc12', '密码长度不能少于6位'],
    ['abc123', null],
    ['a'.repeat(20), null],
    ['a'.repeat(21), '密码长度不能多于20位'],
    ['ab c12', null],
  ])('password %j: %j', (password, message) => expect(passwordCheck(password)).toBe(message));

  it.each([
    ['', 'abc123', '确认密码不能为空'],
    ['abc124', 'abc123', '两次输入的密码不一致'],
    ['ab c12', 'ab c12', '确认密码不能包含空格'],
    ['abc12', 'abc12', null],
    ['abc123', 'abc123', null],
  ])('confirmation %j of %j: %j', (confirmation, password, message) =>
    expect(confirmationCheck(confirmation, password)).toBe(message),
  );

  it('keeps the digits of a typed phone, at most 11', () => {
    expect(phoneInput('+86 138-0000-0000 9')).toBe('86138000000');
    expect(phoneInput('１３８')).toBe('');
  });
});
