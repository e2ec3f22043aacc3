/*
 * Drives the merchant application through the app's own request client and checks the replies,
 * reading or setting the stored record directly where an endpoint would not show or reach it. All
 * requests carry the token of user 1, so users()[0] and setJoininState(1, …) address the caller's
 * application. Each test starts from an application without a package and in state 0.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { $api } from '@/api/verbs';
import { api } from '@/api/endpoints';
import { session } from '@/api/session';
import { joininOf, setJoininState } from './merchant';
import { users } from '../backend';

/**
 * Resolves to the reply body with code, msg and data. A refusal is an ordinary result with code 0,
 * not a thrown error, so tests can match it directly.
 */
const post = async (name: Parameters<typeof api>[0], fields: Record<string, unknown> = {}) => (await $api.post(api(name), fields)).data;
const get = async (name: Parameters<typeof api>[0], fields: Record<string, unknown> = {}) => (await $api.get(api(name), fields)).data;

describe('mock merchant application', () => {
  beforeEach(() => {
    session.token = 'token-user-1';
  });

  it("refuses a step whose user_id is not the token's user, and takes the user from the token", async () => {
    const fields = {
      account_type: '3',
      account_id: '6222020200112233445',
      account_name: '张',
      bank_branch: '支行',
      bank_address: '杭州',
      qrcode: '',
      true_name: '',
    };
    expect(await post('editJoininSettlement', { ...fields, user_id: 2 })).toMatchObject({ code: 0, msg: '无权修改他人的申请' });
    expect(await post('editJoininSettlement', { ...fields, user_id: 1 })).toMatchObject({ code: 1 });
    expect(joininOf(users()[0])).toMatchObject({ account_type: '3', account_id: '6222020200112233445' });
    // The empty record holds the number 0 while a saved step stores text, so 0 shows that the
    // refused request wrote nothing to user 2.
    expect(joininOf(users()[1]).account_type).toBe(0);
  });

  it.each([
    // package aid, industry, years: deposit, service fee, total
    [1, 11, 1, ['1000.00', '998.00', '1998.00']],
    [2, 12, 2, ['3000.00', '5996.00', '8996.00']],
    [3, 13, 3, ['2000.50', '20994.00', '22994.50']],
  ])('package %i, industry %i, %i years: the deposit once and the package price per year, in cents', async (pack, industry, years, fee) => {
    // Asked before setStorePackage on purpose: the package comes from the stored record, not from
    // the request.
    expect(await get('getJoininFee', { main_industry_id: industry, stay_time_id: years })).toMatchObject({
      code: 0,
      msg: '请选择开店套餐',
    });
    await post('setStorePackage', { store_level: pack });
    const reply = await get('getJoininFee', { main_industry_id: industry, stay_time_id: years });
    // The order matters: service_fee carries the deposit and enter_money the package price. In the
    // third row 6998.00 × 3 = 20994.00, and 2000.50 more makes 22994.50.
    expect([reply.data.service_fee, reply.data.enter_money, reply.data.money]).toEqual(fee);
    // Without a term there is no fee, even though package and industry are known.
    expect(await get('getJoininFee', { main_industry_id: industry })).toMatchObject({ code: 0 });
  });

  it("the voucher asks for the total of the application's own fee, which the review then shows as paid", async () => {
    await post('setStorePackage', { store_level: 2 });
    // Fills in the industry and term directly, skipping the shop step and its other required
    // fields. It must come before setJoininState, which stores a copy of the record; a reference
    // taken earlier would no longer be the stored one.
    Object.assign(joininOf(users()[0]), { main_industry_id: 12, stay_time_id: 2 });
    setJoininState(1, 2);
    const payee = (await get('getJoininPayee')).data;
    // Two years at 2998.00 plus the 3000.00 deposit.
    expect(payee.money).toBe('8996.00');
    await post('addJoininPayment', { pay_img: '/mock-files/a.png', pay_remark: '已转账', aid: payee.aid });
    expect((await get('getStoreJoinin')).data).toMatchObject({ pay_money: '8996.00', joinin_state: 4 });
  });

  it('a voucher is taken in states 2 and 6 only, with an uploaded picture, and moves the application to 4', async () => {
    // The aid must equal the payee's id, 7, or the voucher is refused.
    const voucher = { pay_img: 'https://oss.mock.test/a.png', pay_remark: '已转账', aid: 7 };
    // The state is checked before the picture and remark, so even a complete voucher gets this
    // message in state 0.
    expect(await post('addJoininPayment', voucher)).toMatchObject({ code: 0, msg: '当前状态无需支付' });
    setJoininState(1, 2);
    // A refused picture leaves the state at 2, which lets the next call succeed.
    expect(await post('addJoininPayment', { ...voucher, pay_img: 'blob:local' })).toMatchObject({ code: 0, msg: '请上传打款截图' });
    expect(await post('addJoininPayment', voucher)).toMatchObject({ code: 1 });
    expect((await post('getJoininState')).data).toBe(4);
    expect((await get('getStoreJoinin')).data).toMatchObject({ pay_remarks: '已转账', joinin_state: 4 });
  });

  it('recognises uploaded pictures only: kind 1 a name and number, kind 7 a company and credit code', async () => {
    // The path is checked before the kind, so a local file is refused even for a supported kind.
    expect(await post('recognizeJoininPicture', { kind: 1, path: 'file:///local.png' })).toMatchObject({ code: 0 });
    expect((await post('recognizeJoininPicture', { kind: 1, path: '/mock-files/a.png', side: 1 })).data).toHaveProperty('idcard_no');
    expect((await post('recognizeJoininPicture', { kind: 7, path: '/mock-files/a.png' })).data).toHaveProperty('credit_code');
  });
});
