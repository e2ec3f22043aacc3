import { http } from 'msw';
import { userEndpoint, ok, refuse, pathPattern, type MockContext } from '../http';
import { table, userByToken, type MockUser } from '../backend';
import { regionTree, type RegionFixture } from '../fixtures/regions';
import { toCents, formatCents } from '@/common/money';
import { QUALIFICATION_FIELDS, SETTLEMENT_FIELDS, SHOP_FIELDS, emptyStoreJoinin, type StoreJoinin } from '@/common/personal/joinin-record';
import { text } from './catalogue';

// The merchant application: one record per user that the onboarding steps
// fill, the packages, the option lists and fees of the shop form, the
// picture recognition and the payee of the fee.

/** The mock's own review desk (no endpoint of the app). */
export const REVIEW_DESK = '/mock/joinin-state';

/** The shop packages; a package's price is the yearly service fee (服务费) of the shop form and the voucher. */
export const PACKAGES = [
  { aid: 1, name: '基础版', money: '998.00', goods_num: 100, merchant_ratio: 5 },
  { aid: 2, name: '专业版', money: '2998.00', goods_num: 1000, merchant_ratio: 3 },
  { aid: 3, name: '旗舰版', money: '6998.00', goods_num: 10000, merchant_ratio: 2 },
];

export const MANAGE_TYPES = [
  { value: '1', name: '自营' },
  { value: '2', name: '加盟' },
];

/** Industries with their deposit (保证金) in yuan. */
export const INDUSTRIES = [
  { aid: 11, name: '服饰鞋包', deposit: '1000.00' },
  { aid: 12, name: '数码家电', deposit: '3000.00' },
  { aid: 13, name: '食品生鲜', deposit: '2000.50' },
];

export const DURATIONS = [
  { year: 1, name: '1年' },
  { year: 2, name: '2年' },
  { year: 3, name: '3年' },
];

/** The platform's account the fee is paid into; the amount is the application's own fee. */
export const PAYEE = {
  aid: 7,
  account_id: '6222020200112233445',
  account_name: 'Ostrel科技有限公司',
  bank_address: '中国工商银行',
  bank_branch: '杭州西湖支行',
};

export const RECOGNITION = {
  idcard: { name: '张小鸵', idcard_no: '110101199001011234' },
  licence: { company_name: 'Ostrel示例商贸有限公司', credit_code: '91330100MA2ABCDE1X' },
};

/** The application of each user by id; a user without one reads as the empty record in state 0. */
export const joinins = table<Map<number, StoreJoinin>>('joinins', () => new Map());

export function joininOf(user: MockUser): StoreJoinin {
  let record = joinins().get(user.id);
  if (!record) {
    record = { ...emptyStoreJoinin(), aid: 100 + user.id, joinin_state: 0 };
    joinins().set(user.id, record);
  }
  return record;
}

/** Puts a user's application into a state (tests and demos), with a refusal's reason. */
export function setJoininState(userId: number, state: number, reason = ''): void {
  const record = joinins().get(userId) ?? { ...emptyStoreJoinin(), aid: 100 + userId };
  joinins().set(userId, { ...record, joinin_state: state, reason });
}

function regionNames(province: unknown, city: unknown, district: unknown): [string, string, string] {
  const find = (list: RegionFixture[] | undefined, code: unknown) => (list ?? []).find((r) => r.code === text(code));
  const p = find(regionTree, province);
  const c = find(p?.children, city);
  const d = find(c?.children, district);
  return [p?.name ?? '', c?.name ?? '', d?.name ?? ''];
}

/** The id a step sends must be the token's user. */
function foreignId(ctx: MockContext & { user: MockUser }): boolean {
  return ctx.params.user_id !== undefined && text(ctx.params.user_id) !== String(ctx.user.id);
}

function copyFields(record: StoreJoinin, params: Record<string, any>, fields: readonly string[]): void {
  for (const f of fields) if (params[f] !== undefined) record[f] = text(params[f]);
}

/** A picture address the mock stored, not a phone's local path. */
function uploaded(path: unknown): boolean {
  return /^(https?:\/\/|\/mock-files\/)/.test(text(path));
}

/**
 * The one fee table: the industry's deposit once, plus the chosen package's
 * yearly price for every year of the term; the shop form shows it and the
 * voucher asks for its total. Null without a package, an industry or a term.
 */
export function feeOf(packageName: unknown, industryId: unknown, years: unknown) {
  const pack = PACKAGES.find((p) => p.name === text(packageName));
  const industry = INDUSTRIES.find((i) => String(i.aid) === text(industryId));
  const duration = DURATIONS.find((d) => String(d.year) === text(years));
  if (!pack || !industry || !duration) return null;
  const deposit = toCents(industry.deposit);
  const service = toCents(pack.money) * duration.year;
  return { service_fee: formatCents(deposit), enter_money: formatCents(service), money: formatCents(deposit + service) };
}

/** The total the voucher asks for: the fee of the application as submitted. */
function dueOf(record: StoreJoinin): string {
  return feeOf(record.store_level, record.main_industry_id, record.stay_time_id)?.money ?? '';
}

export const handlers = [
  userEndpoint('getJoininState', ({ user }) => ok(Number(joininOf(user).joinin_state) || 0)),
  userEndpoint('getJoininAgreement', () =>
    ok({
      content:
        '<h3>商家入驻协议</h3><p>欢迎申请成为 Ostrel 平台商家。请在提交申请前仔细阅读本协议。</p><p>一、商家应保证所提交资料真实、有效。</p><p>二、平台将在收到完整资料后进行资质审核与财务审核。</p>',
    }),
  ),
  userEndpoint('getStorePackageList', () => ok(PACKAGES.map((p) => ({ ...p })))),
  userEndpoint('setStorePackage', ({ user, params }) => {
    const chosen = PACKAGES.find((p) => String(p.aid) === text(params.store_level));
    if (!chosen) return refuse('请选择开店套餐');
    const record = joininOf(user);
    record.store_level = chosen.name;
    return ok({ storejoinin_aid: record.aid });
  }),
  userEndpoint('getStoreJoinin', ({ user }) => ok({ ...joininOf(user) })),
  userEndpoint('recognizeJoininPicture', ({ params }) => {
    if (!uploaded(params.path)) return refuse('图片未上传');
    const kind = text(params.kind);
    if (kind === '1') return ok({ ...RECOGNITION.idcard });
    if (kind === '7') return ok({ ...RECOGNITION.licence });
    return refuse('不支持的识别类型');
  }),
  userEndpoint('editJoininQualification', (ctx) => {
    if (foreignId(ctx)) return refuse('无权修改他人的申请');
    const { params, user } = ctx;
    const type = text(params.apply_type);
    if (type !== '1' && type !== '2') return refuse('请选择申请类型');
    if (!uploaded(params.idcard_front) || !uploaded(params.idcard_reverse)) return refuse('请上传身份证照片');
    const record = joininOf(user);
    copyFields(record, params, QUALIFICATION_FIELDS);
    [record.company_province_name, record.company_city_name, record.company_district_name] = regionNames(
      record.company_province_id,
      record.company_city_id,
      record.company_district_id,
    );
    return ok([], '保存成功');
  }),
  userEndpoint('editJoininSettlement', (ctx) => {
    if (foreignId(ctx)) return refuse('无权修改他人的申请');
    const { params, user } = ctx;
    const type = text(params.account_type);
    if (!['1', '2', '3'].includes(type)) return refuse('请选择结算类型');
    if (type !== '3' && !uploaded(params.qrcode)) return refuse('请上传收款二维码');
    const record = joininOf(user);
    copyFields(record, params, SETTLEMENT_FIELDS);
    return ok([], '保存成功');
  }),
  userEndpoint('getJoininOptions', ({ params }) => {
    const kind = text(params.type);
    if (kind === 'manage_type') return ok(MANAGE_TYPES.map((o) => ({ ...o })));
    if (kind === 'industry') return ok(INDUSTRIES.map(({ aid, name }) => ({ aid, name })));
    if (kind === 'duration') return ok(DURATIONS.map((o) => ({ ...o })));
    return refuse('类型不正确');
  }),
  userEndpoint('getJoininFee', ({ user, params }) => {
    const record = joininOf(user);
    if (!record.store_level) return refuse('请选择开店套餐');
    const fee = feeOf(record.store_level, params.main_industry_id, params.stay_time_id);
    return fee ? ok(fee) : refuse('请选择主营行业和入驻时长');
  }),
  userEndpoint('submitJoininShop', (ctx) => {
    if (foreignId(ctx)) return refuse('无权修改他人的申请');
    const { params, user } = ctx;
    const record = joininOf(user);
    if (!record.store_level) return refuse('请选择开店套餐');
    if (!text(params.store_name)) return refuse('请输入店铺名称');
    if (!uploaded(params.store_logo) || !uploaded(params.store_backdrop)) return refuse('请上传店铺图片');
    const manage = MANAGE_TYPES.find((m) => m.value === text(params.run_type_id));
    if (!manage) return refuse('请选择经营方式');
    if (!feeOf(record.store_level, params.main_industry_id, params.stay_time_id)) return refuse('请选择主营行业和入驻时长');
    if (!regionNames(params.store_province_id, params.store_city_id, params.store_district_id)[1]) return refuse('请选择店铺所在地');
    copyFields(record, params, SHOP_FIELDS);
    record.run_type = manage.name;
    [record.store_province_name, record.store_city_name, record.store_district_name] = regionNames(
      record.store_province_id,
      record.store_city_id,
      record.store_district_id,
    );
    record.joinin_state = 1;
    record.reason = '';
    return ok([], '提交成功');
  }),
  userEndpoint('getJoininPayee', ({ user }) => {
    const money = dueOf(joininOf(user));
    return money ? ok({ ...PAYEE, money }) : refuse('请先完成入驻申请');
  }),
  userEndpoint('addJoininPayment', ({ user, params }) => {
    const record = joininOf(user);
    const state = Number(record.joinin_state);
    if (state !== 2 && state !== 6) return refuse('当前状态无需支付');
    if (!uploaded(params.pay_img)) return refuse('请上传打款截图');
    if (!text(params.pay_remark)) return refuse('请输入打款备注');
    if (text(params.aid) !== String(PAYEE.aid)) return refuse('收款信息已变更，请重新进入');
    record.pay_img = text(params.pay_img);
    record.pay_remarks = text(params.pay_remark);
    record.pay_money = dueOf(record);
    record.joinin_state = 4;
    record.reason = '';
    return ok([], '提交成功');
  }),
  // the platform's review desk, for demos and browser journeys: moves the caller's application to a state
  http.post(pathPattern(REVIEW_DESK), async ({ request }) => {
    const user = userByToken(request.headers.get('user-token'));
    if (!user) return refuse('请先登录', -1);
    const body = (await request.json().catch(() => ({}))) as { state?: unknown; reason?: unknown };
    const state = Number(body.state);
    if (!Number.isInteger(state) || state < 0 || state > 6) return refuse('状态不正确');
    setJoininState(user.id, state, text(body.reason));
    return ok({ joinin_state: state });
  }),
];
