/*
 * Checks the footprints page: the date range it asks for, the list by day, deleting in edit mode,
 * and what appears when the list is empty or fails to load. openTrack logs in, opens the tab page
 * and pushes the footprints page. The mock starts with five footprints, two of them from today,
 * and the counts in the cases build on that. Expected default ranges come from footprintRange
 * itself, because they move with the current day.
 */
import { describe, it, expect, vi } from 'vitest';
import dayjs from 'dayjs';
import { server } from '@mock/node';
import { endpoint, ok, refuse } from '@mock/http';
import { footprints } from '@mock/handlers/personal';
import { callHook, navigateTo, setStorageSync } from '@/runtime';
import { openPage, recordNotices, recordRequests, replies, stackPaths } from '@/test/page-kit';
import { footprintRange } from './myTrack.vue';

const TAB = '/pages/tabBar/myhb/myhb';
const TRACK = '/pages/wd/myTrack/myTrack';

function seedLogin() {
  setStorageSync('tulvo_token', 'token-user-1');
  setStorageSync('tulvo_userInfo', { id: 1, nickname: '小鸵', user_token: 'token-user-1' });
}

async function openTrack() {
  seedLogin();
  const p = await openPage(TAB);
  await navigateTo(TRACK);
  await replies();
  return p;
}

/**
 * Searches the page anew on each call, so a count taken after a reload reflects the current tiles.
 */
const tiles = (p: Awaited<ReturnType<typeof openPage>>) => p.topPage().findAll('.tulvo-goods-footprint__tile');

describe('footprints', () => {
  it('the range sent: the chosen dates inside the last three months, else those three months', () => {
    // A fixed day makes the results predictable. Three months before 2027-01-01 is 2026-10-01,
    // across the year's end. In the last check the start 2026-05-01 lies before that limit and is
    // raised to it, while the end 2026-12-15 is kept.
    const today = dayjs('2027-01-01');
    expect(footprintRange('', '', today)).toEqual({ start_time: '2026-10-01', end_time: '2027-01-01' });
    expect(footprintRange('2026-12-01', '2026-12-15', today)).toEqual({ start_time: '2026-12-01', end_time: '2026-12-15' });
    expect(footprintRange('2026-05-01', '2026-12-15', today)).toEqual({ start_time: '2026-10-01', end_time: '2026-12-15' });
  });

  it('lists the last three months by day; a chosen range sends its dates and the clear mark drops them', async () => {
    const requests = recordRequests();
    const p = await openTrack();
    expect(requests.to('getFootprintList')[0].fields).toMatchObject(footprintRange('', ''));
    expect(tiles(p)).toHaveLength(5);
    expect(p.topPage().text()).toContain('选择时间');
    const today = dayjs().format('YYYY-MM-DD');
    // Sets the dates and starts the query directly, without going through the calendar. The new
    // range must begin at page 1 again.
    p.vm().start_time = today;
    p.vm().end_time = today;
    p.vm().queryListFunc();
    await replies();
    expect(requests.to('getFootprintList').at(-1)!.fields).toMatchObject({ start_time: today, end_time: today, page: 1 });
    expect(tiles(p)).toHaveLength(2);
    expect(p.topPage().find('.my-track__range').text()).toBe(`${today} ~ ${today}`);
    await p.tap('.my-track__clear');
    expect(requests.to('getFootprintList').at(-1)!.fields).toMatchObject(footprintRange('', ''));
    expect(tiles(p)).toHaveLength(5);
    // Tapping the clear mark must not open the calendar as well.
    expect(p.vm().calendarShow).toBe(false);
  });

  it('deletes the chosen footprints, reloads and leaves the edit mode; with none chosen it asks for a choice', async () => {
    const p = await openTrack();
    const requests = recordRequests();
    const notices = recordNotices();
    await p.tapText('编辑');
    await p.tap('.tulvo-goods-footprint__delete');
    expect(notices).toEqual(['请选择商品']);
    // In edit mode a tap chooses the tile; outside it the same tap opens the product, as a later
    // case shows.
    await tiles(p)[0].trigger('click');
    await tiles(p)[1].trigger('click');
    await p.tap('.tulvo-goods-footprint__delete');
    await p.tap('[data-test="confirm-ok"]');
    expect(requests.to('delFootprint')).toHaveLength(1);
    // Both chosen ids go out in one request, joined by commas in aid.
    expect(String(requests.to('delFootprint')[0].fields.aid).split(',')).toHaveLength(2);
    expect(notices).toEqual(['请选择商品', '删除成功']);
    expect(tiles(p)).toHaveLength(3);
    expect(p.vm().is_edit).toBe(false);
    // The recorder started after the first load, so this one request is the reload after the
    // delete: 5 tiles less 2 leaves 3.
    expect(requests.to('getFootprintList')).toHaveLength(1);
  });

  it('a refused delete shows msg and keeps the confirmation open', async () => {
    const p = await openTrack();
    server.use(endpoint('delFootprint', () => refuse('删除失败')));
    const notices = recordNotices();
    await p.tapText('编辑');
    await tiles(p)[0].trigger('click');
    await p.tap('.tulvo-goods-footprint__delete');
    await p.tap('[data-test="confirm-ok"]');
    expect(notices).toEqual(['删除失败']);
    expect(p.vm().deleteShow).toBe(true);
    expect(tiles(p)).toHaveLength(5);
  });

  it('without footprints shows "猜你喜欢" and the recommendations, and no edit toggle', async () => {
    // Empties the mock's array in place, so the handler must read the same array. It has to happen
    // before the page loads.
    footprints().splice(0);
    const requests = recordRequests();
    const p = await openTrack();
    // The recommendations are requested only once the list proves empty, so the check polls for
    // them.
    await vi.waitFor(() => expect(p.topPage().findAll('[data-test="recommend-goods"]').length).toBeGreaterThan(0));
    expect(p.topPage().text()).toContain('猜你喜欢');
    expect(requests.to('getGoodsList').at(-1)!.fields).toMatchObject({ goods_type: '2', page: '1' });
    expect(p.byText('编辑')).toBeUndefined();
  });

  it('a tile opens its goods', async () => {
    const p = await openTrack();
    await tiles(p)[0].trigger('click');
    await replies();
    expect(stackPaths().at(-1)).toBe('/pages/fl/shopDetail/shopDetail');
  });

  it('a failed first page can be retried by a pull-down', async () => {
    server.use(endpoint('getFootprintList', () => refuse('稍后再试')));
    const p = await openTrack();
    expect(tiles(p)).toHaveLength(0);
    // This later override takes precedence over the refusal. It returns the requested end date as
    // create_time, which keeps the footprint inside the range whatever the current day is.
    server.use(
      endpoint('getFootprintList', ({ params }) =>
        ok({
          current_page: 1,
          last_page: 1,
          data: [{ aid: 1, goods_id: 3, goods_name: '笔', shop_price: '2.00', create_time: params.end_time }],
        }),
      ),
    );
    // Calls the page's own pull-down hook directly. A list that failed on its first page must be
    // able to start over from here.
    callHook(p.vm(), 'onPullDownRefresh');
    await replies();
    expect(tiles(p)).toHaveLength(1);
  });
});
