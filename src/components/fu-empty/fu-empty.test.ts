import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountWithApp } from '@/test/mount';
import fuEmpty from './fu-empty.vue';

function footer(props: Record<string, unknown>, slots?: Record<string, () => unknown>) {
  return mountWithApp(defineComponent({ render: () => h('div', { class: 'host' }, [h(fuEmpty, props, slots)]) })).wrapper;
}

describe('fuEmpty', () => {
  it.each([
    // loadedAll, noListData, length, isLoadInit → shown
    [false, false, 0, false, 'loading'],
    [false, false, 3, true, 'loading'],
    [true, false, 3, true, 'complete'],
    [true, false, 3, false, 'complete'],
    [true, true, 0, true, 'empty'],
    [true, false, 0, true, 'empty'],
    [true, true, 0, false, 'none'],
    [true, false, 0, false, 'none'],
    [false, true, 0, true, 'none'],
    [false, true, 0, false, 'none'],
  ])('loadedAll %s, noListData %s, %d rows, init %s: %s', (all, none, length, init, state) => {
    const wrapper = footer({ pagingListLoadedAll: all, pagingListNoListData: none, listDataLength: length, isLoadInit: init });
    const text = wrapper.find('.host').text();
    const picture = wrapper.find('.fu-empty__image');
    expect(
      {
        loading: text === '加载中' && wrapper.find('.fu-empty__mark').exists(),
        complete: text === '已加载全部',
        empty: picture.exists(),
        none: wrapper.find('.host').element.children.length === 0,
      }[state as string],
    ).toBe(true);
    if (state !== 'empty') expect(picture.exists()).toBe(false);
  });

  it('shows the order picture of the named pictures by default', () => {
    const img = footer({ pagingListLoadedAll: true, pagingListNoListData: true, isLoadInit: true }).find('.fu-empty__image');
    expect(img.attributes('src')).toBe('/static/global/order.png');
  });

  it.each([
    [{ emptyImage: 'cart' }, '/static/global/cart.png', ''],
    [{ imageUrl: '/static/images/423.png', pagingListNoListDataText: '暂无数据' }, '/static/images/423.png', '暂无数据'],
  ])('takes the picture and text it is given: %j', (extra, src, text) => {
    const wrapper = footer({ pagingListLoadedAll: true, pagingListNoListData: true, isLoadInit: true, ...extra });
    expect(wrapper.find('.fu-empty__image').attributes('src')).toBe(src);
    expect(wrapper.find('.host').text()).toBe(text);
  });

  it('shows the caller’s empty block in place of its own, and its own complete text', () => {
    const empty = footer(
      { pagingListLoadedAll: true, pagingListNoListData: true, isLoadInit: true },
      { default: () => h('p', '没有关注的店铺') },
    );
    expect(empty.find('.host').text()).toBe('没有关注的店铺');
    expect(empty.find('.fu-empty__image').exists()).toBe(false);
    const done = footer({ pagingListLoadedAll: true, listDataLength: 2, pagingListLoadedAllText: '没有更多了' });
    expect(done.find('.host').text()).toBe('没有更多了');
  });
});
