import { server } from '@mock/node';
import { endpoint, ok } from '@mock/http';
import { productDetail } from '@mock/handlers/product';
import { catalogueGoods } from '@mock/fixtures/catalogue/goods';
import { setStorageSync, topEntry } from '@/runtime';
import { openPage, recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';
import { GOODS_PAGE } from './detail';

// Shared steps of the product page's tests.

export { recordNotices, recordRequests, replies, sleep, stackPaths, GOODS_PAGE };

export const LOGIN = '/pages/tabBar/loginPage/loginPage';
export const HOME = '/pages/tabBar/home/home';

export const ADDRESSES = [
  {
    aid: 31,
    label_name: '家',
    real_name: '张三',
    sex: '1',
    mobile: '13800138000',
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    detail: '科技园1栋',
    is_default: '1',
  },
  {
    aid: 32,
    label_name: '公司',
    real_name: '李四',
    sex: '2',
    mobile: '13900139000',
    province: '北京市',
    city: '北京市',
    district: '朝阳区',
    detail: '建国路8号',
    is_default: '0',
  },
];

/** The seeded user 1, kept as a reload would find it. */
export function keepLogin(): void {
  setStorageSync('tulvo_token', 'token-user-1');
  setStorageSync('tulvo_userInfo', { id: 1, nickname: '小鸵', avatar: '/mock-files/avatar-1.png', user_token: 'token-user-1' });
}

/** The user's address book answering these rows (first page of a PagedList). */
export function answerAddresses(rows: Record<string, unknown>[] = ADDRESSES): void {
  server.use(endpoint('getUserAddressList', () => ok({ total: rows.length, per_page: 15, current_page: 1, last_page: 1, data: rows })));
}

/** The buy-now check accepting every request. */
export function answerBuyNow(): void {
  server.use(endpoint('getDirectOrderPreview', () => ok({ goods_list: [], total_money: '0.00' })));
}

/** The goods record of a fixture goods item, changed by `patch`. */
export function goodsWith(id: number, patch: Record<string, unknown>, userId?: number) {
  const goods = catalogueGoods(id);
  if (!goods) throw new Error(`no fixture goods ${id}`);
  return { ...productDetail(goods, userId), ...patch };
}

export function answerGoods(record: Record<string, unknown>): void {
  server.use(endpoint('getGoodsDetail', () => ok(record)));
}

export async function openGoods(query = 'id=1', options: { login?: boolean } = {}) {
  if (options.login) keepLogin();
  // the sections below the first screen load once it is painted: have their code ready, as a second opening would
  await Promise.all([import('./detail-previews.vue'), import('@/components/tulvo-goods-waterfall/tulvo-goods-waterfall.vue')]);
  const p = await openPage(`${GOODS_PAGE}?${query}`);
  await replies();
  const top = p.topPage;
  return {
    ...p,
    find: (selector: string) => top().find(selector),
    findAll: (selector: string) => top().findAll(selector),
    texts: (selector: string) =>
      top()
        .findAll(selector)
        .map((el) => el.text()),
    async tapOn(selector: string, at = 0) {
      const all = top().findAll(selector);
      if (!all[at]) throw new Error(`no "${selector}" #${at} on the top page`);
      await all[at].trigger('click');
      await replies();
    },
    /** The specs pop-up's own buttons and tags (it draws outside the page). */
    async popupTap(selector: string, at = 0) {
      const all = document.querySelectorAll<HTMLElement>(selector);
      if (!all[at]) throw new Error(`no "${selector}" #${at} in the document`);
      all[at].click();
      await replies();
    },
    refreshing: () => topEntry()?.refreshing,
  };
}
