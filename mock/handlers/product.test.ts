/*
 * Runs the product handlers through the app's own API client and checks the answers, with
 * collectionOf read directly to see the state behind them. The session token decides which user a
 * request acts for. Collection marks and coupon claims live in shared tables, so a change made by
 * one request is visible to the next.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, it, expect } from 'vitest';
import { $api } from '@/api/verbs';
import { api, type EndpointName } from '@/api/endpoints';
import { session } from '@/api/session';
import { collectionOf } from './product';

/**
 * Sets the shared session token before sending and leaves it set, so requests for different users
 * must be awaited one after another. Returns the answer's envelope with code, msg and data.
 */
async function get(name: EndpointName, fields: Record<string, unknown> = {}, token = 'token-user-1') {
  session.token = token;
  const res = await $api.get(api(name), fields);
  return res.data;
}

describe('mock product area', () => {
  it("the goods collection is per user: the toggle flips only the token user's mark, which the goods record reads", async () => {
    // User 1 starts with goods 2 collected, not goods 1, so the first toggle has to add.
    expect(collectionOf(1).has(1)).toBe(false);
    // The user_id field names user 2 on purpose: the mark must still go to the token's user.
    expect((await get('addGoodsCollection', { goods_id: 1, user_id: 2 })).msg).toBe('收藏成功');
    expect(collectionOf(1).has(1)).toBe(true);
    expect(collectionOf(2).has(1)).toBe(false);
    expect((await get('getGoodsDetail', { goods_id: 1 })).data.is_collect).toBe('1');
    expect((await get('getGoodsDetail', { goods_id: 1 }, 'token-user-2')).data.is_collect).toBe('0');
    // The second toggle removes the mark again, which puts user 1's collection back as it was.
    expect((await get('addGoodsCollection', { goods_id: 1 })).msg).toBe('取消收藏成功');
    expect((await get('addGoodsCollection', { goods_id: 1 }, '')).code).toBe(-1);
  });

  it('related goods: the same category first, never the goods itself, paged', async () => {
    const first = (await get('getRelatedGoodsList', { cate_id: 1, goods_id: 1, page: 1, list_rows: 15 })).data;
    const ids = first.data.map((g: { aid: number }) => g.aid);
    expect(ids).not.toContain(1);
    // More than one page means the list goes on beyond the 15 rows asked for.
    expect(first.last_page).toBeGreaterThan(1);
    // The category is read from each goods record; the check needs at least three other goods on
    // sale in category 1.
    const cids = await Promise.all(ids.slice(0, 3).map(async (id: number) => (await get('getGoodsDetail', { goods_id: id })).data.cid));
    expect(cids).toEqual([1, 1, 1]);
  });

  it('a package costs what its lines cost together', async () => {
    const packs = (await get('getGoodsDetail', { goods_id: 1 })).data.package_arr;
    expect(packs.length).toBeGreaterThan(0);
    for (const pack of packs) {
      // Adds whole cents, since 19.99 * 100 is slightly below 1999 in floating point and needs
      // rounding.
      const cents = pack.info.reduce((n: number, line: { price: string }) => n + Math.round(Number(line.price) * 100), 0);
      // The id stands on both sides so that a failure shows which package is wrong.
      expect([pack.package_id, pack.price]).toEqual([pack.package_id, (cents / 100).toFixed(2)]);
    }
    // A fixed amount also catches an error that would change the lines and the total alike.
    expect(packs[0].price).toBe('86.90');
  });

  it('a claimed goods coupon reads "1"; share links carry the variant and a same-origin code picture', async () => {
    // Claims coupon 1 only, so coupon 3 has to stay '0' in the same list.
    await get('receiveCoupon', { id: 1 });
    const coupons = (await get('getGoodsDetail', { goods_id: 1 })).data.coupon_list;
    expect(coupons.map((c: { aid: number; is_receive: string }) => [c.aid, c.is_receive])).toEqual([
      [1, '1'],
      [3, '0'],
    ]);
    const link = (await get('getShareLink', { goods_id: 1, sku_id: 1004 })).data;
    expect(link.url).toMatch(/#\/pages\/fl\/shopDetail\/shopDetail\?id=1&sku_id=1004$/);
    expect(link.qrcode_url).toMatch(/^data:image\/svg\+xml;base64,/);
    // a picture without its own size is drawn by the poster's canvas cut to one corner
    expect(atob(link.qrcode_url.split(',')[1])).toMatch(/^<svg [^>]*width="260" height="260"/);
  });

  it('every local picture and video the product area names is a file the mock serves', () => {
    const dir = path.resolve(__dirname, '..');
    // Scans the source text rather than answers, so names in branches no request reaches are
    // checked too.
    const named = ['handlers/product.ts', 'handlers/goods-reviews.ts', 'handlers/questions.ts', 'fixtures/product.ts'].flatMap((f) =>
      [...fs.readFileSync(path.join(dir, f), 'utf8').matchAll(/\/mock-files\/([\w.-]+\.\w+)/g)].map((m) => m[1]),
    );
    // Without this, a pattern that matches nothing would let the next check pass on an empty list.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((name) => !fs.existsSync(path.join(dir, 'files', name)))).toEqual([]);
  });
});
