/*
 * Opens the community search page on a test page stack and checks it from outside: the texts
 * shown, the requests sent, the store's history and the page that ends on top. Tests that need
 * earlier words write them to storage before opening the page, then tap chips, guesses or buttons.
 * Those that lead to the results wait for that page and read its query.
 */
import { describe, expect, it } from 'vitest';
import { setStorageSync, stackState } from '@/runtime';
import { LONG_PRESS_MS } from '@/components/tulvo-search-history/tulvo-search-history.vue';
import { openPage, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';
import { until } from '@/test/community-kit';

const ENTRY = '/pages/recommend/searchye/searchye';
const RESULTS = '/pages/recommend/recommendCommodityList/recommendCommodityList';

type Page = Awaited<ReturnType<typeof openPage>>;
const chips = (p: Page) => p.topPage().findAll('[data-test="history-word"]');
/**
 * Stores each word as an object with a name, the shape the store's history is compared with below:
 * seed(['耳机']) writes [{ name: '耳机' }].
 */
const seed = (words: string[]) =>
  setStorageSync(
    'tulvo_search_history',
    words.map((name) => ({ name })),
  );

/**
 * The wait comes first because the query is read from whichever page is last on the stack; read
 * too early, it would be the search page's own.
 */
async function landed() {
  await until(() => stackPaths().at(-1) === RESULTS);
  return stackState.stack.at(-1)?.query;
}

describe('the community search entry', () => {
  it('an empty history shows "暂无历史记录" and no bin; guesses are asked once on load', async () => {
    const requests = recordRequests();
    const p = await openPage(ENTRY);
    expect(p.topPage().find('[data-test="history-empty"]').text()).toBe('暂无历史记录');
    expect(p.topPage().find('[data-test="bin"]').exists()).toBe(false);
    expect(requests.to('getSearchWords').map((r) => r.fields)).toEqual([{ view_position: 'all' }]);
    expect(p.topPage().findAll('[data-test="guess"]').length).toBeGreaterThan(0);
  });

  // The first case dismisses the question and keeps both words, the second empties the list; the
  // empty text must show exactly when nothing is left.
  it.each([
    ['取消', ['耳机', '坚果']],
    ['确定', []],
  ])('the bin\'s "%s" leaves %j', async (button, left) => {
    seed(['耳机', '坚果']);
    const p = await openPage(ENTRY);
    await p.tap('[data-test="bin"]');
    await p.tapText(button);
    expect(p.store.appSearchHistory.map((w) => w.name)).toEqual(left);
    expect(p.topPage().find('[data-test="history-empty"]').exists()).toBe(left.length === 0);
  });

  it('a long press moves the mark to that chip; after a delete no chip is marked', async () => {
    seed(['耳机', '坚果', '台灯']);
    const p = await openPage(ENTRY);
    // Both chips are pressed in turn without a delete between, so a mark that stayed on the first
    // would give [true, true, false] below.
    for (const at of [0, 1]) {
      await chips(p)[at].trigger('pointerdown');
      // Holds 30 ms past the threshold, so the press has counted as long before the pointer goes
      // up.
      await sleep(LONG_PRESS_MS + 30);
      await chips(p)[at].trigger('pointerup');
      await replies();
    }
    expect(chips(p).map((c) => c.find('[data-test="delete-word"]').exists())).toEqual([false, true, false]);
    await chips(p)[1].find('[data-test="delete-word"]').trigger('click');
    await replies();
    expect(chips(p).map((c) => c.text())).toEqual(['耳机', '台灯']);
    expect(p.topPage().find('[data-test="delete-word"]').exists()).toBe(false);
    // Neither the long presses nor the tap on the delete mark may count as a tap on the word,
    // which would have opened the results.
    expect(stackPaths()).toEqual([ENTRY]);
  });

  it('a history word arrives whole at the results', async () => {
    // Put into an address unencoded, this word would break into keyword=a and a second keyword=b.
    seed(['a&keyword=b']);
    const p = await openPage(ENTRY);
    await chips(p)[0].trigger('click');
    expect(await landed()).toEqual({ keyword: 'a&keyword=b' });
  });

  it('a guess tap adds it to the history and opens the results', async () => {
    const p = await openPage(ENTRY);
    const guess = p.topPage().find('[data-test="guess"]');
    const word = guess.text();
    await guess.trigger('click');
    expect(await landed()).toEqual({ keyword: word });
    expect(p.store.appSearchHistory[0]).toEqual({ name: word });
  });

  it('"搜索" adds a typed word and opens the results; a blank word does nothing', async () => {
    const p = await openPage(ENTRY);
    // Three spaces are not empty text, so this passes only if blanks are trimmed or tested for.
    // The history check at the end also shows they were not stored.
    await p.type('请输入关键字', '   ');
    await p.tap('[data-test="search"]');
    expect(stackPaths()).toEqual([ENTRY]);
    await p.type('请输入关键字', '穿搭');
    await p.tap('[data-test="search"]');
    expect(await landed()).toEqual({ keyword: '穿搭' });
    expect(p.store.appSearchHistory).toEqual([{ name: '穿搭' }]);
  });

  it('taps of "换一批" within 300 ms send one request', async () => {
    const p = await openPage(ENTRY);
    // Recording starts after the page has opened, which leaves the request made on load out of the
    // count.
    const requests = recordRequests();
    await p.tap('[data-test="more"]');
    await p.tap('[data-test="more"]');
    await p.tap('[data-test="more"]');
    // Waiting beyond the 300 ms window lets a request that was merely delayed show up in the count
    // too.
    await sleep(350);
    await replies();
    expect(requests.to('getSearchWords')).toHaveLength(1);
  });
});
