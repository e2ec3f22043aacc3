/*
 * Keeps a list of cart lines for each user, counts the pieces and adds goods after checking that
 * they are on sale, that a variant is chosen where there are any, and that stock suffices. Both
 * handlers reach the lines through cartOf.
 */
import { userEndpoint, ok, refuse } from '../http';
import { table } from '../backend';
import { catalogueGoods } from '../fixtures/catalogue/goods';

// The cart: lines per user; adding the same variant again raises its number.

export interface MockCartLine {
  cart_id: number;
  goods_id: number;
  /**
   * A number in the seeded lines but text in added ones, so it has to be compared through String.
   */
  sku_id: number | string;
  num: number;
}

let nextCartId = 100;
export const carts = table('carts', () => {
  // Starts the numbering again whenever the table is built anew; the first line added gets 101,
  // clear of the seeded ids.
  nextCartId = 100;
  return new Map<number, MockCartLine[]>([
    [
      1,
      [
        { cart_id: 11, goods_id: 1, sku_id: 1001, num: 1 },
        { cart_id: 12, goods_id: 5, sku_id: 5001, num: 2 },
      ],
    ],
  ]);
});

export function cartOf(userId: number): MockCartLine[] {
  const all = carts();
  // The empty list is stored, not just returned, so that lines pushed by a caller stay in the
  // cart.
  if (!all.has(userId)) all.set(userId, []);
  return all.get(userId)!;
}

export const handlers = [
  userEndpoint('getCartCount', ({ user }) => ok({ count: cartOf(user.id).reduce((n, l) => n + l.num, 0) })),
  userEndpoint('addCartGoods', ({ params, user }) => {
    const goods = catalogueGoods(params.goods_id);
    if (!goods || goods.is_sale !== '1') return refuse('商品不存在或已下架');
    const num = Math.floor(Number(params.num));
    if (!Number.isFinite(num) || num < 1) return refuse('请选择购买数量');
    const skuId = String(params.sku_id ?? '');
    const sku = goods.sku_list.find((s) => String(s.sku_id) === skuId);
    if (goods.sku_list.length && !sku) return refuse('请选择规格');
    const stock = sku ? Number(sku.stock) : goods.stock;
    const lines = cartOf(user.id);
    const line = lines.find((l) => l.goods_id === goods.id && String(l.sku_id) === skuId);
    // Counts what is in the cart already: with a stock of 5 and 4 in the cart, adding 2 is
    // refused.
    if ((line?.num ?? 0) + num > stock) return refuse('库存不足');
    if (line) line.num += num;
    else lines.push({ cart_id: ++nextCartId, goods_id: goods.id, sku_id: skuId, num });
    return ok([], '加入购物车成功');
  }),
];
