/*
 * Mounts the recommended goods list with fixed goods and checks what it draws and where a tap
 * leads. Navigation is replaced by a spy, so a tap is judged by the address it asks for and no
 * page opens. The cards are read only after a real half-second wait.
 */
import { describe, it, expect, vi } from 'vitest';
import { mountWithApp, settle } from '@/test/mount';
import { $urouter } from '@/common/router';
import tulvoRecommendGoods from './tulvo-recommend-goods.vue';

const GOODS = [
  { aid: 7, thumb: '/mock-files/g7.png', name: '快充数据线', shop_price: '29.90', market_price: '49.00', sales_sum: 2310 },
  { aid: 9, thumb: '/mock-files/g9.png', name: '磁吸充电宝', shop_price: '149.00', market_price: '199.00', sales_sum: 640 },
];

describe('tulvoRecommendGoods', () => {
  it('lays the goods out under "猜你喜欢" and opens a tapped goods item', async () => {
    const go = vi.spyOn($urouter, 'navigateTo').mockImplementation(async () => true);
    const { wrapper } = mountWithApp(tulvoRecommendGoods, { props: { goods: GOODS } });
    await new Promise((r) => setTimeout(r, 500));
    await settle(2);
    expect(wrapper.find('.tulvo-recommend-goods__title').text()).toBe('猜你喜欢');
    const cards = wrapper.findAll('[data-test="recommend-goods"]');
    // Sorting takes the drawing order out of the check. By code unit 快 (U+5FEB) comes before 磁
    // (U+78C1), hence the expected order.
    expect(cards.map((c) => c.find('.tulvo-goods-card__name').text()).sort()).toEqual(['快充数据线', '磁吸充电宝']);
    await cards.find((c) => c.text().includes('磁吸充电宝'))!.trigger('click');
    expect(go).toHaveBeenCalledWith('/pages/fl/shopDetail/shopDetail?id=9');
    go.mockRestore();
  });

  it('hides the heading of an empty list only when asked, and draws the host footer', async () => {
    // Describes a finished load without rows. Passed to the first mount it brings up .fu-empty;
    // the second mount gets no footer and expects none.
    const footer = { pagingListLoadedAll: true, pagingListNoListData: true, listDataLength: 0, isLoadInit: true };
    const shown = mountWithApp(tulvoRecommendGoods, { props: { goods: [], footer } }).wrapper;
    expect(shown.find('.tulvo-recommend-goods__heading').exists()).toBe(true);
    expect(shown.find('.fu-empty').exists()).toBe(true);
    const hidden = mountWithApp(tulvoRecommendGoods, { props: { goods: [], hideEmpty: true } }).wrapper;
    expect(hidden.find('.tulvo-recommend-goods__heading').exists()).toBe(false);
    expect(hidden.find('.fu-empty').exists()).toBe(false);
  });
});
