// The merchant application: its record, the shop packages and the states
// the server moves it through. Plain data with no imports, so the mock
// server and node scripts load it without the request client or vant.

/** 0 not applied, 1 awaiting the qualification review, 2 voucher due, 3 qualification refused, 4 awaiting the finance review, 5 shop open, 6 finance review refused. */
export type JoininState = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export const JOININ_STATE_LABELS: Record<JoininState, string> = {
  0: '商家入驻',
  1: '待认证审核',
  2: '待提交财务凭证',
  3: '认证审核失败',
  4: '待财务审核',
  5: '我的店铺',
  6: '财务审核失败',
};

/** The state of a value compared by value ("2" and 2 alike); null outside 0 to 6 or empty. */
export function joininStateOf(value: unknown): JoininState | null {
  if (value === '' || value === null || value === undefined || typeof value === 'boolean') return null;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 && n <= 6 ? (n as JoininState) : null;
}

export interface StorePackage {
  aid: number | string;
  name: string;
  money: string;
  goods_num: number | string;
  merchant_ratio: number | string;
}

const TEXT_FIELDS = [
  'aid',
  'joinin_state',
  'reason',
  'store_level',
  'apply_type',
  'contacts_name',
  'contacts_phone',
  'idcard_no',
  'idcard_front',
  'idcard_reverse',
  'company_name',
  'company_province_id',
  'company_city_id',
  'company_district_id',
  'company_province_name',
  'company_city_name',
  'company_district_name',
  'credit_code',
  'range',
  'business_licence',
  'account_id',
  'true_name',
  'qrcode',
  'bank_branch',
  'bank_address',
  'store_name',
  'store_logo',
  'store_backdrop',
  'run_type',
  'main_industry',
  'stay_time',
  'store_province_id',
  'store_city_id',
  'store_district_id',
  'store_province_name',
  'store_city_name',
  'store_district_name',
  'store_address',
  'store_introduce',
  'service_phone',
  'pay_money',
  'pay_remarks',
  'pay_img',
] as const;

/** The six fields that start at 0 in an empty record. */
const ZERO_FIELDS = ['company_address_id', 'account_type', 'account_name', 'run_type_id', 'stay_time_id', 'main_industry_id'] as const;

export type StoreJoinin = Record<(typeof TEXT_FIELDS)[number], any> & Record<(typeof ZERO_FIELDS)[number], any> & Record<string, any>;

/** The record a page holds until its load answers. */
export function emptyStoreJoinin(): StoreJoinin {
  const record: Record<string, unknown> = {};
  for (const f of TEXT_FIELDS) record[f] = '';
  for (const f of ZERO_FIELDS) record[f] = 0;
  return record as StoreJoinin;
}

/** Whether a value of the record is empty: "", 0, null or missing. */
export function blank(value: unknown): boolean {
  return value === '' || value === null || value === undefined || value === 0 || value === '0';
}

/** The onboarding pages, each replacing the one before. */
export const JOININ_PAGES = {
  agreement: '/pages/wd/settlementMerchant/settlementMerchant',
  package: '/pages/wd/packageSelect/packageSelect',
  qualification: '/pages/wd/informationAuthentication/informationAuthentication',
  settlement: '/pages/wd/informationSettlement/informationSettlement',
  shop: '/pages/wd/informationShop/informationShop',
  review: '/pages/wd/reviewSubmit/reviewSubmit',
  voucher: '/pages/wd/voucher/voucher',
} as const;

/** The fields the qualification step saves. */
export const QUALIFICATION_FIELDS = [
  'apply_type',
  'business_licence',
  'company_name',
  'company_province_id',
  'company_city_id',
  'company_district_id',
  'company_address_id',
  'credit_code',
  'range',
  'idcard_front',
  'idcard_reverse',
  'contacts_name',
  'contacts_phone',
  'idcard_no',
] as const;

/** The fields the shop step saves with the submitted application. */
export const SHOP_FIELDS = [
  'store_name',
  'store_logo',
  'store_backdrop',
  'run_type_id',
  'main_industry',
  'main_industry_id',
  'stay_time',
  'stay_time_id',
  'store_province_id',
  'store_city_id',
  'store_district_id',
  'store_address',
  'store_introduce',
  'service_phone',
] as const;

/** The fields the settlement step saves. */
export const SETTLEMENT_FIELDS = [
  'true_name',
  'account_type',
  'account_id',
  'qrcode',
  'account_name',
  'bank_branch',
  'bank_address',
] as const;
