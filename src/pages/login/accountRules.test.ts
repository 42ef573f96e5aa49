/*
 * Checks the account rules as plain functions, with no screen rendered and no request sent. Tables
 * of inputs and expected results cover the field checks, the key a login account is sent under,
 * and the gender taken from a WeChat profile. Login answers are built by hand as `Result` objects
 * of code 200, so a refusal there comes from the data and not from the code.
 */
import { Result } from '../../http/ServiceClient';

import {
  allFilled,
  fromWechatProfile,
  loginForm,
  readLoginAnswer,
  validatePassword,
  validatePhoneNumber,
} from './accountRules';

describe('field checks', () => {
  // Both limits are tried from each side. Five emoji have a string length of 10, since each takes
  // two UTF-16 units, so a check on `length` would wrongly accept them, and it would refuse the
  // permitted 30, whose length is 60.
  it.each([
    ['12345', '密码长度为6到30位'],
    ['123456', undefined],
    ['x'.repeat(30), undefined],
    ['x'.repeat(31), '密码长度为6到30位'],
    ['', '密码长度为6到30位'],
    ['😀'.repeat(5), '密码长度为6到30位'],
    ['😀'.repeat(6), undefined],
    ['😀'.repeat(30), undefined],
    ['😀'.repeat(31), '密码长度为6到30位'],
  ])('password %p -> %p', (text, message) => {
    expect(validatePassword(text)).toBe(message);
  });

  // Eleven digits are not enough: 128 and 154 numbers have the right length and still fail, so the
  // prefix counts too.
  it.each([
    ['13800000000', undefined],
    ['12800000000', '手机号格式错误'],
    ['1380000000', '手机号格式错误'],
    ['15400000000', '手机号格式错误'],
    ['', '手机号格式错误'],
  ])('phone %p -> %p', (text, message) => {
    expect(validatePhoneNumber(text)).toBe(message);
  });

  // An empty list counts as filled, because `every` holds over no elements.
  it.each([
    [['a', 'b'], true],
    [[' ', ' '], true],
    [['a', ''], false],
    [[], true],
  ])('every field filled %p -> %p', (texts, filled) => {
    expect(allFilled(texts)).toBe(filled);
  });
});

describe('loginForm', () => {
  // Whatever is no legal phone number goes as an e-mail, with no check of its form: spaces inside
  // a number are enough to move it there.
  it.each([
    ['13800000000', { Ve_password: 'pw', Ve_bdPhone: '13800000000' }],
    ['a@b.cn', { Ve_password: 'pw', Ve_email: 'a@b.cn' }],
    ['138 0000 0000', { Ve_password: 'pw', Ve_email: '138 0000 0000' }],
    ['12800000000', { Ve_password: 'pw', Ve_email: '12800000000' }],
  ])('sends %p under its key, the password first', (account, form) => {
    const sent = loginForm(account, 'pw');
    expect(sent).toEqual(form);
    // `toEqual` ignores the order of keys, so the password's first place needs its own check.
    expect(Object.keys(sent)[0]).toBe('Ve_password');
  });
});

describe('readLoginAnswer', () => {
  const user = { userId: 7 };
  it.each([
    ['no data', null],
    ['no user list', { token: 't' }],
    ['an empty user list', { user: [], token: 't' }],
    ['a user that is no record', { user: ['x'], token: 't' }],
    ['no token', { user: [user] }],
    ['an empty token', { user: [user], token: '' }],
    ['a numeric token', { user: [user], token: 5 }],
  ])('refuses an answer with %s', (_, data) => {
    expect(readLoginAnswer(new Result(200, data, ''))).toBeUndefined();
  });

  it('reads the first user and the token', () => {
    expect(
      readLoginAnswer(new Result(200, { user: [user, { userId: 8 }], token: 't' }, '')),
    ).toEqual({
      user,
      token: 't',
    });
  });
});

// Only 1 gives 男; an absent sex falls to 女 like the other numbers.
it.each([
  [1, '男'],
  [0, '女'],
  [2, '女'],
  [undefined, '女'],
])('a WeChat profile of sex %p is handed on as %p', (sex, gender) => {
  expect(fromWechatProfile({ sex }).gender).toBe(gender);
});
