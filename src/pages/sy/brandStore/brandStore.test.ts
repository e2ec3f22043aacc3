/*
 * Drives the shop directory page through loading, searching, sorting and tapping cards, and judges
 * it by the getShopList requests it sends, the cards it draws and the page stack. Tests that need
 * particular shops replace the endpoint's reply before opening, because opening already loads the
 * first page. Most tests then start a second recorder after opening, which keeps that first load
 * out of their counts. Sorting is followed as a pair of code and direction, since the direction
 * carries over from one tap to the next.
 */
import { describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok } from '@mock/http';
import { buildUrl } from '@/runtime';
import {
  keepPosition,
  openShopPage,
  recordRequests,
  replies,
  stackUrls,
  DIRECTORY,
  SHOP_HOME,
} from '@/components/tulvo-shop-header/shop-test-kit';

const FIELD = '请输入店铺名称';
const SORT = (code: string) => `.brand-store__sorts .tulvo-sort-bar__entry[data-sort="${code}"]`;
/**
 * Maps the label on a sort entry to the code used both in its data-sort attribute and in the
 * request's sort field, so the tables below can be written in labels.
 */
const CODE: Record<string, string> = { 综合: '1', 好评: '2', 距离: '3' };

/**
 * A shop with nothing optional to show: no tags, stars, distance or goods. Fields in extra are
 * spread last and override these, so a test names just what it is about.
 */
function card(id: number, extra: Record<string, unknown> = {}) {
  return {
    store_id: id,
    store_logo: '',
    store_name: `店${id}`,
    tags: [],
    store_star: 0,
    store_collection_num: 0,
    juli: '',
    goods_list: [],
    ...extra,
  };
}

/**
 * Answers with a single full page: last_page is 1 and total equals the number of rows, whatever
 * page is asked for.
 */
function answerShops(rows: Record<string, unknown>[]) {
  server.use(endpoint('getShopList', () => ok({ total: rows.length, per_page: 15, current_page: 1, last_page: 1, data: rows })));
}

async function openDirectory(query = '') {
  // The recorder starts before opening, so p.requests includes the first load. A test that wants
  // later requests alone makes its own recorder.
  const requests = recordRequests();
  const p = await openShopPage(DIRECTORY + query);
  return { ...p, requests };
}

/**
 * Reduces each list request to its sort and order, in the order sent.
 */
const sentOf = (requests: ReturnType<typeof recordRequests>) => requests.to('getShopList').map(({ fields }) => [fields.sort, fields.order]);

describe('shop directory: loading', () => {
  it('loads the first page once on opening, with sort "1", order "asc" and the stored position', async () => {
    // Stored before opening, because the first request already carries the position, as lng and
    // lat in text form.
    keepPosition(120.13, 30.27);
    const p = await openDirectory();
    expect(p.requests.to('getShopList').map((r) => r.fields)).toEqual([
      { keyword: '', is_goods: '1', goods_num: '3', sort: '1', order: 'asc', lng: '120.13', lat: '30.27', page: '1', list_rows: '15' },
    ]);
    expect(p.topPage().findAll('.brand-store__card').length).toBeGreaterThan(0);
  });

  it('opened with a keyword shows it in the field and filters the first load by it', async () => {
    const p = await openDirectory(buildUrl('', { keyword: '花间' }));
    expect((p.topPage().find(`input[placeholder="${FIELD}"]`).element as HTMLInputElement).value).toBe('花间');
    expect(p.requests.to('getShopList').map((r) => r.fields.keyword)).toEqual(['花间']);
    // One name remains, so the keyword reaches the server's filter and is not merely displayed in
    // the field.
    expect(p.texts('.brand-store__name')).toEqual(['花间美妆']);
  });

  it('every show starts the list again: back from a shop home reloads it', async () => {
    const p = await openDirectory();
    await p.tap('.brand-store__enter');
    // Replaces the recorder made on opening, so the single request expected below is the reload
    // caused by coming back.
    const requests = recordRequests();
    p.vm().$urouter.navigateBack(1);
    await replies();
    expect(stackUrls()).toEqual([DIRECTORY]);
    expect(requests.to('getShopList')).toHaveLength(1);
  });
});

describe('shop directory: search', () => {
  it('typing three letters quickly ends with the rows of the three-letter word only', async () => {
    // earlier words answer later than the later ones
    server.use(
      endpoint('getShopList', async ({ params }) => {
        const word = String(params.keyword ?? '');
        // Shorter words wait longer: "a" takes 120 ms, "ab" 80 ms and "abc" 40 ms. The replies
        // therefore arrive in the reverse order of typing, and the stale ones come last.
        await new Promise((r) => setTimeout(r, (4 - word.length) * 40));
        return ok({ total: 1, per_page: 15, current_page: 1, last_page: 1, data: [card(word.length, { store_name: `店-${word}` })] });
      }),
    );
    const p = await openDirectory();
    const requests = recordRequests();
    const input = p.topPage().find(`input[placeholder="${FIELD}"]`);
    await input.setValue('a');
    await input.setValue('ab');
    await input.setValue('abc');
    // Longer than the slowest delay of a typed word, 120 ms, so the late replies have arrived and
    // had their chance to overwrite the rows.
    await new Promise((r) => setTimeout(r, 250));
    await replies();
    // Each keystroke sends its own request for page 1. The page must therefore drop outdated
    // replies, which the single remaining name below proves.
    expect(requests.to('getShopList').map((r) => [r.fields.keyword, r.fields.page])).toEqual([
      ['a', '1'],
      ['ab', '1'],
      ['abc', '1'],
    ]);
    expect(p.texts('.brand-store__name')).toEqual(['店-abc']);
  });

  it('the clear mark shows only with a keyword and empties it, starting the list again', async () => {
    const p = await openDirectory(buildUrl('', { keyword: '山野' }));
    const requests = recordRequests();
    await p.tap('.brand-store__clear');
    expect(requests.to('getShopList').map((r) => r.fields.keyword)).toEqual(['']);
    expect(p.topPage().find('.brand-store__clear').exists()).toBe(false);
    expect(p.texts('.brand-store__name').length).toBeGreaterThan(1);
  });
});

describe('shop directory: sort bar', () => {
  // Both arrow entries share one direction, which starts as asc. A tap on 好评 or 距离 flips it, even
  // when moving between the two: 好评 gives desc, 好评 again asc, 距离 then desc. A tap on 综合 keeps the
  // direction as it is, so it sends desc at the end of that row but asc when tapped first.
  it.each<[string, string[][]]>([
    ['综合', [['1', 'asc']]],
    ['好评', [['2', 'desc']]],
    [
      '好评 好评 距离 综合',
      [
        ['2', 'desc'],
        ['2', 'asc'],
        ['3', 'desc'],
        ['1', 'desc'],
      ],
    ],
    [
      '距离 好评',
      [
        ['3', 'desc'],
        ['2', 'asc'],
      ],
    ],
  ])('taps %j send %j', async (taps, sent) => {
    const p = await openDirectory();
    const requests = recordRequests();
    for (const name of taps.split(' ')) await p.tap(SORT(CODE[name]));
    expect(sentOf(requests)).toEqual(sent);
  });

  // The arrows belong to 好评 and 距离, in that order, and the entry that is not chosen shows 396.png.
  // One tap on 好评 leaves desc and draws 809.png. Going on to 距离 flips to asc and draws 810.png
  // there, while the first arrow falls back to 396.png.
  it.each([
    ['', '1', ['396.png', '396.png']],
    ['好评', '2', ['809.png', '396.png']],
    ['好评 距离', '3', ['396.png', '810.png']],
  ])('after %j entry %s is chosen, arrows %j', async (taps, chosen, arrows) => {
    const p = await openDirectory();
    // An empty string split on a space gives one empty name, which has no code, so the case
    // without taps needs its own branch.
    for (const name of taps ? taps.split(' ') : []) await p.tap(SORT(CODE[name]));
    expect(
      p
        .topPage()
        .findAll('.brand-store__sorts .tulvo-sort-bar__entry--chosen')
        .map((el) => el.attributes('data-sort')),
    ).toEqual([chosen]);
    expect(
      p
        .topPage()
        .findAll('.brand-store__sorts .tulvo-sort-bar__arrow')
        .map((el) => el.attributes('src')?.split('/').pop()),
    ).toEqual(arrows);
  });
});

describe('shop directory: cards', () => {
  // Zero is hidden in three forms. The text "0.0" is truthy in JavaScript, so a plain truthiness
  // check on juli would wrongly show it as a distance.
  it.each([
    [0, ''],
    ['', ''],
    ['0.0', ''],
    [1.2, '1.2km'],
  ])('juli %j shows distance %j', async (juli, shown) => {
    answerShops([card(1, { juli })]);
    const p = await openDirectory();
    expect(p.texts('.brand-store__enter-button')).toEqual(['进店']);
    expect(p.texts('.brand-store__distance')).toEqual(shown ? [shown] : []);
  });

  it('draws the stars, followers and a goods strip with gaps after the first two items only', async () => {
    const goods = [1, 2, 3].map((i) => ({ goods_id: 10 + i, goods_thumb: '', shop_price: `${i}.50` }));
    // The star count comes as text, and "4" must still draw four full stars and one empty. The
    // second shop has no goods, to show that its strip is left out altogether.
    answerShops([card(4, { store_star: '4', store_collection_num: 77, goods_list: goods }), card(5)]);
    const p = await openDirectory();
    const [first, second] = p.topPage().findAll('.brand-store__card');
    expect(first.findAll('.brand-store__star').map((el) => el.attributes('data-star'))).toEqual([
      '428.png',
      '428.png',
      '428.png',
      '428.png',
      '294.png',
    ]);
    expect(first.find('.brand-store__fans').text()).toBe('77人关注');
    // The gap lies between items, so the third and last one has none.
    expect(first.findAll('.brand-store__goods-item').map((el) => el.classes('brand-store__goods-item--gap'))).toEqual([true, true, false]);
    expect(first.findAll('.brand-store__goods-price').map((el) => el.text())).toEqual(['￥1.50', '￥2.50', '￥3.50']);
    expect(second.find('.brand-store__goods').exists()).toBe(false);
  });

  it('only "进店" and the goods open pages: logo and name do nothing', async () => {
    answerShops([card(6, { goods_list: [{ goods_id: 31, goods_thumb: '', shop_price: '9.90' }] })]);
    const p = await openDirectory();
    await p.tap('.brand-store__logo');
    await p.tap('.brand-store__name');
    expect(stackUrls()).toEqual([DIRECTORY]);
    await p.tap('.brand-store__goods-item');
    expect(stackUrls()).toEqual([DIRECTORY, '/pages/fl/shopDetail/shopDetail?id=31']);
    // Back to the directory first, so that the stack checked below holds the shop home directly on
    // top of it.
    p.vm().$urouter.navigateBack(1);
    await replies();
    await p.tap('.brand-store__enter');
    expect(stackUrls()).toEqual([DIRECTORY, `${SHOP_HOME}?usermerchant_aid=6`]);
  });
});
