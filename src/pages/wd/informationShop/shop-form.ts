/*
 * Checks the shop form by pairing conditions with messages and returning the message of the first
 * condition that is false.
 */
import { validate } from '@/common/validate';
import { blank, type StoreJoinin } from '@/common/personal/joinin';

/** The first problem of the shop form, in the order of its rows, or "". */
export function shopProblem(r: StoreJoinin): string {
  // The order decides which message wins. The service phone is optional: left empty it passes
  // through the negated require, and only a filled one must match the phone rule.
  const checks: [boolean, string][] = [
    [validate(r.store_name, 'require'), '请输入店铺名称'],
    [validate(r.store_logo, 'require'), '请上传店铺logo'],
    [validate(r.store_backdrop, 'require'), '请上传店铺背景'],
    [!blank(r.run_type_id), '请选择经营方式'],
    [!blank(r.main_industry_id), '请选择主营行业'],
    [!blank(r.stay_time_id), '请选择入驻时长'],
    [!blank(r.store_province_id) && !blank(r.store_city_id), '请选择店铺所在地'],
    [validate(r.store_address, 'require'), '请输入店铺详细地址'],
    [validate(r.store_introduce, 'require'), '请输入店铺简介'],
    [!validate(r.service_phone, 'require') || validate(r.service_phone, 'phone'), '请输入正确的客服电话'],
  ];
  return checks.find(([ok]) => !ok)?.[1] ?? '';
}
