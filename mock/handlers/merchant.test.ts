import { describe, it, expect, beforeEach } from 'vitest';
import { $api } from '@/api/verbs';
import { api } from '@/api/endpoints';
import { session } from '@/api/session';
import { joininOf, setJoininState } from './merchant';
import { users } from '../backend';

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
    expect(joininOf(users()[1]).account_type).toBe(0);
  });

  it('fees are summed in cents: the deposit once, the yearly fee per year', async () => {
    expect((await get('getJoininFee', { main_industry_id: 12, stay_time_id: 2 })).data).toEqual({
      service_fee: '3000.00',
      enter_money: '1801.00',
      money: '4801.00',
    });
    expect((await get('getJoininFee', { main_industry_id: 13, stay_time_id: 3 })).data).toEqual({
      service_fee: '2000.00',
      enter_money: '1350.75',
      money: '3350.75',
    });
    expect(await get('getJoininFee', { main_industry_id: 12 })).toMatchObject({ code: 0 });
  });

  it('a voucher is taken in states 2 and 6 only, with an uploaded picture, and moves the application to 4', async () => {
    const voucher = { pay_img: 'https://oss.mock.test/a.png', pay_remark: '已转账', aid: 7 };
    expect(await post('addJoininPayment', voucher)).toMatchObject({ code: 0, msg: '当前状态无需支付' });
    setJoininState(1, 2);
    expect(await post('addJoininPayment', { ...voucher, pay_img: 'blob:local' })).toMatchObject({ code: 0, msg: '请上传打款截图' });
    expect(await post('addJoininPayment', voucher)).toMatchObject({ code: 1 });
    expect((await post('getJoininState')).data).toBe(4);
    expect((await get('getStoreJoinin')).data).toMatchObject({ pay_money: '4600.00', pay_remarks: '已转账', joinin_state: 4 });
  });

  it('recognises uploaded pictures only: kind 1 a name and number, kind 7 a company and credit code', async () => {
    expect(await post('recognizeJoininPicture', { kind: 1, path: 'file:///local.png' })).toMatchObject({ code: 0 });
    expect((await post('recognizeJoininPicture', { kind: 1, path: '/mock-files/a.png', side: 1 })).data).toHaveProperty('idcard_no');
    expect((await post('recognizeJoininPicture', { kind: 7, path: '/mock-files/a.png' })).data).toHaveProperty('credit_code');
  });
});
