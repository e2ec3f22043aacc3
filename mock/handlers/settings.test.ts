/*
 * Drives the settings endpoints through the API layer and looks into the user table where the
 * stored password matters. Requests run as the first seeded user unless a test passes another
 * token. The tests change that user's token, passwords and flags, yet each starts from the seeded
 * values, so they count on the tables being reset in between.
 */
import { describe, it, expect } from 'vitest';
import { rememberSentCode, users } from '../backend';
import { session } from '@/api/session';
import { $api } from '@/api/verbs';
import { api, type EndpointName } from '@/api/endpoints';

/**
 * Sets the session token on every call, so no token leaks from an earlier one; '' sends the login
 * without a token. Returns the response body with its `code`, `msg` and `data`.
 */
async function call(name: EndpointName, fields: Record<string, unknown> = {}, token = 'token-user-1') {
  session.token = token;
  const res = await $api.post(api(name), fields);
  return res.data;
}

describe('mock settings', () => {
  it('a logout ends the token; the next login issues a new one', async () => {
    expect((await call('userLogout')).code).toBe(1);
    // An ended token answers -1, which differs from the 0 of a refused request.
    expect((await call('getPasswordState')).code).toBe(-1);
    const login = await call('loginByPassword', { account: '13800138000', account_type: 'mobile', password: 'abc123' }, '');
    expect(login.data.userinfo.user_token).not.toBe('token-user-1');
    expect((await call('getPasswordState', {}, login.data.userinfo.user_token)).data).toEqual({ falg: 1 });
  });

  it('an application sets the pending flag that the settings page and the login offer read', async () => {
    expect((await call('getAccountCancel')).code).toBe(0);
    // The characters &, = and ? check that the reason survives the request encoding unchanged.
    const filed = await call('addAccountCancel', { cancel_type: '2', cancel_reason: 'a&b=c?' });
    expect(filed.code).toBe(1);
    const pending = await call('getAccountCancel');
    expect(pending).toMatchObject({ code: 1, data: { cancel_type: '2', cancel_type_text: '账号不再使用', cancel_reason: 'a&b=c?' } });
    // The flag set by the first application blocks a second one.
    expect((await call('addAccountCancel', { cancel_type: '2', cancel_reason: 'again' })).code).toBe(0);
    const login = await call('loginByPassword', { account: '13800138000', account_type: 'mobile', password: 'abc123' }, '');
    expect(login.data.userinfo.is_cancel).toBe(1);
  });

  // Each case stops at a different check. The five-digit case sends the right old password, so it
  // gets past that check and fails on the format.
  it.each([
    ['an unknown type', { type: '3', new_pay_password: '111111' }, '修改类型错误'],
    ['a wrong old password', { type: '1', pay_password: '000000', new_pay_password: '111111' }, '原支付密码错误'],
    ['a reset with no accepted code', { type: '2', pay_password: '', new_pay_password: '111111', code: '1234' }, '请先完成短信验证'],
    ['five digits', { type: '1', pay_password: '123456', new_pay_password: '11111' }, '请输入6位数字的支付密码'],
  ])('a payment-password change with %s is refused', async (_, fields, msg) => {
    expect(await call('changePayPassword', fields)).toMatchObject({ code: 0, msg });
    // A refusal must leave the stored password as seeded.
    expect(users()[0].pay_password).toBe('123456');
  });

  it('an accepted code stands for one reset, and a code of another purpose for none', async () => {
    rememberSentCode('13800138000', '2');
    rememberSentCode('13800138000', '3');
    expect((await call('checkSmsCode', { mobile: '13800138000', code: '1111', type: '2' })).code).toBe(1);
    // 1111 was accepted, but for type '2'; the reset looks only for codes accepted under type '3'.
    expect((await call('changePayPassword', { type: '2', new_pay_password: '222222', code: '1111' })).msg).toBe('请先完成短信验证');
    // A number other than the user's own is refused before the code is looked at, and nothing is
    // recorded as accepted.
    expect((await call('checkSmsCode', { mobile: '13900000000', code: '3333', type: '3' })).code).toBe(0);
    expect((await call('checkSmsCode', { mobile: '13800138000', code: '3333', type: '3' })).code).toBe(1);
    expect((await call('changePayPassword', { type: '2', new_pay_password: '222222', code: '3333' })).code).toBe(1);
    // The successful reset removed the accepted entry, so the same code finds nothing and 222222
    // stays.
    expect((await call('changePayPassword', { type: '2', new_pay_password: '333333', code: '3333' })).code).toBe(0);
    expect(users()[0].pay_password).toBe('222222');
  });

  it('a reset by SMS code lifts the payment-password lock', async () => {
    for (let i = 0; i < 5; i++) await call('checkPayPassword', { pay_password: '000000' });
    // After five wrong tries even the right password is refused.
    expect((await call('checkPayPassword', { pay_password: '123456' })).msg).toContain('锁定');
    rememberSentCode('13800138000', '3');
    expect((await call('checkSmsCode', { mobile: '13800138000', code: '3333', type: '3' })).code).toBe(1);
    expect((await call('changePayPassword', { type: '2', new_pay_password: '222222', code: '3333' })).code).toBe(1);
    // The reset reports a right entry to the same counter that locked the user, which clears the
    // lock.
    expect((await call('checkPayPassword', { pay_password: '222222' })).code).toBe(1);
  });

  it('feedback takes "" or a JSON list of at most six addresses as its pictures', async () => {
    const six = JSON.stringify(['1', '2', '3', '4', '5', '6'].map((n) => `/p/${n}.png`));
    const seven = JSON.stringify(['1', '2', '3', '4', '5', '6', '7'].map((n) => `/p/${n}.png`));
    expect((await call('addFeedback', { type_id: '1', body: '无图', thumb: '' })).code).toBe(1);
    expect((await call('addFeedback', { type_id: '1', body: '六图', thumb: six })).code).toBe(1);
    expect((await call('addFeedback', { type_id: '1', body: '七图', thumb: seven })).code).toBe(0);
    // '1,2' is not valid JSON, so parsing fails and the handler refuses it like a list that is too
    // long.
    expect((await call('addFeedback', { type_id: '1', body: '坏图', thumb: '1,2' })).code).toBe(0);
    // The list is read with GET, outside `call`, so the token is set by hand.
    session.token = 'token-user-1';
    const list = (await $api.get(api('getFeedbackList'), { user_type: '1' })).data.data.data;
    // New records go to the front, so the latest comes first and the two refused ones are absent.
    expect(list.slice(0, 2).map((r: { body: string; thumb: string[] }) => [r.body, r.thumb.length])).toEqual([
      ['六图', 6],
      ['无图', 0],
    ]);
  });
});
