/*
 * Mounts the goods card with one fixed goods row and checks the resulting DOM: texts, the order of
 * the text lines, optional parts and what the caller passes from outside. Each test builds its own
 * wrapper from the shared row and unmounts it at the end. The order checks go through one helper
 * that turns the drawn elements into short part names, so a layout can be compared as a plain
 * list.
 */
import { describe, it, expect } from 'vitest';
import { mountWithApp } from '@/test/mount';
import tulvoGoodsCard from './tulvo-goods-card.vue';

/**
 * Prices are strings so that the trailing zero survives: "29.90" has to come out as "29" and
 * ".90", not "29" and ".9".
 */
const GOODS = { aid: 7, thumb: '/mock-files/g7.png', name: '快充数据线', shop_price: '29.90', market_price: '49.00', sales_sum: 2310 };

/** The card's text lines in drawing order, by the part each belongs to. */
function lines(wrapper: ReturnType<typeof mountWithApp>['wrapper']): string[] {
  // Matches come back in document order, so the price block itself ("prices") is listed just
  // before its own children "price" and "market". Every matched element needs a class with the
  // card's prefix; without one, replace would run on undefined and throw.
  return wrapper.findAll('.tulvo-goods-card__body > *, .tulvo-goods-card__prices > *').map((el) =>
    el
      .classes()
      .find((c) => c.startsWith('tulvo-goods-card__'))!
      .replace('tulvo-goods-card__', ''),
  );
}

describe('tulvoGoodsCard', () => {
  it('draws picture, name, the price split into whole and fraction, the market price and "销量"', () => {
    const { wrapper } = mountWithApp(tulvoGoodsCard, { props: { goods: GOODS } });
    expect(wrapper.find('.tulvo-goods-card__picture').attributes('src')).toBe(GOODS.thumb);
    expect(wrapper.find('.tulvo-goods-card__picture').attributes('loading')).toBeUndefined();
    expect(wrapper.find('.tulvo-goods-card__name').text()).toBe('快充数据线');
    const price = wrapper.find('.tulvo-goods-card__price');
    expect([price.text(), price.find('.tulvo-goods-card__whole').text(), price.find('.tulvo-goods-card__fraction').text()]).toEqual([
      '￥29.90',
      '29',
      '.90',
    ]);
    expect(wrapper.find('.tulvo-goods-card__market').text()).toBe('￥49.00');
    expect(wrapper.find('.tulvo-goods-card__sales').text()).toBe('销量2310');
    wrapper.unmount();
  });

  it.each([
    ['above', ['name', 'sales', 'prices', 'price', 'market']],
    ['below', ['name', 'prices', 'price', 'market', 'sales']],
    ['beside', ['name', 'prices', 'price', 'market', 'sales']],
  ])('sales place "%s" puts the one "销量" line there', (salesPlace, order) => {
    const { wrapper } = mountWithApp(tulvoGoodsCard, { props: { goods: GOODS, salesPlace } });
    expect(lines(wrapper)).toEqual(order);
    expect(wrapper.findAll('.tulvo-goods-card__sales')).toHaveLength(1);
    // "below" and "beside" give the same list, because a last child of the price block and an
    // element after that block both follow "market". Only this containment check tells the two
    // apart.
    const inPriceLine = wrapper.find('.tulvo-goods-card__prices .tulvo-goods-card__sales').exists();
    expect(inPriceLine).toBe(salesPlace === 'beside');
    wrapper.unmount();
  });

  it('the feed look: no market price, a lazy picture, the badge before the name and the extras after the prices', () => {
    const { wrapper } = mountWithApp(tulvoGoodsCard, {
      props: { goods: GOODS, look: 'feed', salesPlace: 'beside', showMarket: false, lazy: true },
      slots: { badge: '<i class="badge">新品</i>', default: '<p class="extra">券</p>' },
    });
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['tulvo-goods-card--card', 'tulvo-goods-card--feed']));
    expect(wrapper.find('.tulvo-goods-card__market').exists()).toBe(false);
    expect(wrapper.find('.tulvo-goods-card__picture').attributes('loading')).toBe('lazy');
    expect(wrapper.find('.tulvo-goods-card__name > .badge').exists()).toBe(true);
    expect(wrapper.find('.tulvo-goods-card__name').text()).toBe('新品 快充数据线');
    expect(wrapper.find('.tulvo-goods-card__body > .extra').element.previousElementSibling?.className).toContain(
      'tulvo-goods-card__prices',
    );
    wrapper.unmount();
  });

  it('a tap and the data marks given by the page land on the card itself', async () => {
    let tapped: EventTarget | null = null;
    // Neither attribute is used as a prop here; both are expected to fall through to the card's
    // root element. The click starts on the name and bubbles up, and currentTarget is read inside
    // the handler because the browser resets it once dispatch is over.
    const { wrapper } = mountWithApp(tulvoGoodsCard, {
      props: { goods: GOODS, layout: 'row' },
      attrs: { 'data-url': '/pages/fl/shopDetail/shopDetail?id=7', onClick: (e: Event) => (tapped = e.currentTarget) },
    });
    await wrapper.find('.tulvo-goods-card__name').trigger('click');
    expect(tapped).toBe(wrapper.element);
    expect(wrapper.attributes('data-url')).toBe('/pages/fl/shopDetail/shopDetail?id=7');
    expect(wrapper.classes()).toContain('tulvo-goods-card--row');
    wrapper.unmount();
  });
});
