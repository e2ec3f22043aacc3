/*
 * Checks the pricing helpers by direct calls, with no page or server, mostly as tables of input
 * and expected result.
 */
import { describe, it, expect } from 'vitest';
import { fillShopTable, firstOrderSn, normalisePreview, removeCartId, routeOf } from './order-preview';

describe('order confirmation rules', () => {
  // Ids are compared as whole items: removing 5 must not touch 125, and removing 1 changes nothing
  // although 12 and 125 contain that digit. Number and text ids count alike.
  it.each([
    ['12,5,125', 5, '12,125'],
    ['12,5,125', '12', '5,125'],
    ['12,5,125', 125, '12,5'],
    ['12,5,125', 1, '12,5,125'],
    ['7', 7, ''],
  ])('removing %o from %s leaves %o', (cartid, id, left) => {
    expect(removeCartId(cartid, id)).toBe(left);
  });

  it.each([
    ['11', '1,2', 'package'],
    ['', '1,2', 'cart'],
    ['', '', 'direct'],
  ])('package %o and cart %o price by the %s route', (pkg, cart, route) => {
    expect(routeOf(pkg, cart)).toBe(route);
  });

  // Shop 9 is not in the priced order yet stays, and its "" survives because the function looks
  // for the key, not for a truthy value.
  it('adds entries for new shops only and keeps every earlier one', () => {
    const table: Record<string, { coupon_id: number | string }> = { 1: { coupon_id: 512 }, 9: { coupon_id: '' } };
    const groups = [{ shop_info: { aid: 1 } }, { shop_info: { aid: 2 } }] as any;
    expect(fillShopTable<{ coupon_id: number | string }>(table, groups, () => ({ coupon_id: 0 }))).toEqual({
      1: { coupon_id: 512 },
      2: { coupon_id: 0 },
      9: { coupon_id: '' },
    });
  });

  it.each([null, 'text', [], {}, { list: 'x', address: [], list_fail: null }])(
    'reads the odd pricing data %o as an order without shops',
    (data) => {
      const p = normalisePreview(data);
      expect(p.list).toEqual([]);
      expect(p.address).toBeNull();
      expect(p.list_fail).toEqual([]);
    },
  );

  // An empty list and missing data both give "", never the text "undefined".
  it.each([
    [{ order_sn: ['A1', 'A2'] }, 'A1'],
    [{ order_sn: 'B1' }, 'B1'],
    [{ order_sn: [] }, ''],
    [null, ''],
  ])('first order number of %o is %o', (data, sn) => {
    expect(firstOrderSn(data)).toBe(sn);
  });
});
