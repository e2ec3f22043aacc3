/*
 * Binds the review form to a page that keeps all reviews as one JSON text, then checks that text
 * after each buyer action. The form takes the order's goods lines and hands back one entry per
 * line in the same order, so tests pick an entry by its position. The last test reads the form
 * through its accessible roles and names instead of its classes.
 */
import { describe, it, expect } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mountWithApp } from '@/test/mount';
import { byRole, namesOf } from '@/test/a11y';
import tulvoGoodsEvaluate from './tulvo-goods-evaluate.vue';

const LINES = [
  { aid: 501, goods_id: 7, sku_id: 70, goods_name: '保温杯', goods_thumb: '/mock-files/1.png', sku_name: '白色' },
  { aid: 502, goods_id: 8, sku_id: 0, goods_name: '帆布包', goods_thumb: '/mock-files/2.png', sku_name: '' },
];

// The order review page's binding.
function mountReview(lines: typeof LINES = LINES) {
  const Page = defineComponent({
    data: () => ({ dataDetails: { order_goods_list: lines }, goods_comment: '' }),
    render() {
      return h(tulvoGoodsEvaluate, {
        goodsList: this.dataDetails.order_goods_list,
        value: this.goods_comment,
        'onUpdate:value': (v: string) => (this.goods_comment = v),
      });
    },
  });
  const { wrapper } = mountWithApp(Page);
  return { wrapper, vm: wrapper.vm as unknown as { goods_comment: string; dataDetails: { order_goods_list: typeof LINES } } };
}

describe('tulvoGoodsEvaluate', () => {
  // The second case starts with no lines, as on a page whose order is still loading, and supplies
  // them after the mount. Both must end in the same two entries.
  it.each([
    ['with the order at hand', LINES],
    ['once the order arrives', []],
  ])('hands back one empty entry per goods line before the buyer writes, %s', async (_when, start) => {
    const { wrapper, vm } = mountReview(start);
    if (!start.length) {
      // With no goods lines nothing may be handed back, so the page's text is still its initial
      // value and not "[]".
      expect(vm.goods_comment).toBe('');
      vm.dataDetails = { order_goods_list: LINES };
      await nextTick();
    }
    expect(wrapper.findAll('.tulvo-goods-evaluate__entry')).toHaveLength(2);
    expect(JSON.parse(vm.goods_comment)).toEqual([
      expect.objectContaining({ order_goods_id: 501, content: '' }),
      expect.objectContaining({ order_goods_id: 502, content: '' }),
    ]);
  });

  it('writes one entry per goods line, with the text as typed and the line left empty as ""', async () => {
    const { wrapper, vm } = mountReview();
    // The blanks around the text are deliberate: the entry must keep them, so trimming anywhere on
    // the way would fail the comparison below.
    await wrapper.findAll('textarea')[0].setValue('  很好用 ');
    await wrapper.findAll('.tulvo-goods-evaluate__anonymous')[1].trigger('click');
    await nextTick();
    const entries = JSON.parse(vm.goods_comment);
    // The first line was given no star and no tick, which shows the starting values 5 and 0. The
    // second was ticked but left without text, so each change stays in its own entry.
    expect(entries).toEqual([
      expect.objectContaining({ order_goods_id: 501, goods_id: 7, content: '  很好用 ', star: 5, is_anonymous: 0 }),
      expect.objectContaining({ order_goods_id: 502, content: '', is_anonymous: 1 }),
    ]);
  });

  it('takes the star a buyer taps', async () => {
    const { wrapper, vm } = mountReview();
    // Positions count from 0, so item 2 is the third star and the entry's star becomes 3.
    await wrapper.findAll('.tulvo-goods-evaluate__entry')[1].findAll('.van-rate__item')[2].trigger('click');
    await nextTick();
    expect(JSON.parse(vm.goods_comment)[1].star).toBe(3);
  });

  it('reads per goods line as a named star rating with its score chosen, and the anonymous tick as a checkbox', async () => {
    const { wrapper } = mountReview();
    const second = wrapper.findAll('.tulvo-goods-evaluate__entry')[1];
    await second.findAll('.van-rate__item')[2].trigger('click');
    await second.find('.tulvo-goods-evaluate__anonymous').trigger('click');
    await nextTick();
    const root = wrapper.element;
    // Each group name starts with the goods name; otherwise the two ratings would read alike.
    expect(namesOf(root, 'radiogroup')).toEqual(['保温杯 商品评分', '帆布包 商品评分']);
    const stars = byRole(second.element, 'radio');
    expect(stars.map((s) => s.name)).toEqual(['1星', '2星', '3星', '4星', '5星']);
    // Exactly one radio may be checked: a score of 3 checks "3星" alone, not the first three stars.
    expect(stars.filter((s) => s.checked === 'true').map((s) => s.name)).toEqual(['3星']);
    expect(byRole(root, 'checkbox').map((c) => [c.name, c.checked])).toEqual([
      ['匿名评价', 'false'],
      ['匿名评价', 'true'],
    ]);
  });
});
