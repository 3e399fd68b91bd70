// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BodyError, charsetOf, parseForm } from './api';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('parseForm', () => {
  it.each([
    ['plain fields in order', 'a=1&b=2', { a: '1', b: '2' }],
    [
      'percent-encoded UTF-8 and plus as space',
      'name=%E5%8C%97%E4%BA%AC+%E5%A4%A7%E5%AD%A6',
      { name: '北京 大学' },
    ],
    ['an encoded plus stays a plus', 'k=%2B1', { k: '+1' }],
    ['raw UTF-8 bytes in the body', 'province=湖北', { province: '湖北' }],
    ['a field without "=" is empty', 'flag&x=1', { flag: '', x: '1' }],
    ['empty values and stray separators', '&a=&&b=2&', { a: '', b: '2' }],
    ['"=" inside a value', 'q=a=b', { q: 'a=b' }],
    ['a repeated field keeps its first value', 'curPage=0&curPage=7', { curPage: '0' }],
    ['escaped quotes and backslashes pass through', 'v=a%5C%5C%5C%22b', { v: 'a\\\\\\"b' }],
    ['an empty body', '', {}],
  ])('%s', (_case, body, expected) => {
    expect({ ...parseForm(bytes(body), 'application/x-www-form-urlencoded; charset=utf-8') }).toEqual(
      expected,
    );
  });

  it('keeps "__proto__" and "constructor" as plain fields without touching any prototype', () => {
    const form = parseForm(bytes('__proto__=x&constructor=y&toString=z'));
    expect(Object.getPrototypeOf(form)).toBeNull();
    expect(form['__proto__']).toBe('x');
    expect(form.constructor).toBe('y');
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    // Absent fields read as absent, not as inherited methods.
    expect(parseForm(bytes('a=1')).hasOwnProperty).toBeUndefined();
  });

  it.each([
    ['a charset other than UTF-8', 'a=1', 'application/x-www-form-urlencoded; charset=GBK', 415],
    ['a quoted Latin-1 charset', 'a=1', 'application/x-www-form-urlencoded; charset="iso-8859-1"', 415],
    ['a broken percent escape', 'a=%ZZ', undefined, 400],
    ['a percent escape cut short', 'a=%E4', undefined, 400],
    ['percent-encoded bytes that are not UTF-8', 'a=%C3%28', undefined, 400],
  ])('refuses %s', (_case, body, contentType, status) => {
    let caught: unknown;
    try {
      parseForm(bytes(body), contentType);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(BodyError);
    expect((caught as BodyError).statusCode).toBe(status);
  });

  it('refuses raw bytes that are not UTF-8', () => {
    expect(() => parseForm(new Uint8Array([0x61, 0x3d, 0xd6, 0xd0]))).toThrow(BodyError);
  });

  it.each([
    ['application/x-www-form-urlencoded', null],
    ['application/x-www-form-urlencoded;charset=UTF-8', 'utf-8'],
    ['application/x-www-form-urlencoded; Charset = "utf8"', 'utf8'],
    [undefined, null],
  ])('reads the charset of %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});
