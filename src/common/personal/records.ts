// The signed-in user's records that the personal centre and later pages
// share: the own profile, the unread counters, the centre's counters and
// the order badges. Each page keeps a copy of its own, starting from these
// empty forms until its reply arrives.

export interface UserInfo {
  avatar: string;
  nickname: string;
  invite_code: string;
  /** "0" not disclosed, "1" male, "2" female */
  gender: string;
  birthday: string;
  hobby: string;
  /** the bound phone as the server shows it */
  mobile: string;
  /** the bound phone in full */
  _mobile: string;
  email: string;
  user_money: string;
  /** the login address of the user's shop back office */
  login_url: string;
  id: number;
  userlevel_id: number;
  certified: number;
  coupon: number;
  total_money: number;
  is_pay_password: number;
  is_close: number;
  is_cancel: number;
  collection_count: number;
  browse_count: number;
  follow_count: number;
  address: string;
  address_code: string;
  tags: string;
  real_name: string;
  account: string;
  create_time: string;
  freeze_money: string;
  total_consumption_money: string;
  score: string;
  background: string;
  autograph: string;
  seller_member_id: string;
  seller_code: string;
  [key: string]: unknown;
}

export function emptyUserInfo(): UserInfo {
  return {
    avatar: '',
    nickname: '',
    invite_code: '',
    gender: '',
    birthday: '',
    hobby: '',
    mobile: '',
    _mobile: '',
    email: '',
    user_money: '',
    login_url: '',
    id: 0,
    userlevel_id: 0,
    certified: 0,
    coupon: 0,
    total_money: 0,
    is_pay_password: 0,
    is_close: 0,
    is_cancel: 0,
    collection_count: 0,
    browse_count: 0,
    follow_count: 0,
    address: '',
    address_code: '',
    tags: '',
    real_name: '',
    account: '',
    create_time: '',
    freeze_money: '',
    total_consumption_money: '',
    score: '',
    background: '',
    autograph: '',
    seller_member_id: '',
    seller_code: '',
  };
}

/** A count as the server gives it: a number or a text. */
export type Count = number | string;

/** The unread counters of getMessageNum. */
export interface MessageNum {
  all: Count;
  article: Count;
  message: Count;
  chat: Count;
  /** new followers not yet seen */
  follow?: Count;
  /** comments and mentions not yet seen */
  commen?: Count;
  [key: string]: unknown;
}

export function emptyMessageNum(): MessageNum {
  return { article: '', message: '', chat: '', all: '' };
}

/** The personal centre's counters of getCollectNum. */
export interface CollectNum {
  collection_count: Count;
  follow_count: Count;
  browse_count: Count;
}

export function emptyCollectNum(): CollectNum {
  return { collection_count: '', follow_count: '', browse_count: '' };
}

/** The order badges of getOrderTagCounts. */
export interface OrderTagCounts {
  no_pay: Count;
  deliver: Count;
  receiv: Count;
  evaluate: Count;
  refund: Count;
}

export function emptyOrderTagCounts(): OrderTagCounts {
  return { no_pay: '', deliver: '', receiv: '', evaluate: '', refund: '' };
}

/** A reply's data as a record; anything else reads as null. */
export function recordOf<T>(data: unknown): T | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as T) : null;
}
