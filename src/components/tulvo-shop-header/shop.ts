import { api } from '@/api/endpoints';
import { isSuccess } from '@/api/envelope';
import type { Api } from '@/api/verbs';
import { emitEvent } from '@/common/events';
import { LATITUDE_KEY, LONGITUDE_KEY } from '@/common/location';
import { buildUrl, getStorageSync } from '@/runtime';
import { text } from '@/common/utils/values';
import { maskedNotice } from '@/common/message';

// What the three pages of one shop share: the shop profile, the follow flow,
// customer service, the targets of the shop bottom bar and the order flip of
// the sort bars.

export const SHOP_HOME = '/pages/fl/shopIndex/shopIndex';
export const SHOP_CATEGORIES = '/pages/fl/productClassification/productClassification';
export const SHOP_GOODS = '/pages/fl/merchantGoods/merchantGoods';
export const GOODS_PAGE = '/pages/fl/shopDetail/shopDetail';

type Text = string | number;

/** One shop's profile, as the shop detail endpoint returns it. */
export interface ShopProfile {
  aid: Text;
  store_name: Text;
  store_logo: Text;
  store_province_name: Text;
  store_city_name: Text;
  store_district_name: Text;
  store_address: Text;
  business_licence: Text;
  contacts_name: Text;
  contacts_phone: Text;
  range: Text;
  store_backdrop: Text;
  service_phone: Text;
  apply_type: Text;
  run_type: Text;
  workday: Text;
  business_hours: Text;
  store_introduce: Text;
  store_star: Text;
  level_name: Text;
  store_collection_num: Text;
  certification_status: Text;
  main_industry: Text;
  store_status: Text;
  is_collection: Text;
  goods_num: Text;
  mobile: Text;
  expiration_time: Text;
  store_province_id: Text;
  store_city_id: Text;
  store_district_id: Text;
  juli: Text;
}

const PROFILE_FIELDS: (keyof ShopProfile)[] = [
  'aid',
  'store_name',
  'store_logo',
  'store_province_name',
  'store_city_name',
  'store_district_name',
  'store_address',
  'business_licence',
  'contacts_name',
  'contacts_phone',
  'range',
  'store_backdrop',
  'service_phone',
  'apply_type',
  'run_type',
  'workday',
  'business_hours',
  'store_introduce',
  'store_star',
  'level_name',
  'store_collection_num',
  'certification_status',
  'main_industry',
  'store_status',
  'is_collection',
  'goods_num',
  'mobile',
  'expiration_time',
  'store_province_id',
  'store_city_id',
  'store_district_id',
  'juli',
];

export function emptyShopProfile(): ShopProfile {
  return Object.fromEntries(PROFILE_FIELDS.map((f) => [f, ''])) as unknown as ShopProfile;
}

export interface ChatLink {
  chat_url: string;
}

/** Followed only by a value that is not empty and not "0". */
export function isFollowed(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  const text = String(value).trim();
  return text !== '' && text !== '0';
}

export const FILLED_STAR = '428.png';
export const EMPTY_STAR = '294.png';

/** Five star pictures: the n-th filled while the rating is at least n. */
export function starPictures(star: unknown): string[] {
  const rating = Number(star) || 0;
  return [1, 2, 3, 4, 5].map((n) => (rating >= n ? FILLED_STAR : EMPTY_STAR));
}

/** The order after a tap on an entry with arrows. */
export function flipOrder(order: string): 'asc' | 'desc' {
  return order === 'desc' ? 'asc' : 'desc';
}

/** The stored position, sent as lng and lat; empty when none is stored. */
export function storedPosition(): { lng: string; lat: string } {
  return { lng: text(getStorageSync(LONGITUDE_KEY)), lat: text(getStorageSync(LATITUDE_KEY)) };
}

export type ShopTab = 'home' | 'goods' | 'classify';

/** Where each entry of the shop bottom bar leads, for one shop. */
export function shopTabTargets(shopId: Text): Record<ShopTab, string> {
  return {
    home: buildUrl(SHOP_HOME, { usermerchant_aid: shopId }),
    goods: buildUrl(SHOP_GOODS, { shop_id: shopId }),
    classify: buildUrl(SHOP_CATEGORIES, { usermerchant_aid: shopId }),
  };
}

export interface ShopPageHost {
  $api: Api;
  $store: { token: string; userInfo: { id?: unknown } };
  $message: { info(text: unknown): void };
  $t(key: string): string;
  dynamicJump(link: unknown): void;
  toLoginDiy(): void;
}

/** Loads the profile; on success tells the listening pages with "shopIndex". */
async function loadShopProfile(host: ShopPageHost, shopId: Text): Promise<ShopProfile | null> {
  const userId = host.$store.userInfo?.id;
  const res = await host.$api.get<ShopProfile>(api('getShopDetail'), {
    partner_id: shopId,
    user_id: userId === undefined || userId === null ? '' : userId,
    ...storedPosition(),
  });
  if (!isSuccess(res.data)) {
    host.$message.info(res.data.msg);
    return null;
  }
  const profile = { ...emptyShopProfile(), ...(res.data.data ?? {}) };
  emitEvent('shopIndex', profile);
  return profile;
}

/** A shop page showing the profile in its header. */
export interface ShopProfilePage extends ShopPageHost {
  dataDetail: ShopProfile;
  profileLoaded: boolean;
}

/** Loads the profile into the page's header fields; a failed load leaves them as they were. */
export function showShopProfile(page: ShopProfilePage, shopId: Text): Promise<void> {
  return loadShopProfile(page, shopId).then(
    (profile) => {
      if (!profile) return;
      page.dataDetail = profile;
      page.profileLoaded = true;
    },
    () => undefined,
  );
}

/**
 * Follows or unfollows the shop; true when the server accepted. A second tap
 * while the request runs sends nothing.
 */
export async function setShopFollow(host: ShopPageHost, shopId: Text, follow: boolean): Promise<boolean> {
  const res = await host.$api.dbPost(api(follow ? 'addShopFollow' : 'delShopFollow'), { shop_id: shopId });
  if (!res) return false;
  if (!isSuccess(res.data)) {
    host.$message.info(res.data.msg);
    return false;
  }
  maskedNotice(host.$t(follow ? '已关注' : '已取消'));
  return true;
}

/** Customer service: the login page when logged out, else the shop's chat address. */
export async function openShopChat(host: ShopPageHost, shopId: Text): Promise<ChatLink | null> {
  if (!host.$store.token) {
    maskedNotice(host.$t('请先登录'));
    host.toLoginDiy();
    return null;
  }
  const res = await host.$api.get<ChatLink>(api('getChatUrl'), { store_id: shopId });
  if (!isSuccess(res.data)) {
    host.$message.info(res.data.msg);
    return null;
  }
  const link: ChatLink = { ...(res.data.data ?? {}), chat_url: String(res.data.data?.chat_url ?? '') };
  host.dynamicJump(link.chat_url);
  return link;
}

/** A shop page listing goods in a waterfall through the paging list. */
export interface ShopGoodsHost {
  $refs: Record<string, unknown>;
  goodsColumns: number[][];
  dataList: Record<string, any>[];
  pagingListRestart(apiKey: string, verb: string, fields: Record<string, unknown>, show: (list: any[]) => void): void;
}

/**
 * Starts a shop page's goods list again from its first page: the waterfall
 * named `waterfall` forgets its columns and the list asks `apiKey` with
 * `fields` by aGet.
 */
export function restartShopGoods(host: ShopGoodsHost, waterfall: string, apiKey: string, fields: Record<string, unknown>): void {
  (host.$refs[waterfall] as { refresh?: () => void } | undefined)?.refresh?.();
  host.goodsColumns = [];
  host.pagingListRestart(apiKey, 'aGet', fields, (list) => (host.dataList = list));
}
