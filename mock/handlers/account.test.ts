/*
 * Sends account requests through the app's own API client and checks the mock server's replies.
 * Codes are planted straight in the backend's store, which the handlers consult, so no test has to
 * request one first.
 */
import { describe, it, expect } from 'vitest';
import { rememberSentCode } from '../backend';
import { $api } from '@/api/verbs';
import { api, type EndpointName } from '@/api/endpoints';

/**
 * Returns the reply body, so a refusal is read from its `code` of 0 and `msg`, not caught as an
 * exception.
 */
async function call(name: EndpointName, fields: Record<string, unknown>) {
  const res = await $api.post(api(name), fields);
  return res.data;
}

describe('mock accounts', () => {
  // The third row does record a code, leaving the five digits of '12345' as the cause of the
  // refusal.
  it.each([
    ['no code was sent', null, '1234'],
    ['a code of another purpose was sent', '1', '1234'],
    ['the code is not 4 digits', '3', '12345'],
  ])('code login refuses when %s', async (_case, sentType, code) => {
    if (sentType) rememberSentCode('13800138000', sentType);
    const reply = await call('loginByCode', { mobile: '13800138000', code, user_source: 'IOS' });
    expect(reply).toMatchObject({ code: 0, msg: '验证码错误' });
  });

  it('a registered account logs in by password, and a reset password replaces the old one', async () => {
    // Registering and resetting need codes of separate purposes. The digits sent later are
    // arbitrary, as the store keeps phone and purpose only.
    rememberSentCode('13700137000', '1');
    rememberSentCode('13700137000', '2');
    const registered = await call('registerByMobile', {
      mobile: '13700137000',
      code: '1111',
      type: '1',
      password: 'first1',
      invite_code: '',
    });
    expect(registered.code).toBe(1);
    await call('resetPassword', { password: 'second2', account: '13700137000', code: '2222', account_type: 'mobile' });
    const old = await call('loginByPassword', { account: '13700137000', account_type: 'mobile', password: 'first1' });
    const fresh = await call('loginByPassword', { account: '13700137000', account_type: 'mobile', password: 'second2' });
    expect(old.code).toBe(0);
    // The same token shows that the reset changed the existing account and did not create another.
    expect(fresh.data.userinfo.user_token).toBe(registered.data.userinfo.user_token);
  });

  it('withdraws a cancellation only for the user who has just proved who they are', async () => {
    // User 2 is seeded with a cancellation pending; naming the id without a login is refused.
    expect(await call('delAccountCancel', { user_id: 2 })).toMatchObject({ code: 0, msg: '请先登录' });
    const login = await call('loginByPassword', { account: '13800138002', account_type: 'mobile', password: 'abc123' });
    // Logging in leaves the cancellation standing; only the next call clears it.
    expect(login.data.userinfo.is_cancel).toBe(1);
    expect((await call('delAccountCancel', { user_id: 2 })).code).toBe(1);
    const again = await call('loginByPassword', { account: '13800138002', account_type: 'mobile', password: 'abc123' });
    expect(again.data.userinfo.is_cancel).toBe(0);
  });

  // Both requests differ in `openid` alone, so it decides the outcome.
  it('a bound WeChat identity signs in; an unknown one is asked to bind', async () => {
    const known = await call('loginByThirdParty', { extend_info: '{"openid":"wx-openid-1","code":"c"}', third_type: 'wx_app' });
    const unknown = await call('loginByThirdParty', { extend_info: '{"openid":"wx-openid-x","code":"c"}', third_type: 'wx_app' });
    expect(known.data.userinfo.id).toBe(1);
    expect(unknown.data).toEqual({ result: true });
  });
});
