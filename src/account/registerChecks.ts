// The checks of the registration form; each gives the first text that applies, or null.

const blank = /\s/;

export function phoneCheck(phone: string): string | null {
  if (phone === '') return '手机号不能为空';
  if (blank.test(phone)) return '手机号不能包含空格';
  if (phone.length !== 11) return '手机号长度为11位';
  return null;
}

export function passwordCheck(password: string): string | null {
  if (password === '') return '密码不能为空';
  if (password.length < 6) return '密码长度不能少于6位';
  if (password.length > 20) return '密码长度不能多于20位';
  return null;
}

/** Compared with what the password field holds, whether or not that passed its own check. */
export function confirmationCheck(confirmation: string, passwordField: string): string | null {
  if (confirmation === '') return '确认密码不能为空';
  if (confirmation !== passwordField) return '两次输入的密码不一致';
  if (blank.test(confirmation)) return '确认密码不能包含空格';
  return null;
}

/** Keeps the digits of a typed phone number, at most 11 of them. */
export function phoneInput(typed: string): string {
  return typed.replace(/[^0-9]/g, '').slice(0, 11);
}
