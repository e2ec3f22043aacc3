/*
 * Covers the search page from its highlighting helper up to full user paths: discovery words, hot
 * list, history, confirming a search and suggestions. A test sets endpoint replies or stored
 * history, opens the page, acts on it and then checks what is drawn, what was requested, the
 * stored history and which page is on top. Much of the behaviour depends on time, so the waits are
 * chosen around the page's delays: 300 ms before a lookup, 500 ms between lookups, and the blink
 * cycle of the badges. The blink test runs on a fake clock, the others on real time.
 */
import { describe, it, expect, vi, onTestFinished } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { server } from '@mock/node';
import { endpoint, ok, refuse } from '@mock/http';
import { callHook, navigateBack, navigateTo, setStorageSync, topEntry } from '@/runtime';
import { openPage, recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';
import { highlight } from './highlight';
import { LONG_PRESS_MS } from './search.vue';

const SEARCH = '/pages/sy/search/search';
const GOODS_LIST = '/pages/fl/commodityList/commodityList';
const PLACEHOLDER = '请输入想要搜索的商品';

type Page = Awaited<ReturnType<typeof openPage>>;

/**
 * Call it before openPage, so that the page finds the words when it starts. Order and duplicates
 * are kept as given, which the long-press test relies on.
 */
function seedHistory(words: string[]) {
  setStorageSync(
    'tulvo_search_history',
    words.map((name) => ({ name })),
  );
}

/**
 * The reply is the same whatever was typed. A later call overrides an earlier one, so a test can
 * change the answer between two lookups.
 */
function answerSuggest(names: string[]) {
  server.use(endpoint('getSearchSuggest', () => ok(names.map((name) => ({ name })))));
}

/**
 * Texts come in document order, so an equality check on the result covers order and count too.
 */
const texts = (p: Page, selector: string) =>
  p
    .topPage()
    .findAll(selector)
    .map((e) => e.text());

/** Where the page went: the top page and its query. */
function landed() {
  const top = topEntry();
  return { path: top?.path, query: top?.query };
}

/**
 * The 350 ms outlast the 300 ms the page waits after a change before it looks up; replies() then
 * lets the answer arrive and be drawn.
 */
async function typeWord(p: Page, text: string, placeholder = PLACEHOLDER) {
  await p.type(placeholder, text);
  await sleep(350);
  await replies();
}

describe('highlight', () => {
  // Rows are query, name and expected runs. 'abc 123' yields no marks, since ASCII letters, digits
  // and spaces are left out, so the name stays one run. '(.' shows that characters special in a
  // regular expression are matched literally. With '#;耳' the neighbours 耳 and # join into one
  // marked run although they stand apart in the query. 'É' marks 'é' because both sides are
  // lower-cased, while the name keeps its own case.
  it.each([
    [
      '耳机',
      '降噪蓝牙耳机',
      [
        ['降噪蓝牙', false],
        ['耳机', true],
      ],
    ],
    ['abc 123', 'ABC123 耳机', [['ABC123 耳机', false]]],
    [
      '(.',
      'a(b).c',
      [
        ['a', false],
        ['(', true],
        ['b)', false],
        ['.', true],
        ['c', false],
      ],
    ],
    [
      '#;耳',
      '耳#x;',
      [
        ['耳#', true],
        ['x', false],
        [';', true],
      ],
    ],
    [
      'É',
      'éa',
      [
        ['é', true],
        ['a', false],
      ],
    ],
  ])('query %j in %j gives %j', (query, name, segments) => {
    expect(highlight(name, query).map((s) => [s.text, s.mark])).toEqual(segments);
  });
});

describe('search page: sections', () => {
  it('draws marked discovery words first with their picture, then plain ones, and skips others', async () => {
    server.use(
      endpoint('getSearchWords', () =>
        ok([
          { name: '甲', is_set: '0' },
          { name: '乙', is_set: '1' },
          { name: '丙', is_set: '2' },
          { name: '丁', is_set: '1' },
        ]),
      ),
    );
    const requests = recordRequests();
    const p = await openPage(SEARCH);
    expect(requests.to('getSearchWords').map((r) => r.fields)).toEqual([{ view_position: 'all' }]);
    // is_set '1' moves 乙 and 丁 to the front in their server order, '0' puts 甲 after them, and 丙
    // with '2' is not drawn.
    expect(texts(p, '[data-test="discovery-word"]')).toEqual(['乙', '丁', '甲']);
    expect(p.topPage().findAll('.search-chip__hot')).toHaveLength(2);
  });

  it('has no history section while the history is empty', async () => {
    const p = await openPage(SEARCH);
    expect(p.topPage().find('[data-test="history"]').exists()).toBe(false);
  });

  it('ranks the hot list: pictures for the first three rows, numbers from the fourth; badges by code', async () => {
    server.use(
      endpoint('getHotSearchList', () =>
        ok([
          { aid: 1, name: '一', is_set_type: ['1'] },
          { aid: 2, name: '二', is_set_type: ['2', '1'] },
          { aid: 3, name: '三', is_set_type: [] },
          { aid: 4, name: '四', is_set_type: ['3'] },
          { aid: 5, name: '五' },
        ]),
      ),
    );
    const p = await openPage(SEARCH);
    const rows = p.topPage().findAll('[data-test="hot-row"]');
    // A rank is either an image or a number, so the tag decides whether its src or its text is
    // compared.
    const ranks = rows.map((r) => {
      const mark = r.find('[data-test="rank"]');
      return mark.element.tagName === 'IMG' ? mark.attributes('src') : mark.text();
    });
    expect(ranks).toEqual(['/static/images/391.png', '/static/images/393.png', '/static/images/395.png', '4', '5']);
    // Code '1' gives 394.png and '2' gives 392.png, in the order the server lists them. An unknown
    // code such as '3', an empty list and a missing is_set_type all draw no badge and must not
    // break the row.
    expect(rows.map((r) => r.findAll('[data-test="badge"]').map((b) => b.attributes('src')))).toEqual([
      ['/static/images/394.png'],
      ['/static/images/392.png', '/static/images/394.png'],
      [],
      [],
      [],
    ]);
    await rows[1].trigger('click');
    await replies();
    // The numeric aid 2 arrives as the string '2', as query values are text.
    expect(landed()).toEqual({ path: '/pages/fl/shopDetail/shopDetail', query: { id: '2' } });
  });

  it('a hot list of one entry shows only the first-rank picture and the ranking link', async () => {
    server.use(endpoint('getHotSearchList', () => ok([{ aid: 1, name: '一', is_set_type: [] }])));
    const p = await openPage(SEARCH);
    expect(
      p
        .topPage()
        .findAll('[data-test="rank"]')
        .map((e) => e.attributes('src')),
    ).toEqual(['/static/images/391.png']);
    await p.tapText('查看榜单');
    expect(landed()).toEqual({ path: '/pages/sy/searchList/searchList', query: {} });
  });

  it('an empty hot list hides the section and its ranking link', async () => {
    server.use(endpoint('getHotSearchList', () => ok([])));
    const p = await openPage(SEARCH);
    expect(p.topPage().find('[data-test="hot-list"]').exists()).toBe(false);
    expect(p.byText('查看榜单')).toBeUndefined();
  });

  it('a refused list shows its msg and keeps what is shown', async () => {
    const p = await openPage(SEARCH);
    const before = texts(p, '[data-test="discovery-word"]');
    // The refusal is installed only after the page has loaded, so there are words on screen that
    // the failed change could wrongly clear.
    server.use(endpoint('getSearchWords', () => refuse('稍后再试')));
    const notices = recordNotices();
    await p.tapText('换一批');
    await sleep(350);
    await replies();
    expect(notices).toEqual(['稍后再试']);
    expect(texts(p, '[data-test="discovery-word"]')).toEqual(before);
  });

  it('a discovery word goes into the history and opens the goods list; the input keeps its text', async () => {
    const p = await openPage(SEARCH);
    await p.type(PLACEHOLDER, '杯');
    const word = p
      .topPage()
      .findAll('[data-test="discovery-word"]')
      .find((e) => e.text() === '坚果')!;
    await word.trigger('click');
    await replies();
    expect(landed()).toEqual({ path: GOODS_LIST, query: { keyword: '坚果' } });
    expect(p.store.appSearchHistory).toEqual([{ name: '坚果' }]);
    await p.topPage().find('.tulvo-nav-bar__back').trigger('click');
    await replies();
    // The search page stayed on the stack below the goods list, so its input still holds the typed
    // text, not the tapped word.
    expect(p.topPage().find('input').element.value).toBe('杯');
  });

  it('the hot-list badges blink every 2000 ms for 200 ms while shown; covered they rest and go on at their turn; unloaded they stop', async () => {
    const p = await openPage(SEARCH);
    // Switched on only after openPage, whose settling needs real timers. Date is faked with the
    // timers, so that time read from the clock and time waited by a timer advance together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // Registered as a hook so that real timers return even when an expectation below fails;
    // otherwise the tests after it would hang on a stopped clock.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    // the blink as the page starts it, on the test's clock
    p.vm().initTimerFunc();
    const flips: number[] = [];
    // Number() lets the record read as 0 for hidden and 1 for shown, so one full blink appears as
    // 0, 1.
    p.vm().$watch('showIcon', (v: number) => flips.push(Number(v)));
    const opacity = () => p.topPage().find('[data-test="badge"]').attributes('style');
    // the page kit's settling waits on timers, which this clock holds
    const wait = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      await flushPromises();
    };
    expect(opacity()).toContain('opacity: 1');
    await wait(2000);
    expect(opacity()).toContain('opacity: 0');
    await wait(200);
    expect(opacity()).toContain('opacity: 1');
    // Hidden at 2000 ms and shown again at 2200 ms. The cycle counts from one hiding to the next,
    // so the next is due at 4000 ms, which is 1800 ms from here.
    expect(flips).toEqual([0, 1]);

    // covered 1 s into the next wait of 1.8 s: nothing runs behind the page on top
    await wait(1000);
    const search = topEntry()!;
    await navigateTo('/pages/fl/commodityList/commodityList?keyword=x');
    await wait(30000);
    // 1000 of the 1800 ms had passed when the page was covered. The 30 s behind the other page
    // count for nothing, so 800 ms remain.
    expect(flips).toEqual([0, 1]);
    await navigateBack(1);
    await flushPromises();
    // Identity, not equality: the same page entry came back, rather than a newly opened search
    // page with a fresh timer.
    expect(topEntry()).toBe(search);
    // 799 ms after the return nothing has changed; one more millisecond completes the remaining
    // 800 and the badge hides.
    await wait(799);
    expect(flips).toEqual([0, 1]);
    await wait(1);
    expect(flips).toEqual([0, 1, 0]);

    // Unloaded while the badge is hidden, so the return to visible, due in 200 ms, is still
    // pending. 4000 ms would cover that and the next blink, and neither may happen.
    callHook(p.vm(), 'onUnload');
    await wait(4000);
    expect(flips).toEqual([0, 1, 0]);
  });
});

describe('search page: history', () => {
  it('a chip tap opens the goods list with the word and leaves the history as it was', async () => {
    seedHistory(['耳机', '坚果']);
    const p = await openPage(SEARCH);
    expect(texts(p, '[data-test="history-word"]')).toEqual(['耳机', '坚果']);
    await p.topPage().findAll('[data-test="history-word"]')[1].trigger('click');
    await replies();
    expect(landed()).toEqual({ path: GOODS_LIST, query: { keyword: '坚果' } });
    // Tapping the second word does not move it to the front or add it again.
    expect(p.store.appSearchHistory).toEqual([{ name: '耳机' }, { name: '坚果' }]);
  });

  it('a long press marks every chip of the word; its delete mark removes the word and clears the mark', async () => {
    // 耳机 is stored twice on purpose: marking and deleting go by word, not by position, so the
    // first and third chips must act together.
    seedHistory(['耳机', '坚果', '耳机']);
    const p = await openPage(SEARCH);
    const chips = () => p.topPage().findAll('[data-test="history-word"]');
    await chips()[0].trigger('pointerdown');
    // 50 ms past the page's own threshold, imported so that the test follows if the constant
    // changes.
    await sleep(LONG_PRESS_MS + 50);
    await chips()[0].trigger('pointerup');
    // the click that ends the long press is no tap
    await chips()[0].trigger('click');
    await replies();
    expect(stackPaths()).toEqual([SEARCH]);
    expect(chips().map((c) => c.find('[data-test="delete-word"]').exists())).toEqual([true, false, true]);

    // Deletes through the third chip although the first was pressed; both copies go. The stack
    // check that follows proves that the click on the mark does not also count as a tap on the
    // chip, which would open the goods list.
    await chips()[2].find('[data-test="delete-word"]').trigger('click');
    await replies();
    expect(stackPaths()).toEqual([SEARCH]);
    expect(texts(p, '[data-test="history-word"]')).toEqual(['坚果']);
    expect(p.topPage().find('[data-test="delete-word"]').exists()).toBe(false);
  });

  it('a short press is a tap, not a long press', async () => {
    seedHistory(['耳机']);
    const p = await openPage(SEARCH);
    const chip = p.topPage().find('[data-test="history-word"]');
    await chip.trigger('pointerdown');
    // A 50 ms hold has to stay below the long-press threshold, so the click that follows counts as
    // a tap.
    await sleep(50);
    await chip.trigger('pointerup');
    await chip.trigger('click');
    await replies();
    expect(landed()).toEqual({ path: GOODS_LIST, query: { keyword: '耳机' } });
  });

  // Cancelling keeps both words; confirming empties the history, and with it the whole section
  // disappears. The dialog flag has to be false after either answer.
  it.each([
    ['取消', ['耳机', '坚果']],
    ['确定', []],
  ])('the bin asks "确定删除历史记录？"; "%s" leaves %j', async (button, left) => {
    seedHistory(['耳机', '坚果']);
    const p = await openPage(SEARCH);
    await p.tap('[data-test="bin"]');
    expect(p.topPage().find('[data-test="clear-confirm"]').text()).toContain('确定删除历史记录？');
    await p.tapText(button);
    expect(p.store.appSearchHistory.map((w) => w.name)).toEqual(left);
    expect(p.topPage().find('[data-test="history"]').exists()).toBe(left.length > 0);
    expect(p.vm().popupShow1706929510945).toBe(false);
  });
});

describe('search page: confirm', () => {
  // Typed text wins over the hint, and with nothing typed the hint itself is searched. The
  // exception is the hint 请输入商品名称, which is a prompt and not a product: it gives an empty keyword.
  // Empty keywords open the goods list but are not stored. 'a&cid=5' must arrive as one keyword;
  // unencoded, the & would split it into a second query parameter.
  it.each([
    ['请输入商品名称', '', '', []],
    ['降噪耳机', '', '降噪耳机', ['降噪耳机']],
    ['', '', '', []],
    ['降噪耳机', 'a&cid=5', 'a&cid=5', ['a&cid=5']],
  ])('hint %j, typed %j: the goods list gets keyword %j, history %j', async (hint, typed, keyword, history) => {
    // The hint is passed as the name parameter and becomes the input's placeholder, which is why
    // the typing below finds the field by it.
    const p = await openPage(hint ? `${SEARCH}?name=${encodeURIComponent(hint)}` : SEARCH);
    const placeholder = hint || PLACEHOLDER;
    if (typed) await p.type(placeholder, typed);
    await p.topPage().find('input').trigger('keypress', { key: 'Enter' });
    await replies();
    expect(landed()).toEqual({ path: GOODS_LIST, query: { keyword } });
    expect(p.store.appSearchHistory.map((w) => w.name)).toEqual(history);
    // the search page's input is empty when the user comes back
    expect(p.topPage().find('input').element.value).toBe(keyword);
    // The input read before this step belongs to the goods list, which shows the keyword; the one
    // read after it is the search page's, emptied by the confirm.
    await p.topPage().find('.tulvo-nav-bar__back').trigger('click');
    await replies();
    expect(p.topPage().find('input').element.value).toBe('');
  });

  it('the clear mark empties the input and searches nothing', async () => {
    const p = await openPage(SEARCH);
    const requests = recordRequests();
    await p.type(PLACEHOLDER, 'x');
    await p.tap('[data-test="clear"]');
    // Longer than the 300 ms delay, so the lookup scheduled by typing 'x' has had its turn. It
    // finds the input empty and sends nothing.
    await sleep(350);
    await replies();
    expect(p.topPage().find('input').element.value).toBe('');
    expect(requests.to('getSearchSuggest')).toHaveLength(0);
  });
});

describe('search page: suggestions', () => {
  it('one lookup per burst, 300 ms after its first change, with the text of that moment', async () => {
    const p = await openPage(SEARCH);
    const requests = recordRequests();
    await p.type(PLACEHOLDER, '蓝');
    await sleep(100);
    await p.type(PLACEHOLDER, '蓝牙');
    await sleep(100);
    // About 200 ms after the first change, so the delay has not run out yet.
    expect(requests.to('getSearchSuggest')).toHaveLength(0);
    // Brings the time to about 350 ms after the first change but only 250 ms after the second. A
    // delay restarted by each change would not have fired yet, so the request shows that the first
    // change sets the moment and the text is read when it fires.
    await sleep(150);
    await replies();
    expect(requests.to('getSearchSuggest').map((r) => r.fields)).toEqual([{ keywords: '蓝牙' }]);
    expect(texts(p, '.search-suggest__row')).toEqual(expect.arrayContaining(['运动蓝牙耳机']));
    expect(p.topPage().find('[data-test="discovery"]').exists()).toBe(false);
  });

  it('a lookup within 500 ms of the last one is turned away and the earlier suggestions stay', async () => {
    answerSuggest(['第一批']);
    const p = await openPage(SEARCH);
    const requests = recordRequests();
    await typeWord(p, '第');
    answerSuggest(['第二批']);
    await typeWord(p, '第二');
    // The lookups would fall at about 300 ms and 650 ms, only 350 ms apart, so the second is
    // dropped rather than postponed. The old suggestions stay although the input has moved on.
    expect(requests.to('getSearchSuggest')).toHaveLength(1);
    expect(texts(p, '.search-suggest__row')).toEqual(['第一批']);
    // With the 300 ms typing delay, this puts the next lookup well over 500 ms after the one that
    // was sent.
    await sleep(200);
    await typeWord(p, '第二批');
    expect(texts(p, '.search-suggest__row')).toEqual(['第二批']);
  });

  it('marks the typed characters in red, and shows a name that looks like markup as text', async () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    // If the name were inserted as HTML, the broken image would run its handler and call the
    // stubbed alert.
    const evil = '<img src=x onerror=alert(1)>';
    answerSuggest(['降噪耳机', 'abc123', evil]);
    const p = await openPage(SEARCH);
    await typeWord(p, '耳(');
    const rows = p.topPage().findAll('.search-suggest__row');
    expect(rows.map((r) => r.find('.search-suggest__name').text())).toEqual(['降噪耳机', 'abc123', evil]);
    // The typed '耳(' marks each character separately: 耳 in the first name, nothing in abc123, and
    // the one opening bracket in the third.
    expect(rows.map((r) => r.findAll('.search-suggest__mark').map((m) => m.text()))).toEqual([['耳'], [], ['(']]);
    expect(rows[2].find('.search-suggest__name img').exists()).toBe(false);
    // An image error is reported asynchronously, so the check on alert needs a short wait to mean
    // anything.
    await sleep(50);
    expect(alert).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it('a tap goes with the plain name, into the history, and the input keeps its text', async () => {
    answerSuggest(['降噪耳机']);
    const p = await openPage(SEARCH);
    await typeWord(p, '耳机');
    await p.topPage().find('.search-suggest__row').trigger('click');
    await replies();
    // The name is drawn in pieces, 降噪 and 耳机, but the tap passes on the whole name instead of the
    // typed part.
    expect(landed()).toEqual({ path: GOODS_LIST, query: { keyword: '降噪耳机' } });
    expect(p.store.appSearchHistory).toEqual([{ name: '降噪耳机' }]);
    await p.topPage().find('.tulvo-nav-bar__back').trigger('click');
    await replies();
    expect(p.topPage().find('input').element.value).toBe('耳机');
  });

  it('an empty reply, or an emptied input, brings the sections back', async () => {
    answerSuggest(['降噪耳机']);
    const p = await openPage(SEARCH);
    await typeWord(p, '耳机');
    expect(p.topPage().find('[data-test="suggestions"]').exists()).toBe(true);
    await p.tap('[data-test="clear"]');
    // Clearing the input is enough to bring the sections back; it needs no new reply.
    expect(p.topPage().find('[data-test="discovery"]').exists()).toBe(true);

    answerSuggest([]);
    // Lets the 500 ms spacing since the 耳机 lookup pass. Otherwise the lookup for 无 could be turned
    // away and the empty reply would go untested.
    await sleep(500);
    await typeWord(p, '无');
    expect(p.topPage().find('[data-test="suggestions"]').exists()).toBe(false);
    expect(p.topPage().find('[data-test="discovery"]').exists()).toBe(true);
  });
});
