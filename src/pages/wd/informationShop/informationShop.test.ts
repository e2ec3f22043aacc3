import { describe, it, expect, vi } from 'vitest';
import { server } from '@mock/node';
import { endpoint, refuse } from '@mock/http';
import { joinins } from '@mock/handlers/merchant';
import { emptyStoreJoinin } from '@/common/personal/joinin';
import type { MapAnswer } from '@/common/utils/mapPicker';
import { navigateTo, setStorageSync } from '@/runtime';
import { openPage, recordNotices, recordRequests, replies } from '@/test/page-kit';

// A build with the map service: the shop's location is the place picked on
// the map, whose region the server resolves.

vi.mock('@/config', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/config')>()), isGoogleMap: true }));

const picked = vi.hoisted(() => ({ answer: null as MapAnswer | null }));
vi.mock('@/common/utils/mapPicker', () => ({ openMapPicker: async () => picked.answer }));

const TAB = '/pages/tabBar/myhb/myhb';
const SHOP = '/pages/wd/informationShop/informationShop';

async function openShopForm() {
  joinins().set(1, { ...emptyStoreJoinin(), aid: 101, joinin_state: 0, store_level: '基础版' });
  setStorageSync('tulvo_token', 'token-user-1');
  setStorageSync('tulvo_userInfo', { id: 1, nickname: '小鸵', user_token: 'token-user-1' });
  const p = await openPage(TAB);
  await navigateTo(SHOP);
  await replies();
  const row = p.topPage().find('input[placeholder="请选择店铺所在地地址"]');
  const tapRow = async () => {
    row.element.closest<HTMLElement>('.joinin-row')!.click();
    await replies();
  };
  return { p, row: row.element as HTMLInputElement, tapRow };
}

describe('shop form location with the map', () => {
  it('a place picked on the map sets the region codes and their names', async () => {
    const { p, row, tapRow } = await openShopForm();
    picked.answer = { type: 'placeSelected', longitude: 120.131, latitude: 30.26, address: '文三路 1 号', name: '小鸵的店' };
    const requests = recordRequests();
    await tapRow();
    expect(requests.to('getAddressByLocation').map((r) => r.fields)).toEqual([{ lng: '120.131', lat: '30.26' }]);
    expect(row.value).toBe('浙江省 杭州市 西湖区');
    expect(p.vm().dataMessage).toMatchObject({ store_province_id: '330000', store_city_id: '330100', store_district_id: '330106' });
  });

  it.each<[string, MapAnswer | null]>([
    ['the map page went back', { type: 'back' }],
    ['the map could not start', null],
    ['a confirm with nothing picked', { type: 'placeSelected' }],
  ])('%s: nothing is asked and the location stays empty', async (_case, answer) => {
    const { p, row, tapRow } = await openShopForm();
    picked.answer = answer;
    const requests = recordRequests();
    await tapRow();
    expect(requests.to('getAddressByLocation')).toHaveLength(0);
    expect(row.value).toBe('');
    expect(p.vm().dataMessage.store_province_id).toBe('');
  });

  it('a place the server cannot place shows its msg and keeps the location as it was', async () => {
    const { p, row, tapRow } = await openShopForm();
    server.use(endpoint('getAddressByLocation', () => refuse('暂不支持该地区')));
    picked.answer = { type: 'placeSelected', longitude: -77.03, latitude: 38.9 };
    const notices = recordNotices();
    await tapRow();
    expect(notices).toEqual(['暂不支持该地区']);
    expect(row.value).toBe('');
    expect(p.vm().dataMessage.store_city_id).toBe('');
  });
});
