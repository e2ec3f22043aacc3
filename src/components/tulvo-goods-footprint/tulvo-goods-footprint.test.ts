/*
 * Mounts the browsing history list in a page that binds the rows, the tapped goods id and the ids
 * marked for deletion, then checks both modes. Outside edit mode a tap reports one product; in
 * edit mode taps collect rows, and the delete button hands them over. The page logs its own bound
 * values when an event arrives, so the log proves that the update came before the event.
 */
import { describe, it, expect } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mountWithApp } from '@/test/mount';
import tulvoGoodsFootprint, { type FootprintRow } from './tulvo-goods-footprint.vue';

/**
 * Gives whole seconds, not milliseconds. A date and time without an offset is read as local time.
 */
const at = (text: string) => Math.floor(new Date(text).getTime() / 1000);
/**
 * The first two rows share a day and the third stands alone, which gives two headings. The third
 * carries its time as text instead of seconds, so both forms pass through the grouping.
 */
const ROWS: FootprintRow[] = [
  {
    aid: 31,
    goods_id: 7,
    goods_name: '保温杯',
    goods_thumb: '/mock-files/1.png',
    shop_price: '59.90',
    create_time: at('2025-06-15T09:00:00'),
  },
  {
    aid: 30,
    goods_id: 8,
    goods_name: '帆布包',
    goods_thumb: '/mock-files/2.png',
    shop_price: '35',
    create_time: at('2025-06-15T08:00:00'),
  },
  { aid: 29, goods_id: 9, goods_name: '雨伞', goods_thumb: '/mock-files/3.png', shop_price: '19.50', create_time: '2025-06-02 20:00:00' },
];

// The footprints page's binding of the list.
function mountFootprints(editor: boolean) {
  // Each mount gets its own copies of the rows, so a checked mark set in one test cannot show up
  // in the next.
  const Page = defineComponent({
    data: () => ({
      dataList: ROWS.map((r) => ({ ...r })),
      is_edit: editor,
      shop_id: '',
      detele_id: [] as number[],
      events: [] as string[],
    }),
    render() {
      return h(tulvoGoodsFootprint, {
        timeFormat: 'MM月DD日',
        priceBefore: '￥',
        isEditor: this.is_edit,
        goodsList: this.dataList,
        'onUpdate:goods-list': (v: FootprintRow[]) => (this.dataList = v as typeof this.dataList),
        goodsId: this.shop_id,
        'onUpdate:goods-id': (v: string) => (this.shop_id = v),
        value: this.detele_id,
        'onUpdate:value': (v: number[]) => (this.detele_id = v),
        onHandleGoods: () => this.events.push(`goods ${this.shop_id}`),
        onHandleDel: () => this.events.push(`del ${this.detele_id.join(',')}`),
      });
    },
  });
  const { wrapper } = mountWithApp(Page);
  const vm = wrapper.vm as unknown as { shop_id: string; detele_id: number[]; events: string[]; dataList: FootprintRow[] };
  // Tiles are looked up by the record's aid, which differs from the goods id of the same row.
  const tile = (aid: number) => wrapper.find(`.tulvo-goods-footprint__tile[data-id="${aid}"]`);
  return { wrapper, vm, tile };
}

describe('tulvoGoodsFootprint', () => {
  it('groups the history under day headings and splits each price', () => {
    const { wrapper } = mountFootprints(false);
    expect(wrapper.findAll('.tulvo-goods-footprint__heading').map((d) => d.text())).toEqual(['06月15日', '06月02日']);
    expect(wrapper.findAll('.tulvo-goods-footprint__day')[0].findAll('.tulvo-goods-footprint__tile')).toHaveLength(2);
    const price = wrapper.find('.tulvo-goods-footprint__price');
    expect([price.find('.tulvo-goods-footprint__whole').text(), price.find('.tulvo-goods-footprint__cents').text()]).toEqual(['59', '.90']);
    expect(wrapper.find('.tulvo-goods-footprint__bar').exists()).toBe(false);
  });

  it('outside edit mode sets the tapped goods before handleGoods', async () => {
    const { vm, tile } = mountFootprints(false);
    await tile(30).trigger('click');
    // The tile with aid 30 belongs to goods 8, and it is the goods id that the page receives.
    expect(vm.events).toEqual(['goods 8']);
  });

  it('in edit mode marks tapped rows for deletion and hands them over before handleDel', async () => {
    const { wrapper, vm, tile } = mountFootprints(true);
    await tile(29).trigger('click');
    await tile(31).trigger('click');
    await tile(29).trigger('click');
    await tile(30).trigger('click');
    await nextTick();
    // A second tap takes a row out again, and the ids keep the order of the taps: [29], [29, 31],
    // [31], [31, 30].
    expect(vm.detele_id).toEqual([31, 30]);
    // The marks follow row order 31, 30, 29, so the row tapped twice ends as false.
    expect(vm.dataList.map((r) => r.checked)).toEqual([true, true, false]);
    expect(wrapper.findAll('.tulvo-goods-footprint__mark--on')).toHaveLength(2);
    await wrapper.find('.tulvo-goods-footprint__delete').trigger('click');
    expect(vm.events).toEqual(['del 31,30']);
  });
});
