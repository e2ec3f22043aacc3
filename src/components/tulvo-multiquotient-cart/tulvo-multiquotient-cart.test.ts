/*
 * Runs the cart list inside a host that plays the cart page: it binds the values two-way and
 * records the events together with the values bound at that moment. A test taps marks, steppers or
 * buttons through the helpers mountCart returns, then reads the marked names, the footer and the
 * recorded events. Settle marks and edit marks are two separate choices on the same lines, and
 * much of the testing is about which lines each one accepts. The last group reads the same cart by
 * roles and names, as a screen reader would.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { topEntry, uiState } from '@/runtime';
import { mountWithApp, settle } from '@/test/mount';
import { byRole, namesOf } from '@/test/a11y';
import TulvoMultiquotientCart from './tulvo-multiquotient-cart.vue';
import type { CartGroup, CartLine } from './cart';

function line(cart_id: number, fields: Partial<CartLine> = {}): CartLine {
  return {
    cart_id,
    goods_id: cart_id * 10,
    sku_id: cart_id * 100,
    goods_price: '1.00',
    goods_thumb: `/mock-files/goods-${cart_id}.png`,
    goods_name: `商品${cart_id}`,
    sku_name: '默认',
    num: 1,
    stock: 10,
    is_sale: 1,
    is_check: 1,
    is_valid: 1,
    ...fields,
  };
}

// Two shops and a group without shop; 13 is sold out and 22 off the shelf
// and unapproved, so neither can be settled.
function cart(): CartGroup[] {
  return [
    {
      shop_info: { store_id: 1, store_name: 'Ostrel自营旗舰店' },
      cart_list: [
        line(11, { goods_price: '0.10', sku_name: '黄色', stock: 500 }),
        line(12, { goods_price: '0.20', sku_name: '', stock: '300', is_sale: '1' }),
        line(13, { stock: '0' }),
      ],
    },
    {
      shop_info: { store_id: 2, store_name: '青禾文具生活馆' },
      cart_list: [line(21, { goods_price: '59.00', num: 2, stock: 20, is_valid: 2 }), line(22, { is_sale: 0, is_check: '0' })],
    },
    { shop_info: null, cart_list: [line(31, { goods_price: '12.50' })] },
  ];
}

/**
 * The values bound two-way. The host sets up a prop and an update handler under each of these
 * names, so its values object must hold the same keys.
 */
const MODELS = ['isEditor', 'cartList', 'cartIds', 'cartId', 'goodsId', 'merchantId', 'skuId', 'cartNum'] as const;
/**
 * Events without a payload to check: what they refer to is read from the bound values.
 */
const EVENTS = ['toGoods', 'goMerchant', 'numberChange', 'changeSku', 'createOrder', 'delCart', 'transCartGoods'];

interface HostOptions {
  list?: CartGroup[];
  loggedIn?: boolean;
  showShop?: boolean;
  slots?: Record<string, () => unknown>;
}

// The cart page's way of binding the list: every value two-way, handlers that
// read the bound values when the event arrives.
async function mountCart(options: HostOptions = {}) {
  const Host = defineComponent({
    data() {
      return {
        values: {
          isEditor: false,
          cartList: options.list ?? cart(),
          cartIds: '',
          cartId: '',
          goodsId: '',
          merchantId: '',
          skuId: '',
          cartNum: '',
        } as Record<string, any>,
        seen: [] as Array<{ event: string; values: Record<string, any> }>,
      };
    },
    render() {
      const bindings: Record<string, unknown> = { type: 'tiling', showShop: options.showShop ?? true };
      for (const m of MODELS) {
        bindings[m] = this.values[m];
        // Writes the value back into the host's reactive data, which redraws the cart with it, as
        // a page would.
        bindings[`onUpdate:${m}`] = (v: unknown) => (this.values[m] = v);
      }
      for (const e of EVENTS) {
        // Builds the listener name Vue expects, so toGoods is heard as onToGoods. The copy keeps
        // ids and quantities as they were when the event arrived, but it is shallow: cartList in
        // it is still the host's own list.
        bindings[`on${e[0].toUpperCase()}${e.slice(1)}`] = () => this.seen.push({ event: e, values: { ...this.values } });
      }
      return h(TulvoMultiquotientCart, bindings, options.slots ?? {});
    },
  });
  const { wrapper, store } = mountWithApp(Host);
  // Logs in after the mount, so the cart first draws logged out and the tick below lets it follow.
  if (options.loggedIn ?? true) store.saveToken('token-user-1');
  await nextTick();
  const host = wrapper.vm as unknown as { values: Record<string, any>; seen: Array<{ event: string; values: Record<string, any> }> };
  // Finds a line by its place in the flattened list, which works because the lines are drawn in
  // list order. It looks again on each call, so the element is current after a redraw; an unknown
  // id gives undefined.
  const lineEl = (id: number) => {
    const index = host.values.cartList.flatMap((g: CartGroup) => g.cart_list).findIndex((l: CartLine) => l.cart_id === id);
    return wrapper.findAll('[data-test="line"]')[index];
  };
  return {
    wrapper,
    store,
    host,
    lineEl,
    // Taps the first match in the whole cart, or the match inside one line when an id is given. A
    // selector that matches nothing throws, so a missing button fails the test.
    async tap(selector: string, within?: number) {
      await (within === undefined ? wrapper.get(selector) : lineEl(within).get(selector)).trigger('click');
    },
    async tapShopMark(index: number) {
      await wrapper.findAll('[data-test="shop-mark"]')[index].trigger('click');
    },
    async setEditor(on: boolean) {
      host.values.isEditor = on;
      await nextTick();
    },
    // Total and submit become null when they are not drawn, as in edit mode. The select-all mark
    // is fetched with get because the footer has it in both modes.
    footer: () => ({
      total: wrapper.find('[data-test="total"]').exists() ? wrapper.get('[data-test="total"]').text() : null,
      submit: wrapper.find('[data-test="submit"]').exists() ? wrapper.get('[data-test="submit"]').text() : null,
      allOn: wrapper
        .get('[data-test="select-all"] .tulvo-multiquotient-cart__mark')
        .classes()
        .includes('tulvo-multiquotient-cart__mark--on'),
    }),
    // Gives the names of the lines whose mark is on. In edit mode the same mark shows the edit
    // choice, so the result depends on the mode.
    marked: () =>
      wrapper
        .findAll('[data-test="line"]')
        .filter((el) => el.get('[data-test="line-mark"]').classes().includes('tulvo-multiquotient-cart__mark--on'))
        .map((el) => el.get('[data-test="name"]').text()),
    last: () => host.seen.at(-1),
  };
}

describe('tulvoMultiquotientCart', () => {
  describe('what it shows', () => {
    // The logged-out case has a full cart on purpose: its lines must stay hidden until there is a
    // login.
    it.each([
      ['logged out', false, cart(), '去登录'],
      ['logged in with no groups', true, [], '去挑选好货'],
    ])('%s: the default block, the footer and no lines', async (_case, loggedIn, list, button) => {
      const c = await mountCart({ loggedIn, list });
      expect(c.wrapper.text()).toContain('您的购物车还没有商品，快去挑选吧');
      expect(c.wrapper.text()).toContain(button);
      expect(c.wrapper.find('[data-test="line"]').exists()).toBe(false);
      expect(c.wrapper.find('[data-test="footer"]').exists()).toBe(true);
    });

    // The third case names no real slot: with a login and lines, neither slot is drawn and all six
    // lines are.
    it.each([
      ['logged out', 'login', false, cart(), '还没登录，快去登录吧'],
      ['logged in with no groups', 'empty', true, [], '空空如也'],
      ['logged in with lines', 'no', true, cart(), ''],
    ])('%s shows the %s slot', async (_case, slot, loggedIn, list, text) => {
      const c = await mountCart({
        loggedIn,
        list,
        slots: {
          login: () => h('p', { class: 'login-slot' }, '还没登录，快去登录吧'),
          empty: () => h('p', { class: 'empty-slot' }, '空空如也'),
        },
      });
      expect(c.wrapper.find('.login-slot').exists()).toBe(slot === 'login');
      expect(c.wrapper.find('.empty-slot').exists()).toBe(slot === 'empty');
      if (text) expect(c.wrapper.text()).toContain(text);
      expect(c.wrapper.findAll('[data-test="line"]')).toHaveLength(slot === 'no' ? 6 : 0);
    });

    it.each([
      ['去登录', false, cart(), '/pages/tabBar/loginPage/loginPage'],
      ['去挑选好货', true, [], '/pages/tabBar/home/home'],
    ])('"%s" of the default block opens its page', async (label, loggedIn, list, path) => {
      const c = await mountCart({ loggedIn, list });
      await c.wrapper
        .findAll('.tulvo-multiquotient-cart__blank-btn')
        .find((b) => b.text() === label)!
        .trigger('click');
      // Lets the page change finish before the top page is read.
      await settle();
      expect(topEntry()?.path).toBe(path);
    });

    // The same mounted cart has to show its lines once the token arrives, without being mounted
    // again.
    it('follows a login that happens while it is shown', async () => {
      const c = await mountCart({ loggedIn: false });
      c.store.saveToken('token-user-1');
      await nextTick();
      expect(c.wrapper.findAll('[data-test="line"]')).toHaveLength(6);
    });

    it('groups the lines by shop, with a shop row only where there is a shop', async () => {
      const c = await mountCart();
      const shops = c.wrapper.findAll('[data-test="shop"]');
      expect(shops.map((s) => s.findAll('[data-test="line"]').length)).toEqual([3, 2, 1]);
      expect(shops.map((s) => (s.find('[data-test="shop-name"]').exists() ? s.get('[data-test="shop-name"]').text() : null))).toEqual([
        'Ostrel自营旗舰店',
        '青禾文具生活馆',
        null,
      ]);
      expect(c.lineEl(11).get('[data-test="price"]').text()).toBe('￥0.10');
      expect(c.lineEl(11).get('[data-test="sku"]').text()).toContain('黄色');
      expect(c.lineEl(12).find('[data-test="sku"]').exists()).toBe(false);
    });

    it('hides every shop row when show-shop is false', async () => {
      const c = await mountCart({ showShop: false });
      expect(c.wrapper.findAll('[data-test="line"]')).toHaveLength(6);
      expect(c.wrapper.find('[data-test="shop-mark"]').exists()).toBe(false);
    });

    it.each([
      [11, []],
      [13, ['sellOut.png']],
      [22, ['no.png', 'shelf.png']],
      [31, []],
    ])('line %i carries the overlays %j, bottom first', async (id, overlays) => {
      const c = await mountCart();
      const el = c.lineEl(id);
      expect(el.findAll('[data-overlay]').map((o) => o.attributes('data-overlay'))).toEqual(overlays);
      expect(el.classes().includes('tulvo-multiquotient-cart__line--off')).toBe(overlays.length > 0);
      for (const o of el.findAll('[data-overlay]')) expect(o.attributes('src')).toContain(`global/${o.attributes('data-overlay')}`);
    });
  });

  describe('marks and totals', () => {
    it('"全选" marks every line that can be settled, and clears them again', async () => {
      const c = await mountCart();
      await c.tap('[data-test="select-all"]');
      expect(c.marked()).toEqual(['商品11', '商品12', '商品21', '商品31']);
      // 0.10 + 0.20 + 59.00 × 2 + 12.50
      expect(c.footer()).toEqual({ total: '￥130.80', submit: '结算 (4)', allOn: true });
      expect(c.host.values.cartList[0].cart_list.map((l: CartLine) => l.checked)).toEqual([true, true, false]);

      await c.tap('[data-test="select-all"]');
      expect(c.marked()).toEqual([]);
      expect(c.footer()).toEqual({ total: '￥0.00', submit: '结算 (0)', allOn: false });
    });

    it('totals the 0.10 and 0.20 lines of a shop mark to 0.30', async () => {
      const c = await mountCart();
      await c.tapShopMark(0);
      expect(c.marked()).toEqual(['商品11', '商品12']);
      // Adding 0.1 and 0.2 as floating-point numbers gives 0.30000000000000004; the total is
      // summed in cents, 10 + 20 = 30, and formatted afterwards.
      expect(c.footer()).toEqual({ total: '￥0.30', submit: '结算 (2)', allOn: false });
      expect(c.wrapper.findAll('[data-test="shop-mark"]')[0].classes()).toContain('tulvo-multiquotient-cart__mark--on');

      // one line off turns the shop mark off; a tap then marks the shop again
      await c.tap('[data-test="line-mark"]', 12);
      expect(c.wrapper.findAll('[data-test="shop-mark"]')[0].classes()).not.toContain('tulvo-multiquotient-cart__mark--on');
      // A partly marked shop is completed by the tap, not cleared. The next tap finds it fully
      // marked and clears it.
      await c.tapShopMark(0);
      expect(c.marked()).toEqual(['商品11', '商品12']);
      await c.tapShopMark(0);
      expect(c.marked()).toEqual([]);
    });

    it('leaves lines that cannot be settled unmarked', async () => {
      const c = await mountCart();
      await c.tap('[data-test="line-mark"]', 13);
      await c.tap('[data-test="line-mark"]', 22);
      await c.tapShopMark(1);
      expect(c.marked()).toEqual(['商品21']);
      expect(c.footer().total).toBe('￥118.00');
    });

    it('shows the edit marks in edit mode, with its own buttons, and keeps the settle marks', async () => {
      const c = await mountCart();
      await c.tap('[data-test="line-mark"]', 11);
      await c.setEditor(true);
      expect(c.footer()).toMatchObject({ total: null, submit: null, allOn: false });
      expect(c.wrapper.get('[data-test="collect"]').text()).toBe('移入收藏');
      expect(c.wrapper.get('[data-test="del"]').text()).toBe('删除');
      expect(c.marked()).toEqual([]);

      // in edit mode every line can be chosen, the unavailable ones too
      await c.tap('[data-test="select-all"]');
      expect(c.marked()).toHaveLength(6);
      await c.tap('[data-test="line-mark"]', 31);
      expect(c.footer().allOn).toBe(false);

      await c.setEditor(false);
      expect(c.marked()).toEqual(['商品11']);
      expect(c.footer().submit).toBe('结算 (1)');
    });

    it('keeps the marks of lines that a fresh list still holds', async () => {
      const c = await mountCart();
      await c.tap('[data-test="line-mark"]', 11);
      await c.tap('[data-test="line-mark"]', 31);
      const fresh = cart();
      fresh[0].cart_list[0].num = 3;
      fresh[2].cart_list[0].stock = 0;
      c.host.values.cartList = fresh;
      await nextTick();
      // 31 is sold out now and leaves the settle choice
      expect(c.marked()).toEqual(['商品11']);
      expect(c.footer().total).toBe('￥0.30');
    });
  });

  describe('events', () => {
    it.each([
      ['the picture', 21, 'toGoods', '[data-test="picture"]', { goodsId: 210 }],
      ['the name', 11, 'toGoods', '[data-test="name"]', { goodsId: 110 }],
      ['the variant row', 21, 'changeSku', '[data-test="sku"]', { cartId: 21, goodsId: 210, skuId: 2100, cartNum: 2 }],
      ['the stepper plus', 11, 'numberChange', '.number-box__plus', { cartId: 11, cartNum: 2 }],
    ])('a tap on %s of line %i sends %s after its values are set', async (_case, id, event, selector, values) => {
      const c = await mountCart();
      await c.tap(selector, id);
      // One tap, one event: a tap on an inner part must not set off the row's other events as
      // well. The values were copied on arrival, so an event sent before its values would show
      // them still empty.
      expect(c.host.seen).toHaveLength(1);
      expect(c.last()).toMatchObject({ event, values });
    });

    it('writes a stepped quantity into the list and sends numberChange', async () => {
      const c = await mountCart();
      await c.tap('.number-box__plus', 11);
      // The new quantity must stand in the host's list itself, not just in cartNum.
      expect(c.last()?.values.cartList[0].cart_list[0].num).toBe(2);
    });

    it('sends goMerchant with the shop id', async () => {
      const c = await mountCart();
      await c.wrapper.findAll('[data-test="shop-name"]')[1].trigger('click');
      expect(c.last()).toMatchObject({ event: 'goMerchant', values: { merchantId: 2 } });
    });

    // The ids are joined by commas. In edit mode the second line is the sold-out 13, which can be
    // deleted or collected though not settled; for settling it is 31.
    it.each([
      ['结算', 'createOrder', false, '[data-test="submit"]', '11,31'],
      ['删除', 'delCart', true, '[data-test="del"]', '11,13'],
      ['移入收藏', 'transCartGoods', true, '[data-test="collect"]', '11,13'],
    ])('"%s" sends %s with the chosen ids', async (_label, event, edit, button, ids) => {
      const c = await mountCart();
      await c.setEditor(edit);
      await c.tap('[data-test="line-mark"]', 11);
      await c.tap('[data-test="line-mark"]', edit ? 13 : 31);
      await c.tap(button);
      expect(c.last()).toMatchObject({ event, values: { cartIds: ids } });
    });

    it.each([
      ['结算', false, '[data-test="submit"]', '请选择要结算的商品'],
      ['删除', true, '[data-test="del"]', '请选择商品'],
    ])('"%s" with nothing chosen sends nothing', async (_label, edit, button, notice) => {
      const c = await mountCart();
      await c.setEditor(edit);
      await c.tap(button);
      // A notice takes the place of the event, so the page never gets an order or a deletion with
      // empty ids.
      expect(c.host.seen).toEqual([]);
      expect(uiState.lastToast?.title).toBe(notice);
    });
  });

  describe('quantities', () => {
    it('locks the quantity of a line with is_valid 2, in the stepper and the entry pop-up', async () => {
      const c = await mountCart();
      expect(c.lineEl(21).get('.number-box').classes()).toContain('number-box--disabled');
      await c.tap('.number-box__plus', 21);
      await c.tap('.number-box__value', 21);
      // Accepts a pop-up that was never drawn as well as one that is drawn but hidden.
      expect(c.wrapper.find('.tulvo-input-popup').exists() && c.wrapper.get('.tulvo-input-popup').isVisible()).toBe(false);
      expect(c.host.seen).toEqual([]);
    });

    it.each([
      ['minus', 11, '最少购买1件'],
      ['plus', 21, '库存不足'],
    ])('a tap on %s at the limit of line %i changes nothing', async (kind, id, notice) => {
      const c = await mountCart({ list: [{ shop_info: null, cart_list: [line(11), line(21, { num: 10 })] }] });
      await c.tap(`.number-box__${kind}`, id);
      expect(c.host.seen).toEqual([]);
      expect(uiState.lastToast?.title).toBe(notice);
    });

    it('gives a sold-out line a stepper whose maximum is 0', async () => {
      const c = await mountCart();
      const box = c.lineEl(13).getComponent({ name: 'numberBox' });
      expect(box.props('max')).toBe(0);
    });

    it('holds every stepper after a change until the page hands in a fresh list', async () => {
      const c = await mountCart();
      await c.tap('.number-box__plus', 11);
      // This second step is dropped because the first one is still waiting for the page's answer.
      // One change at a time keeps a fresh list from overwriting a newer quantity.
      await c.tap('.number-box__plus', 31);
      expect(c.host.seen.map((s) => s.event)).toEqual(['numberChange']);

      c.host.values.cartList = cart();
      await nextTick();
      await c.tap('.number-box__plus', 31);
      expect(c.last()).toMatchObject({ event: 'numberChange', values: { cartId: 31, cartNum: 2 } });
    });

    it('takes a typed quantity from the entry pop-up, kept within the stock', async () => {
      const c = await mountCart();
      await c.tap('.number-box__value', 11);
      const popup = c.wrapper.get('.tulvo-input-popup');
      expect(popup.isVisible()).toBe(true);
      await popup.get('input').setValue('999');
      await popup.get('.tulvo-input-popup__confirm').trigger('click');
      // The typed 999 is cut to the stock of 500, and both the event and the line show the cut
      // number.
      expect(c.last()).toMatchObject({ event: 'numberChange', values: { cartId: 11, cartNum: 500 } });
      expect(c.lineEl(11).get('.number-box__value').text()).toBe('500');
    });
  });
});

describe('tulvoMultiquotientCart for a screen reader', () => {
  it('reads its tick boxes as checkboxes named by shop, goods and "全选", their state following the marks', async () => {
    const c = await mountCart();
    const boxes = () => byRole(c.wrapper.element, 'checkbox').map((b) => [b.name, b.checked, b.disabled ?? '']);
    expect(boxes()).toEqual([
      ['Ostrel自营旗舰店', 'false', ''],
      ['商品11', 'false', ''],
      ['商品12', 'false', ''],
      ['商品13', 'false', 'true'],
      ['青禾文具生活馆', 'false', ''],
      ['商品21', 'false', ''],
      ['商品22', 'false', 'true'],
      ['商品31', 'false', ''],
      ['全选', 'false', ''],
    ]);
    await c.tapShopMark(0);
    await c.tap('[data-test="line-mark"]', 31);
    expect(
      boxes()
        .filter(([, on]) => on === 'true')
        .map(([name]) => name),
    ).toEqual(['Ostrel自营旗舰店', '商品11', '商品12', '商品31']);
    // the unavailable line keeps no mark, and says why on its picture
    expect(c.lineEl(13).get('[data-overlay]').attributes('alt')).toBe('已售罄');
    expect(
      c
        .lineEl(22)
        .findAll('[data-overlay]')
        .map((el) => el.attributes('alt')),
    ).toEqual(['未审核', '已下架']);
  });

  it('names its buttons and links by what they do, the settle button with its count', async () => {
    const c = await mountCart();
    await c.tap('[data-test="line-mark"]', 11);
    const root = c.wrapper.element;
    expect(namesOf(root, 'link')).toEqual([
      'Ostrel自营旗舰店',
      '商品11',
      '商品12',
      '商品13',
      '青禾文具生活馆',
      '商品21',
      '商品22',
      '商品31',
    ]);
    expect(namesOf(root, 'button').filter((n) => !n.startsWith('数量') && !n.endsWith('数量'))).toEqual([
      '黄色选规格',
      '默认选规格',
      '默认选规格',
      '默认选规格',
      '默认选规格',
      '结算 (1)',
    ]);
    await c.setEditor(true);
    expect(namesOf(root, 'button').filter((n) => !n.includes('数量'))).toContain('移入收藏');
    expect(namesOf(root, 'button')).toContain('删除');
  });
});
