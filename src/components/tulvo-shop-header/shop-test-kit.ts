import { onTestFinished, vi, expect } from 'vitest';
import { onEvent, offEvent } from '@/common/events';
import { setStorageSync, stackState } from '@/runtime';
import { openPage, recordNotices, recordRequests, replies } from '@/test/page-kit';

// Shared steps of the shop pages' tests.

export { recordNotices, recordRequests, replies };

export const SHOP_HOME = '/pages/fl/shopIndex/shopIndex';
export const SHOP_CATEGORIES = '/pages/fl/productClassification/productClassification';
export const SHOP_GOODS = '/pages/fl/merchantGoods/merchantGoods';
export const DIRECTORY = '/pages/sy/brandStore/brandStore';
export const LOGIN = '/pages/tabBar/loginPage/loginPage';

/** The seeded user 1, kept as a reload would find it; user 1 follows shop 2. */
export function keepLogin(): void {
  setStorageSync('tulvo_token', 'token-user-1');
  setStorageSync('tulvo_userInfo', { id: 1, nickname: '小鸵', user_token: 'token-user-1', is_cancel: 0 });
}

export function keepPosition(lng: number, lat: number): void {
  setStorageSync('LONGITUDE', lng);
  setStorageSync('LATITUDE', lat);
}

export async function openShopPage(url: string, options: { login?: boolean } = {}) {
  if (options.login) keepLogin();
  const p = await openPage(url);
  return {
    ...p,
    async tapAt(selector: string, at = 0) {
      const all = p.topPage().findAll(selector);
      if (!all[at]) throw new Error(`no "${selector}" #${at} on the top page`);
      await all[at].trigger('click');
      await replies();
    },
    texts(selector: string): string[] {
      return p
        .topPage()
        .findAll(selector)
        .map((el) => el.text());
    },
  };
}

/** The paths of the stack, with their queries. */
export function stackUrls(): string[] {
  return stackState.stack.map((e) => e.url);
}

/** Every "shopIndex" payload of the test. */
export function recordShopIndex(): Record<string, any>[] {
  const heard: Record<string, any>[] = [];
  const listener = (payload: Record<string, any>) => heard.push(payload);
  onEvent('shopIndex', listener);
  onTestFinished(() => offEvent('shopIndex', listener));
  return heard;
}

/** Waits until the waterfall has drawn at least `count` cards. */
export async function waitForCards(find: () => number, count = 1): Promise<void> {
  await vi.waitFor(() => expect(find()).toBeGreaterThanOrEqual(count), { timeout: 3000, interval: 20 });
}
