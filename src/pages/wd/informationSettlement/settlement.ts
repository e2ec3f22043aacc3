import { validate } from '@/common/validate';
import type { StoreJoinin } from '@/common/personal/joinin';

export const settlement_type = [
  { name: '微信', value: '1', image: '' },
  { name: '支付宝', value: '2', image: '' },
  { name: '银行卡', value: '3', image: '' },
];

export function settlementName(type: unknown): string {
  return settlement_type.find((t) => t.value === String(type ?? ''))?.name ?? '';
}

/** The first problem of the settlement form, in the order the save tests them, or "". */
export function settlementProblem(r: StoreJoinin): string {
  const bank = String(r.account_type) === '3';
  const checks: [boolean, string][] = [
    [validate(r.account_type, 'require'), '请选择结算类型'],
    [validate(r.account_id, 'require'), '请输入结算账户'],
  ];
  if (bank) {
    checks.push(
      [validate(r.account_id, 'card'), '请输入正确的银行卡号'],
      [validate(r.account_name, 'require') && r.account_name !== 0, '请输入银行卡开户名'],
      [validate(r.bank_branch, 'require'), '请输入结算开户银行支行名称'],
      [validate(r.bank_address, 'require'), '请输入结算开户银行所在地'],
    );
  } else {
    checks.push([validate(r.qrcode, 'require'), '请上传收款二维码'], [validate(r.true_name, 'require'), '请输入真实姓名']);
  }
  return checks.find(([ok]) => !ok)?.[1] ?? '';
}

/**
 * What the save sends: every field, those of the kind not chosen as "", so a
 * bank card keeps no receiving code and a WeChat or Alipay account no bank.
 */
export function settlementFields(r: StoreJoinin, userId: unknown): Record<string, unknown> {
  const bank = String(r.account_type) === '3';
  const text = (v: unknown) => (v === null || v === undefined || v === 0 ? '' : String(v));
  return {
    true_name: bank ? '' : text(r.true_name),
    account_type: String(r.account_type),
    account_id: text(r.account_id),
    qrcode: bank ? '' : text(r.qrcode),
    account_name: bank ? text(r.account_name) : '',
    bank_branch: bank ? text(r.bank_branch) : '',
    bank_address: bank ? text(r.bank_address) : '',
    user_id: userId ?? '',
  };
}
