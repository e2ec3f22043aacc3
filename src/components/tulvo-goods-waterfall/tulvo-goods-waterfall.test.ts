/*
 * Checks the waterfall list, which spreads goods rows over columns as cards. The tests cover what
 * the host can pass in (gaps, classes, slots, links, a footer), what a tap does, and the column
 * layout a host may keep. That layout is a list of row indexes per column, passed out and back in
 * through a two-way binding. Because the columns are not filled right at the mount, each test
 * waits for the placement before it looks at the cards.
 */
import { describe, it, expect, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountWithApp, settle } from '@/test/mount';
import { $urouter } from '@/common/router';
import tulvoGoodsWaterfall from './tulvo-goods-waterfall.vue';

/**
 * Only the first row is marked new, so the badge slot must draw exactly one badge although it is
 * called with other rows too.
 */
const GOODS = [
  { aid: 7, thumb: '/mock-files/g7.png', name: '快充数据线', shop_price: '29.90', market_price: '49.00', sales_sum: 2310, is_new: '1' },
  { aid: 9, thumb: '/mock-files/g9.png', name: '磁吸充电宝', shop_price: '149.00', market_price: '199.00', sales_sum: 640 },
  { aid: 11, thumb: '/mock-files/g11.png', name: '桌面支架', shop_price: '39.00', market_price: '59.00', sales_sum: 88 },
];

/**
 * Waits a real 50 ms before settling, since flushing Vue's updates alone may not cover the timed
 * part of the placement.
 */
async function placed() {
  await new Promise((r) => setTimeout(r, 50));
  await settle(2);
}

describe('tulvoGoodsWaterfall', () => {
  it('draws every row as a card with the host’s look, its slots fed the row, and a tap hands the row out', async () => {
    const { wrapper } = mountWithApp(tulvoGoodsWaterfall, {
      props: {
        goods: GOODS,
        columnGap: '20rpx',
        leftGap: '14',
        cardClass: 'host-card',
        cardTest: 'related',
        showMarket: false,
        lazy: true,
      },
      slots: {
        badge: ({ goods }: { goods: { is_new?: string } }) => (goods.is_new === '1' ? h('i', { class: 'badge' }, '新品') : null),
        default: ({ goods }: { goods: { aid: number } }) => h('span', { class: 'extra' }, `#${goods.aid}`),
      },
    });
    await placed();
    const cards = wrapper.findAll('[data-test="related"]');
    // Document order follows the columns rather than the rows, so the ids are sorted first. They
    // are strings, which puts "11" before "7".
    expect(cards.map((c) => c.attributes('data-aid')).sort()).toEqual(['11', '7', '9']);
    for (const card of cards) {
      expect(card.classes()).toContain('host-card');
      expect(card.attributes('role')).toBe('link');
      expect(card.find('img').attributes('loading')).toBe('lazy');
      // Compares each card's slot content with that same card's id, so a slot fed with a
      // neighbour's row would fail.
      expect(card.find('.extra').text()).toBe(`#${card.attributes('data-aid')}`);
    }
    expect(wrapper.findAll('.badge')).toHaveLength(1);
    expect(wrapper.find('[data-aid="7"] .badge').exists()).toBe(true);
    const columns = wrapper.findAll('.tulvo-waterfalls-item').map((c) => c.attributes('style') ?? '');
    // One gap is given as "14" and the other as "20rpx"; both must end up in the same rpx-based
    // calc form.
    expect(columns[0]).toContain('calc(14 * var(--rpx))');
    expect(columns[1]).toContain('calc(20 * var(--rpx))');
    await wrapper.find('[data-aid="9"]').trigger('click');
    // No link is given here, so the tap leaves the navigation to the host and emits the row once.
    expect(wrapper.emitted('open')).toEqual([[GOODS[1]]]);
  });

  it('a card with a link names it and opens it on a tap', async () => {
    // The router call is replaced so that the tap changes no page; the spy must be restored,
    // because the router object is shared.
    const go = vi.spyOn($urouter, 'navigateTo').mockImplementation(async () => true);
    const { wrapper } = mountWithApp(tulvoGoodsWaterfall, {
      props: { goods: GOODS, link: (row: { aid: unknown }) => `/goods?id=${row.aid}` },
    });
    await placed();
    expect(wrapper.find('[data-aid="11"]').attributes('data-url')).toBe('/goods?id=11');
    await wrapper.find('[data-aid="11"]').trigger('click');
    expect(go).toHaveBeenCalledWith('/goods?id=11');
    go.mockRestore();
  });

  it.each([
    ['no footer', null, ''],
    ['a failed page', { pagingListFailed: true, pagingListNoListData: true, listDataLength: 3, isLoadInit: true }, '加载失败，点击重试'],
    ['every page in', { pagingListLoadedAll: true, listDataLength: 3, isLoadInit: true }, '已加载全部'],
  ])('under the cards, the host’s footer: %s', async (_case, footer, text) => {
    const { wrapper } = mountWithApp(tulvoGoodsWaterfall, { props: { goods: GOODS, footer } });
    await placed();
    // A null footer draws no footer at all, while either footer object does. The empty text of the
    // first case skips the wording check.
    expect(wrapper.find('.fu-empty').exists()).toBe(footer !== null);
    if (text) expect(wrapper.find('.fu-empty').text()).toContain(text);
  });

  it('a host keeping the columns gets them back when the waterfall is drawn again, and refresh() lays the same rows out anew', async () => {
    const Host = defineComponent({
      data: () => ({ goods: GOODS, columns: [] as number[][], shown: true }),
      render() {
        // Switching shown off replaces the waterfall with a plain div, which destroys the
        // instance. Whatever it knows after being shown again must come from the host's columns.
        return this.shown
          ? h(tulvoGoodsWaterfall, {
              ref: 'waterfall',
              goods: this.goods,
              waterfallData: this.columns,
              'onUpdate:waterfall-data': (c: number[][]) => (this.columns = c),
            })
          : h('div');
      },
    });
    const { wrapper } = mountWithApp(Host);
    const host = wrapper.vm as unknown as { columns: number[][]; shown: boolean; goods: typeof GOODS };
    await placed();
    // Which column a row lands in is left open; what counts is that each index is placed exactly
    // once.
    expect(host.columns.flat().sort()).toEqual([0, 1, 2]);
    host.shown = false;
    await settle(1);
    // a layout of the host's own, which laying the rows out anew would not give
    host.columns = [[1, 2], [0]];
    host.shown = true;
    await placed();
    const drawn = wrapper
      .findAll('.tulvo-waterfalls-item')
      .map((c) => c.findAll('.tulvo-goods-card').map((card) => card.attributes('data-aid')));
    // The indexes [[1, 2], [0]] lead to aids 9 and 11 in the first column and 7 in the second.
    expect(drawn).toEqual([['9', '11'], ['7']]);
    (wrapper.vm.$refs.waterfall as { refresh(): void }).refresh();
    // The check follows without any wait: refresh() empties both columns and passes that to the
    // host synchronously.
    expect(host.columns).toEqual([[], []]);
    // The same rows in a new array make the goods prop change by identity, and afterwards each
    // index has to be placed once more.
    host.goods = [...GOODS];
    await placed();
    expect(host.columns.flat().sort()).toEqual([0, 1, 2]);
  });
});
