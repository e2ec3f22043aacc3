/*
 * Finds the first thing wrong with a qualification form. The apply_type chooses the person's or
 * the company's list, which is walked from the top until an entry fails, so the order of a list is
 * the order in which users meet its messages.
 */
import { validate } from '@/common/validate';
import type { StoreJoinin } from '@/common/personal/joinin';

/** The kinds of application: a person or a company. */
export const Application_type = [
  { value: '1', name: '个人入驻' },
  { value: '2', name: '企业入驻' },
];

/**
 * Field, message and an optional rule; without a rule the field only has to be present.
 */
type Check = [keyof StoreJoinin, string, string?];

const PERSON: Check[] = [
  ['idcard_front', '请上传身份证国徽面'],
  ['idcard_reverse', '请上传身份证人像面'],
  ['contacts_name', '请输入姓名'],
  ['contacts_phone', '请输入手机号'],
  ['contacts_phone', '请输入正确的手机号', 'phone'],
  ['idcard_no', '请输入身份证号'],
];

const COMPANY: Check[] = [
  ['business_licence', '请上传营业执照'],
  ['company_name', '请输入公司名称'],
  ['company_district_id', '请选择公司所在地'],
  ['company_address_id', '请输入公司详细地址'],
  ['credit_code', '请输入统一社会信用码'],
  ['range', '请输入法定经营范围'],
  ['idcard_front', '请上传法人身份证国徽面'],
  ['idcard_reverse', '请上传法人身份证人像面'],
  ['contacts_name', '请输入法人姓名'],
  ['contacts_phone', '请输入法人手机号'],
  ['contacts_phone', '请输入正确的手机号', 'phone'],
  ['idcard_no', '请输入法人身份证号'],
];

function present(value: unknown): boolean {
  // 0 and "0" count as missing even where the require rule would accept them.
  return validate(value, 'require') && value !== 0 && value !== '0';
}

/** The first problem of the qualification form, in the order of its rows, or "". */
export function qualificationProblem(record: StoreJoinin): string {
  const type = String(record.apply_type ?? '');
  if (type !== '1' && type !== '2') return '请选择申请信息';
  for (const [field, message, rule] of type === '1' ? PERSON : COMPANY) {
    const value = record[field];
    // The phone is listed twice so that an empty one and a malformed one get different messages.
    if (rule ? !validate(value, rule) : !present(value)) return message;
  }
  return '';
}
