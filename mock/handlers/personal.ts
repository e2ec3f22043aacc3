/*
 * Handlers here receive the signed-in user from userEndpoint and work on shared tables. Footprints
 * and coupons are kept in this module, while collections, follows and orders are read through the
 * neighbouring handler modules. The goods and shop lists start from stored ids or rows, look the
 * details up in the catalogue and cut the result into pages with paged. Two requests change what
 * later ones read: editUserInfo writes to the user record itself, and delFootprint removes rows
 * from the footprint table.
 */
import { userEndpoint, ok, refuse, paged } from '../http';
import { table, type MockUser } from '../backend';
import { shopById } from '../fixtures/catalogue/shops';
import { CATALOGUE_GOODS, catalogueGoods } from '../fixtures/catalogue/goods';
import { FOOTPRINT_SEEDS, USER_COUPON_SEEDS, secondsAgo, type UserCouponSeed } from '../fixtures/personal';
import { follows, text } from './catalogue';
import { ORDER_TABS, ordersOf } from './orders';
import { collectionOf, qrPicture } from './product';

// The personal centre: the profile fields of the own user record and its
// save, footprints, the centre's counters, order badges, followed shops,
// the user's coupons and the invitation picture.

export interface MockFootprint {
  /**
   * Seeds are numbered by position from 1, and delFootprint finds rows by this number, so it has
   * to stay unique.
   */
  aid: number;
  user_id: number;
  /**
   * Resolved against the catalogue when a list is read, so the goods may no longer be found there.
   */
  goods_id: number;
  /** epoch seconds */
  create_time: number;
}

export const footprints = table<MockFootprint[]>('footprints', () =>
  FOOTPRINT_SEEDS.map((s, i) => ({ aid: i + 1, user_id: s.user_id, goods_id: s.goods_id, create_time: secondsAgo(s.days_ago) })),
);

/**
 * Each seed is copied, so a change to a row's own fields does not reach the fixture.
 */
export const userCoupons = table<UserCouponSeed[]>('userCoupons', () => USER_COUPON_SEEDS.map((c) => ({ ...c })));

function collectedCount(userId: number): number {
  // collectionOf stores an empty set for a user it has not seen, so even this count can add an
  // entry to the collections map.
  return collectionOf(userId).size;
}

/**
 * Gives null for goods the catalogue does not know; getCollectionList drops these before paging.
 */
function collectedRow(goodsId: number) {
  const g = catalogueGoods(goodsId);
  if (!g) return null;
  return {
    goods_aid: g.id,
    goods_thumb: g.thumb,
    goods_name: g.name,
    goods_shop_price: g.shop_price,
    goods_sales: g.sales_sum,
    market_price: g.market_price,
  };
}

/** The fields of the own profile that the personal centre's pages read and the profile save writes. */
export function profileFields(user: MockUser) {
  // The fallbacks apply to null and undefined only, so a field saved as an empty text stays empty.
  // The coupon figure counts status '1' alone, the same rows getUserCouponList gives for type '2'.
  return {
    gender: user.gender ?? '0',
    birthday: user.birthday ?? '',
    hobby: user.hobby ?? '',
    autograph: user.autograph ?? '',
    user_money: user.user_money ?? '128.50',
    login_url: user.login_url ?? '',
    userlevel_id: 1,
    certified: 0,
    coupon: userCoupons().filter((c) => c.user_id === user.id && c.status === '1').length,
    total_money: 0,
    is_close: 0,
    is_cancel: user.is_cancel,
    address: '',
    address_code: '',
    tags: '',
    real_name: '',
    account: user.mobile,
    create_time: '2026-06-01 10:00:00',
    freeze_money: '0.00',
    total_consumption_money: '0.00',
    score: '0',
    background: '',
    seller_member_id: '',
    seller_code: '',
  };
}

/** Footprints of a user in a date range (dates as YYYY-MM-DD, both days included), newest first. */
export function footprintsIn(userId: number, start: string, end: string): MockFootprint[] {
  // Date.parse gives milliseconds, hence the division. A text without a zone is read as local
  // time, which matches the local dates dateText writes. An empty start leaves the range open; an
  // unreadable one gives NaN, which fails every comparison and yields no rows.
  const from = start ? Date.parse(`${start}T00:00:00`) / 1000 : -Infinity;
  const to = end ? Date.parse(`${end}T23:59:59`) / 1000 : Infinity;
  // filter makes a new array, so the sort leaves the table's own order alone.
  return footprints()
    .filter((f) => f.user_id === userId && f.create_time >= from && f.create_time <= to)
    .sort((a, b) => b.create_time - a.create_time);
}

function dateText(epochSeconds: number): string {
  const d = new Date(epochSeconds * 1000);
  // Months count from 0, so January is 0 + 1, padded to "01". The padding keeps the text in the
  // form footprintsIn can parse.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The last three months up to today, the range a request without dates gets. */
function defaultRange(): [string, string] {
  const now = new Date();
  // A copy, because setMonth changes the date in place and now is still needed as the end of the
  // range.
  const start = new Date(now);
  start.setMonth(start.getMonth() - 3);
  return [dateText(start.getTime() / 1000), dateText(now.getTime() / 1000)];
}

function footprintRow(f: MockFootprint) {
  // Unlike a collected row, a footprint whose goods are gone stays in the list with blank fields,
  // so the list keeps as many entries as footprintsIn found.
  const g = catalogueGoods(f.goods_id);
  return {
    aid: f.aid,
    goods_id: f.goods_id,
    goods_thumb: g?.thumb ?? '',
    goods_name: g?.name ?? '',
    shop_price: g?.shop_price ?? '',
    market_price: g?.market_price ?? '',
    create_time: f.create_time,
  };
}

function footprintCount(userId: number): number {
  // Uses the range of a list request without dates, so the counter covers the same footprints as
  // that list.
  const [start, end] = defaultRange();
  return footprintsIn(userId, start, end).length;
}

function followedShopRow(storeId: number) {
  // An unknown shop gives null and is left out of the list. A known one shows its first three
  // goods on sale, in catalogue order, and a follower number one above the fixture's: 120 is shown
  // as 121.
  const shop = shopById(storeId);
  if (!shop) return null;
  return {
    store_id: shop.store_id,
    store_logo: shop.store_logo,
    store_name: shop.store_name,
    store_star: shop.store_star,
    follow_num: shop.store_collection_num + 1,
    goods_list: CATALOGUE_GOODS.filter((g) => g.partner_id === shop.store_id && g.is_sale === '1')
      .slice(0, 3)
      .map((g) => ({ goods_id: g.id, goods_thumb: g.thumb, shop_price: g.shop_price })),
  };
}

export const handlers = [
  userEndpoint('editUserInfo', ({ user, params }) => {
    const nickname = text(params.nickname);
    if (!nickname) return refuse('请填写昵称');
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character
    // towards the 16.
    if ([...nickname].length > 16) return refuse('昵称过长');
    const gender = text(params.gender);
    if (gender && !['0', '1', '2'].includes(gender)) return refuse('性别不正确');
    const birthday = text(params.birthday);
    if (birthday && !/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return refuse('生日格式不正确');
    // Every check stands above this line, so a refused save leaves the record untouched.
    user.nickname = nickname;
    // A field missing from the request keeps its stored value; one that was sent is written, even
    // when its text is empty.
    if (params.avatar !== undefined) user.avatar = text(params.avatar);
    if (params.gender !== undefined) user.gender = gender;
    if (params.birthday !== undefined) user.birthday = birthday;
    if (params.autograph !== undefined) user.autograph = text(params.autograph);
    return ok(
      {
        userinfo: {
          id: user.id,
          avatar: user.avatar,
          real_name: '',
          nickname: user.nickname,
          email: user.email ?? '',
          gender: user.gender ?? '0',
          mobile: user.mobile,
          birthday: user.birthday ?? '',
          client_id: '',
          phone: user.mobile,
        },
      },
      '修改成功',
    );
  }),
  userEndpoint('getMineGoodsDetail', () => ok({ aid: 0, name: '', thumb: '', shop_price: '' })),
  userEndpoint('getShareTotal', ({ user }) => ok({ share_total: 0, self_total: user.id === 1 ? 2 : 0 })),
  userEndpoint('getCollectNum', ({ user }) =>
    ok({
      collection_count: collectedCount(user.id),
      follow_count: follows().get(user.id)?.size ?? 0,
      browse_count: footprintCount(user.id),
    }),
  ),
  userEndpoint('getCollectionList', ({ user, params }) => {
    if (text(params.type) !== 'goods') return refuse('收藏类型不正确');
    // A Set keeps the order of adding, so reversing a copy of it puts the latest collected goods
    // first. Unknown goods are filtered out before paging, so pages are cut from rows that can be
    // shown.
    const rows = [...collectionOf(user.id)]
      .reverse()
      .map(collectedRow)
      .filter((r): r is NonNullable<typeof r> => r !== null);
    return ok(paged(rows, params));
  }),
  userEndpoint('getOrderTagCounts', ({ user }) => {
    const own = ordersOf(user.id);
    // Three badges share the tab conditions of the order list. The refund badge counts orders, not
    // lines: an order with two refunded lines adds one.
    const count = (tab: keyof typeof ORDER_TABS) => own.filter(ORDER_TABS[tab]).length;
    return ok({
      no_pay: count('unpay'),
      deliver: count('unship'),
      receiv: count('unreceive'),
      evaluate: own.filter((o) => o.status === '3').length,
      refund: own.filter((o) => o.lines.some((l) => l.refund_ids.length > 0)).length,
    });
  }),
  userEndpoint('getFootprintList', ({ user, params }) => {
    let start = text(params.start_time);
    let end = text(params.end_time);
    // The default applies only when both dates are missing; with one given, the other side stays
    // open.
    if (!start && !end) [start, end] = defaultRange();
    const page = paged(footprintsIn(user.id, start, end), params);
    return ok({ ...page, data: page.data.map(footprintRow) });
  }),
  userEndpoint('delFootprint', ({ user, params }) => {
    const ids = text(params.aid)
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
    if (!ids.length) return refuse('请选择足迹');
    // Deleting is all or nothing. For "4,9", where 9 belongs to another user, one row is found for
    // two ids and nothing is removed. An id named twice is refused for the same reason.
    const own = footprints().filter((f) => f.user_id === user.id && ids.includes(String(f.aid)));
    if (own.length !== ids.length) return refuse('足迹不存在');
    const gone = new Set(own.map((f) => f.aid));
    const rest = footprints().filter((f) => !gone.has(f.aid));
    // The stored array is emptied and refilled in place, so the change reaches the table itself;
    // rest is a separate array and survives the emptying.
    footprints().splice(0, footprints().length, ...rest);
    return ok([], '删除成功');
  }),
  userEndpoint('getFollowShopList', ({ user, params }) => {
    const ids = [...(follows().get(user.id) ?? new Set<number>())];
    // The ids are a copy in stored order, so reversing them does not touch the follows. Any
    // sort_type other than 'asc' gives the reversed order.
    if (text(params.sort_type) !== 'asc') ids.reverse();
    const rows = ids.map(followedShopRow).filter((r): r is NonNullable<typeof r> => r !== null);
    return ok(paged(rows, params));
  }),
  userEndpoint('getUserCouponList', ({ user, params }) => {
    const type = text(params.type) || '1';
    // Maps the requested type to a coupon status, where null means no filter: type '2' selects
    // status '1', and a missing type counts as '1', which lists all of the user's coupons.
    const status: Record<string, string | null> = { '1': null, '2': '1', '3': '3', '4': '4' };
    if (!(type in status)) return refuse('类型不正确');
    const want = status[type];
    return ok(userCoupons().filter((c) => c.user_id === user.id && (want === null || c.status === want)));
  }),
  userEndpoint('getInvitePoster', async ({ user }) => {
    // The code is encoded so that a character such as & cannot end the parameter early.
    const url = `https://ostrel.example/invite?invite_code=${encodeURIComponent(user.invite_code)}`;
    // the invitation's code picture: a code of the invitation link
    return ok({ qrcode_url: await qrPicture(url), url });
  }),
];
