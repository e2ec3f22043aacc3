import { describe, expect, it } from 'vitest';
import { validate } from './validate';

describe('validate', () => {
  it.each([
    ['require', '', false],
    ['require', '   ', false],
    ['require', undefined, false],
    ['require', null, false],
    ['require', [], false],
    ['require', '张三', true],
    ['require', 0, true],
    ['require', ['a.png'], true],
    ['phone', '', false],
    ['phone', '13812345678', true],
    ['phone', 13812345678, true],
    ['phone', '1381234567', false],
    ['phone', '138123456789', false],
    ['phone', '12812345678', false],
    ['phone', '1381234567a', false],
    ['password', '', false],
    ['password', 'abc12', false],
    ['password', 'abc123', true],
    ['password', 'abcdef123456', true],
    ['password', 'abcdef1234567', false],
    ['password', '123456', true],
    ['password', 'abc 123', false],
    ['password', 'abc12!', false],
    ['captcha', '', false],
    ['captcha', '123', false],
    ['captcha', '1234', true],
    ['captcha', '123456', true],
    ['captcha', '1234567', false],
    ['captcha', '12a4', false],
    ['card', '', false],
    ['card', '62220212345678901', true],
    ['card', '622202123456', true],
    ['card', '62220212345', false],
    ['card', '62220212345678901234', false],
    ['card', '0222021234567890', false],
    ['card', '6222 0212 3456 7890', false],
  ])('%s of %j is %s', (rule, value, expected) => {
    expect(validate(value, rule)).toBe(expected);
  });

  it.each([
    ['', '6', false],
    ['12345', '6', false],
    ['123456', '6', true],
    ['1234567', '6', false],
    ['123456', 6, true],
    ['密码密码密码', '6', true],
    ['123456', undefined, false],
  ])('length of %j with %j is %s', (value, arg, expected) => {
    expect(validate(value, 'length', arg)).toBe(expected);
  });

  it('an unknown rule fails', () => {
    expect(validate('anything', 'email')).toBe(false);
  });
});
