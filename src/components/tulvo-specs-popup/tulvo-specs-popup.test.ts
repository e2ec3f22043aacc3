/*
 * Runs the variant pop-up inside a small host page that binds its values two-way and logs each
 * update and action in order of arrival. A test opens the pop-up in a mode, taps values, presses a
 * button, and then looks at what the host held at the instant the action reached it. The contract
 * is that the choice is written back before the action is sent, so a handler can read the bound
 * values at once. The first group mounts the panel directly; the last mounts the light element
 * that loads it on demand.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, type Component } from 'vue';
import { goodsById, type GoodsDetail } from '@mock/fixtures/goods';
import { uiState } from '@/runtime';
import { mountWithApp, settle } from '@/test/mount';
import { byRole } from '@/test/a11y';
import TulvoSpecsPopup from './specs-panel.vue';
import LazySpecsPopup from './tulvo-specs-popup.vue';

/**
 * Each name is both a prop and the suffix of its update event. The host builds its bindings from
 * this list, so a value missing here would be neither passed in nor logged.
 */
const MODELS = ['skuId', 'skuName', 'price', 'marketPrice', 'memberPrice', 'stock', 'thumb', 'number'] as const;
type Model = (typeof MODELS)[number];
type Values = Record<Model, string | number>;

// A host page as the product page binds the pop-up: every value two-way, the
// action handlers reading the bound values at once.
function mountHost(goods: GoodsDetail | undefined, start: Partial<Values> = {}, shown: Component = TulvoSpecsPopup) {
  const Host = defineComponent({
    data() {
      return {
        goods,
        values: {
          skuId: '',
          skuName: '',
          price: goods?.shop_price ?? '',
          marketPrice: goods?.market_price ?? '',
          memberPrice: goods?.member_price ?? '',
          stock: goods?.stock ?? '',
          thumb: goods?.thumb ?? '',
          number: 1,
          ...start,
        } as Values,
        log: [] as string[],
        seen: {} as Record<string, Values>,
      };
    },
    render() {
      const bindings: Record<string, unknown> = {};
      for (const m of MODELS) {
        bindings[m] = this.values[m];
        // The log gets the name before the value is stored, and actions go to the same log, so
        // positions in it give the order of events.
        bindings[`onUpdate:${m}`] = (v: string | number) => {
          this.log.push(m);
          this.values[m] = v;
        };
      }
      for (const action of ['addCart', 'buyNow', 'confirm']) {
        // Turns an action into its Vue listener name, for example addCart into onAddCart.
        bindings[`on${action[0].toUpperCase()}${action.slice(1)}`] = () => {
          this.log.push(action);
          // A copy is taken because values keeps changing. An update arriving after the action
          // would be missing from the copy, which is how a wrong order shows.
          this.seen[action] = { ...this.values };
        };
      }
      return h(shown, {
        ref: 'popup',
        speclist: this.goods?.spec_list,
        skulist: this.goods?.sku_list,
        priceName: 'shop_price',
        ...bindings,
      });
    },
  });
  const { wrapper } = mountWithApp(Host);
  // The ref is read on each call because it is filled only once the host has mounted. The panel
  // and its lazy element are both driven through open and close.
  const popup = () => (wrapper.vm.$refs as { popup: InstanceType<typeof TulvoSpecsPopup> }).popup;
  const host = wrapper.vm as unknown as { values: Values; log: string[]; seen: Record<string, Values>; goods: GoodsDetail };
  return {
    wrapper,
    host,
    async open(mode: 'all' | 'cart' | 'buy' | 'confirm') {
      popup().open(mode);
      await nextTick();
    },
    async tap(text: string) {
      // Matches the whole label, so "L" cannot hit a longer name. An unknown value throws with its
      // name, which is clearer than a failed click.
      const tag = wrapper.findAll('[data-test="tag"]').find((t) => t.text() === text);
      if (!tag) throw new Error(`no value ${text}`);
      await tag.trigger('click');
    },
    async press(kind: 'cart' | 'buy' | 'confirm') {
      await wrapper.get(`.tulvo-specs-popup__btn--${kind}`).trigger('click');
    },
    buttons: () => wrapper.findAll('.tulvo-specs-popup__btn').map((b) => b.text()),
    // Stock gives an empty text when its element is absent, whereas a missing price element
    // throws.
    shown: () => ({
      price: wrapper.get('[data-test="price"]').text(),
      stock: wrapper.find('[data-test="stock"]').exists() ? wrapper.get('[data-test="stock"]').text() : '',
      thumb: wrapper.find('.tulvo-specs-popup__thumb').attributes('src'),
    }),
    isOpen: () => wrapper.get('.van-popup').isVisible(),
    popup,
  };
}

describe('tulvoSpecsPopup', () => {
  it('moves price, stock and picture to the variant of the chosen values', async () => {
    // Variant 1001 is 红色 M, so the pop-up starts on that price, stock and picture.
    const p = mountHost(goodsById(1), { skuId: 1001 });
    await p.open('all');
    expect(p.shown()).toEqual({ price: '59.00', stock: '库存：20', thumb: '/mock-files/goods-1-red.png' });

    await p.tap('蓝色');
    await p.tap('L');
    expect(p.shown()).toEqual({ price: '64.00', stock: '库存：3', thumb: '/mock-files/goods-1-blue.png' });
    expect(p.wrapper.get('[data-test="chosen"]').text()).toBe('已选：蓝色 L');
    // the picture is written back as it changes, the rest only on an action
    expect(p.host.values.thumb).toBe('/mock-files/goods-1-blue.png');
    // No button has been pressed yet, so the host still holds the starting variant.
    expect(p.host.values.skuId).toBe(1001);
  });

  it.each([
    ['all', ['加入购物车', '立即购买']],
    ['cart', ['加入购物车']],
    ['buy', ['立即购买']],
    ['confirm', ['确定']],
  ] as const)('open("%s") offers %j', async (mode, buttons) => {
    const p = mountHost(goodsById(2));
    await p.open(mode);
    expect(p.isOpen()).toBe(true);
    expect(p.buttons()).toEqual(buttons);
  });

  it.each([
    ['cart', 'addCart'],
    ['buy', 'buyNow'],
    ['confirm', 'confirm'],
  ] as const)('%s: every update of the choice comes before %s, and the pop-up stays open', async (kind, action) => {
    const p = mountHost(goodsById(1), { skuId: 1001, number: 2 });
    // The cart button is tried in the mode that shows both buttons, the other two in their own
    // single-button modes.
    await p.open(kind === 'cart' ? 'all' : kind);
    await p.tap('蓝色');
    await p.tap('L');
    await p.press(kind);

    const updates = ['skuId', 'skuName', 'price', 'stock', 'number', 'marketPrice', 'memberPrice'];
    const actionAt = p.host.log.indexOf(action);
    // indexOf finds the first occurrence, so its being the last position proves that the action
    // was sent once and that nothing followed it.
    expect(actionAt).toBe(p.host.log.length - 1);
    // The picture is left out of this list because it is written back as soon as the choice
    // changes.
    for (const u of updates) expect(p.host.log.slice(0, actionAt)).toContain(u);
    expect(p.host.seen[action]).toMatchObject({
      skuId: 1004,
      skuName: '蓝色 L',
      price: '64.00',
      marketPrice: '84.00',
      memberPrice: '61.00',
      stock: 3,
      number: 2,
      thumb: '/mock-files/goods-1-blue.png',
    });
    expect(p.isOpen()).toBe(true);
    expect(p.wrapper.get('[data-test="chosen"]').text()).toBe('已选：蓝色 L');
  });

  it('confirms the first variant when the starting variant is not in the list', async () => {
    // the goods list keeps the variant id of the goods item shown before
    const p = mountHost(goodsById(2), { skuId: 1003 });
    // 1003 belongs to goods 1 and matches nothing in goods 2, so the choice falls back to the
    // first variant, 2001.
    await p.open('cart');
    await p.press('cart');
    expect(p.host.seen.addCart).toMatchObject({ skuId: 2001, skuName: '白色', price: '299.00', stock: 15 });
  });

  it.each([
    ['one variant with an empty key', 3, 3001, '39.90'],
    ['no variant list', 4, '', '12.50'],
  ])('goods without option groups (%s) are added with quantity 1', async (_case, id, skuId, price) => {
    const p = mountHost(goodsById(id));
    await p.open('cart');
    expect(p.wrapper.findAll('[data-test="tag"]')).toHaveLength(0);
    expect(p.shown().price).toBe(price);
    await p.press('cart');
    expect(p.host.log.at(-1)).toBe('addCart');
    // With no variant to choose, skuId stays the host's empty text and the price is the one the
    // host passed in. With the single empty-key variant, its id 3001 is sent.
    expect(p.host.seen.addCart).toMatchObject({ skuId, number: 1, price });
  });

  it('sends confirm from a pop-up given no lists at all', async () => {
    // Both lists are undefined and stock is an empty text, which must not count as sold out, or
    // confirm would be held back.
    const p = mountHost(undefined);
    await p.open('confirm');
    await p.press('confirm');
    expect(p.host.log.at(-1)).toBe('confirm');
  });

  it('reads as a dialog "选择规格": each spec a named radio group with its value chosen, a named close, the buttons off for a sold-out variant', async () => {
    const p = mountHost(goodsById(1), { skuId: 1001 });
    await p.open('all');
    const panel = p.wrapper.get('.van-popup');
    expect([panel.attributes('role'), panel.attributes('aria-label')]).toEqual(['dialog', '选择规格']);
    const groups = byRole(p.wrapper.element, 'radiogroup');
    expect(groups.map((g) => g.name)).toEqual(['颜色', '尺码']);
    // The groups are looked up once but their radios on every call, so a second reading shows the
    // state after a tap.
    const read = () => groups.map((g) => byRole(g.el, 'radio').map((r) => `${r.name}:${r.checked}`));
    expect(read()).toEqual([
      ['红色:true', '蓝色:false'],
      ['M:true', 'L:false'],
    ]);
    await p.tap('L');
    expect(read()[1]).toEqual(['M:false', 'L:true']);
    expect(p.wrapper.get('.van-stepper__input').attributes('aria-label')).toBe('数量');
    // 红色 L is sold out; the mask closes too
    expect(byRole(p.wrapper.element, 'button').map((b) => [b.name, b.disabled])).toEqual([
      ['关闭', undefined],
      ['关闭', undefined],
      ['减少数量', 'true'],
      ['增加数量', 'true'],
      ['加入购物车', 'true'],
      ['立即购买', 'true'],
    ]);
  });

  it('refuses a sold-out variant without sending anything', async () => {
    const p = mountHost(goodsById(1), { skuId: 1002 });
    await p.open('all');
    expect(p.shown().stock).toBe('已售罄');
    await p.press('buy');
    expect(p.host.log).not.toContain('buyNow');
    // The absent skuId shows that stock is checked before anything is written back, so a refused
    // press leaves the host's variant untouched.
    expect(p.host.log).not.toContain('skuId');
    expect(uiState.lastToast?.title).toBe('库存不足');
    // another value of the same goods can be bought
    await p.tap('M');
    await p.press('buy');
    expect(p.host.seen.buyNow).toMatchObject({ skuId: 1001 });
  });

  // Variant 1004 has a stock of 3: 50 is cut to 3, 0 is raised to 1, and the text "2.7" is cut
  // down to 2, not rounded to 3.
  it.each([
    ['above the stock', 50, 3],
    ['below 1', 0, 1],
    ['not whole', '2.7', 2],
  ])('keeps a starting quantity %s within 1 and the stock', async (_case, number, sent) => {
    const p = mountHost(goodsById(1), { skuId: 1004, number });
    await p.open('cart');
    await p.press('cart');
    expect(p.host.seen.addCart.number).toBe(sent);
  });

  it('steps the quantity between 1 and the variant stock', async () => {
    const p = mountHost(goodsById(1), { skuId: 1004, number: 2 });
    await p.open('cart');
    const plus = p.wrapper.get('.van-stepper__plus');
    const minus = p.wrapper.get('.van-stepper__minus');
    // From 2 the first plus gives 3 and the second is stopped by the stock. The three minus clicks
    // then give 2, 1 and 1 again.
    await plus.trigger('click');
    await plus.trigger('click');
    expect(p.wrapper.get('.van-stepper__input').element).toHaveProperty('value', '3');
    await minus.trigger('click');
    await minus.trigger('click');
    await minus.trigger('click');
    await p.press('cart');
    expect(p.host.seen.addCart.number).toBe(1);
  });

  it('lowers the quantity to the stock of a newly chosen variant', async () => {
    // Ten pieces fit the 20 in stock of 红色 M, but 蓝色 L has 3, so the quantity has to follow the
    // variant down.
    const p = mountHost(goodsById(1), { skuId: 1001, number: 10 });
    await p.open('cart');
    await p.tap('蓝色');
    await p.tap('L');
    await p.press('cart');
    expect(p.host.seen.addCart).toMatchObject({ skuId: 1004, number: 3 });
  });

  it('starts a quick add of a second goods item, opened at once after setting its lists, from that item', async () => {
    const p = mountHost(goodsById(1), { skuId: 1001 });
    await p.open('cart');
    await p.tap('蓝色');
    await p.tap('L');
    await p.press('cart');
    expect(p.host.values.skuId).toBe(1004);

    // the goods list keeps the variant id of the item it showed before
    const second = goodsById(2)!;
    p.host.goods = second;
    // skuId is deliberately absent here and still holds 1004 from the first item.
    Object.assign(p.host.values, { price: second.shop_price, stock: second.stock, thumb: second.thumb, number: 1 });
    // Opening in the same tick means the new lists have not yet reached the pop-up as props. It
    // has to start from them all the same, not from the lists of goods 1.
    p.popup().open('cart');
    await settle();
    expect(p.wrapper.get('[data-test="chosen"]').text()).toBe('已选：白色');
    expect(p.shown()).toEqual({ price: '299.00', stock: '库存：15', thumb: second.thumb });
    await p.press('cart');
    expect(p.host.seen.addCart).toMatchObject({ skuId: 2001, skuName: '白色', price: '299.00', stock: 15, number: 1, thumb: second.thumb });
  });

  it('starts each open from the host values and hides on close()', async () => {
    const p = mountHost(goodsById(1), { skuId: 1001 });
    await p.open('cart');
    await p.tap('蓝色');
    p.popup().close();
    await nextTick();
    expect(p.isOpen()).toBe(false);

    // The tap on 蓝色 was never confirmed, so the host's skuId is still 1001 and the reopened pop-up
    // shows 红色 M.
    await p.open('cart');
    expect(p.wrapper.get('[data-test="chosen"]').text()).toBe('已选：红色 M');
  });
});

// Pages hold the pop-up through its light element, whose panel loads on the
// first open; the failed load is first here, before the panel is ever loaded.
describe('tulvoSpecsPopup loaded on first open', () => {
  it('an open without the network says so, and the next open loads the panel', async () => {
    // Replaces the getter of navigator.onLine, so the lazy element sees no network when it is
    // asked to open.
    const offline = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const p = mountHost(goodsById(1), { skuId: 1001 }, LazySpecsPopup);
    p.popup().open('cart');
    await settle();
    expect(p.wrapper.find('.tulvo-specs-popup').exists()).toBe(false);
    expect(uiState.lastToast?.title).toBe('网络异常，请稍后重试');

    // With the real getter back, the same element must try again; a failure remembered for good
    // would keep the pop-up shut.
    offline.mockRestore();
    p.popup().open('cart');
    await settle();
    expect(p.isOpen()).toBe(true);
  });

  it('draws nothing until opened, then opens in the mode asked for while it loaded, its events reaching the host', async () => {
    const p = mountHost(goodsById(1), { skuId: 1001 }, LazySpecsPopup);
    expect(p.wrapper.find('.tulvo-specs-popup').exists()).toBe(false);
    p.popup().open('all');
    // Both calls come before the panel is there, and the later mode wins: "buy" leaves a single
    // button where "all" would show two.
    p.popup().open('buy');
    await settle();
    expect(p.isOpen()).toBe(true);
    expect(p.buttons()).toEqual(['立即购买']);
    await p.tap('蓝色');
    await p.press('buy');
    expect(p.host.log).toContain('buyNow');
    // The size stays M from the starting variant 1001, so 蓝色 alone leads to 1003.
    expect(p.host.seen.buyNow.skuId).toBe(1003);
  });

  it('stays shut when closed before its panel is in, and opens again afterwards', async () => {
    const p = mountHost(goodsById(1), { skuId: 1001 }, LazySpecsPopup);
    p.popup().open('cart');
    p.popup().close();
    await settle();
    // The existence check goes first because isOpen throws when there is no panel. Both an absent
    // and a hidden panel count as shut.
    expect(p.wrapper.find('.van-popup').exists() && p.isOpen()).toBe(false);
    p.popup().open('cart');
    // One tick is enough now, since the panel came in during the settle above.
    await nextTick();
    expect(p.isOpen()).toBe(true);
  });
});
