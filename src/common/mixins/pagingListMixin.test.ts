/*
 * Runs the paging mixin inside small mounted components against mocked endpoints, and checks which
 * pages were asked for, which rows show and what the footer reads. The fake endpoints note a
 * request when it arrives, so a repeated or missing one shows in `sent`. Gates from `deferred`
 * hold replies back to fix the order in which they land, and `settle` lets requests and redraws
 * finish before their results are read. The later suites put in their own scroll sizes or height
 * methods, because the mixin decides from those whether to ask for the next page by itself.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, inject } from 'vue';
import { HttpResponse } from 'msw';
import { server } from '@mock/node';
import { endpoint, ok, paged, refuse } from '@mock/http';
import { endpoints } from '@/api/endpoints';
import { callHook, topEntry, uiState } from '@/runtime';
import { mountApp, mountWithApp, settle } from '@/test/mount';
import fuEmpty from '@/components/fu-empty/fu-empty.vue';
import { pagingListMixin } from './pagingListMixin';
import { LIST_PLACEMENT } from './list-placement';

const LIST = 'getFollowShopList';
/**
 * The mock is registered by name while the page starts by key; taking both from `LIST` keeps them
 * on the same endpoint.
 */
const KEY = endpoints[LIST].key;

interface Sent {
  page: number;
  list_rows: number;
  type?: string;
}

/** A list endpoint for this test: rows by type; `hold` keeps a reply back until released. */
function listEndpoint(rowsByType: Record<string, number>, options: { hold?: (sent: Sent) => Promise<void> | void } = {}) {
  const sent: Sent[] = [];
  server.use(
    endpoint(LIST, async ({ params }) => {
      const s = { ...params, page: Number(params.page), list_rows: Number(params.list_rows) } as Sent;
      // Noted before the hold, so a request whose reply is still kept back already counts as sent.
      sent.push(s);
      await options.hold?.(s);
      const count = rowsByType[s.type ?? ''] ?? 0;
      // Makes all rows of the type; `paged` cuts out the page asked for. With 31 rows and 15 per
      // page, page 3 holds just `a31`.
      const rows = Array.from({ length: count }, (_, i) => ({ aid: `${s.type ?? ''}${i + 1}` }));
      return ok(paged(rows, params));
    }),
  );
  // Handed out while still empty; the same array fills as requests come in, so a test can keep one
  // reference to it.
  return sent;
}

/** The last notice shown (read through a call, so the type is not narrowed by a reset). */
const lastNotice = () => uiState.lastToast?.title;

function deferred() {
  // The Promise constructor runs its callback at once, so `release` is set before it is returned;
  // the `!` tells the compiler so.
  let release!: () => void;
  const promise = new Promise<void>((r) => (release = r));
  return { promise, release };
}

// A paging page as the pages write it: its own list refers to listData.
const ShopsPage = defineComponent({
  components: { fuEmpty },
  mixins: [pagingListMixin],
  data: () => ({
    minixPagingListsApi: '',
    pageingListApiMethod: '',
    allowOnloadGetList: false,
    pagingListPostDataContent: {} as Record<string, unknown>,
    dataList: [] as { aid: string }[],
    /** the row count each time the page's callback ran */
    callbackSaw: [] as number[],
  }),
  methods: {
    start(type: string) {
      // Keeps the very array the mixin will push into. A copy would stay empty, since later pages
      // are appended to `listData` and not handed over again.
      this.pagingListRestart(KEY, 'get', { type }, (list) => (this.dataList = list));
    },
    pagingListPostData() {
      return this.pagingListPostDataContent;
    },
    pagingListGetListsCallback(...args: unknown[]) {
      // An argument would leave -1 in the list, which no row count can equal, so the check on
      // `callbackSaw` also proves that the callback got none.
      this.callbackSaw.push(args.length ? -1 : this.listData.length);
    },
  },
  render() {
    return h('div', [...this.dataList.map((row) => h('div', { key: row.aid, class: 'row' }, row.aid)), h(fuEmpty, this.pagingListFooter)]);
  },
});

function mountPage() {
  const { wrapper } = mountWithApp(ShopsPage);
  const vm = wrapper.vm as any;
  return {
    wrapper,
    vm,
    rows: () => wrapper.findAll('.row').map((r) => r.text()),
    footer: () => wrapper.find('.fu-empty').text(),
    emptyPicture: () => wrapper.find('.fu-empty__image').attributes('src'),
    // Calls the hook directly, without scrolling, so one call stands for one arrival at the bottom
    // whatever the layout.
    reachBottom: () => callHook(vm, 'onReachBottom'),
  };
}

describe('paging list', () => {
  it('loads 31 rows as 15, 15 and 1, then shows "已加载全部" and asks for nothing more', async () => {
    const sent = listEndpoint({ a: 31 });
    const page = mountPage();
    page.vm.start('a');
    await settle();
    expect(page.rows()).toHaveLength(15);
    expect(page.footer()).toBe('加载中');
    page.reachBottom();
    await settle();
    expect(page.rows()).toHaveLength(30);
    page.reachBottom();
    await settle();
    expect(page.rows()).toHaveLength(31);
    expect(page.rows()[30]).toBe('a31');
    expect(page.footer()).toBe('已加载全部');
    // Page 3 of 3 has set `pagingListLoadedAll`, so `pagingListGetLists` returns before it sends
    // anything.
    page.reachBottom();
    page.reachBottom();
    await settle();
    expect(sent.map((s) => [s.page, s.list_rows, s.type])).toEqual([
      [1, 15, 'a'],
      [2, 15, 'a'],
      [3, 15, 'a'],
    ]);
    expect(page.vm.listDataLength).toBe(31);
    // called without argument after each page's rows were added
    expect(page.vm.callbackSaw).toEqual([15, 30, 31]);
  });

  it('an empty first page shows the empty picture only after it arrived', async () => {
    const gate = deferred();
    listEndpoint({ none: 0 }, { hold: () => gate.promise });
    const page = mountPage();
    page.vm.start('none');
    await settle();
    expect(page.footer()).toBe('加载中');
    expect(page.wrapper.find('.fu-empty__image').exists()).toBe(false);
    gate.release();
    await settle();
    expect(page.emptyPicture()).toBe('/static/global/order.png');
    expect(page.vm.pagingListNoListData).toBe(true);
    // An empty page 1 sets this flag together with `pagingListNoListData`; without it the next
    // reach-bottom would take the list for a failed one and ask for page 1 again.
    expect(page.vm.pagingListLoadedAll).toBe(true);
    expect(page.vm.isLoadInit).toBe(true);
  });

  it('a reply of an earlier start never lands in the new list', async () => {
    const gate = deferred();
    // Holding back type `a` alone lets `b`, started second, land first.
    listEndpoint({ a: 20, b: 3 }, { hold: (s) => (s.type === 'a' ? gate.promise : undefined) });
    const page = mountPage();
    page.vm.start('a');
    await settle();
    page.vm.start('b');
    await settle();
    expect(page.rows()).toEqual(['b1', 'b2', 'b3']);
    // The `a` request remembered start 1, and starting `b` moved the run to start 2, so this reply
    // is dropped before it touches the rows or the loading flag.
    gate.release();
    await settle();
    expect(page.rows()).toEqual(['b1', 'b2', 'b3']);
    expect(page.footer()).toBe('已加载全部');
  });

  it('keeps one page request in flight at a time', async () => {
    const gate = deferred();
    // 40 rows make three pages. With page 2 held, the second reach-bottom comes while
    // `run.loading` is true and is dropped, not queued; otherwise a 3 would show in `sent`.
    const sent = listEndpoint({ a: 40 }, { hold: (s) => (s.page === 2 ? gate.promise : undefined) });
    const page = mountPage();
    page.vm.start('a');
    await settle();
    page.reachBottom();
    page.reachBottom();
    await settle();
    gate.release();
    await settle();
    expect(sent.map((s) => s.page)).toEqual([1, 2]);
    expect(page.rows()).toHaveLength(30);
  });

  // The mixin shows the `msg` of a refusal itself. For a failed request it shows nothing, so that
  // notice has to come from the request layer beneath it.
  it.each([
    ['a refused page', () => refuse('服务繁忙'), '服务繁忙'],
    ['a failed request', () => HttpResponse.error(), '网络异常，请稍后重试'],
  ])('%s ends "加载中" and the pull-down, and the next reach-bottom asks for that page again', async (_what, answer, notice) => {
    // a page of the stack whose pull-down indicator shows
    await mountApp('/pages/ddgl/order/order');
    const sent = listEndpoint({ a: 20 });
    // This page is mounted apart from the stack; the order page opened above lends the pull-down
    // flag that `stopPullDownRefresh` must clear.
    const page = mountPage();
    page.vm.start('a');
    await settle();
    let failing = true;
    server.use(
      endpoint(LIST, ({ params }) => {
        // Without a response from this handler, msw goes on to the one registered before it, so
        // turning `failing` off brings the normal list back.
        if (!failing) return undefined as unknown as Response;
        sent.push({ page: Number(params.page), list_rows: Number(params.list_rows), type: params.type });
        return answer();
      }),
    );
    // Cleared so that the notice read below can only stem from the failing page 2.
    uiState.lastToast = null;
    topEntry()!.refreshing = true;
    page.reachBottom();
    await settle();
    expect(topEntry()!.refreshing).toBe(false);
    expect(page.wrapper.text()).not.toContain('加载中');
    expect(page.rows()).toHaveLength(15);
    expect(lastNotice()).toBe(notice);

    failing = false;
    page.reachBottom();
    await settle();
    // The failed request left `pagingListPage` at 2 and set `pagingListFailed`, so the retry sends
    // 2 again; moving on to 3 would leave a gap in the rows.
    expect(sent.map((s) => s.page)).toEqual([1, 2, 2]);
    expect(page.rows()).toHaveLength(20);
    expect(page.footer()).toBe('已加载全部');
  });

  it.each([
    ['refused', () => refuse('请先登录', -1)],
    ['unreachable', () => HttpResponse.error()],
    [
      'an HTML page with status 200',
      () => new HttpResponse('<html><body>维护中</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } }),
    ],
  ])('a first page %s shows the retry, no empty picture, and a tap on it asks for page 1 again', async (_what, answer) => {
    server.use(endpoint(LIST, answer));
    uiState.lastToast = null;
    const page = mountPage();
    page.vm.start('a');
    await settle();
    expect(page.footer()).toBe('加载失败，点击重试');
    expect(page.wrapper.find('.fu-empty__image').exists()).toBe(false);
    expect(lastNotice()).toBeTruthy();
    // Handlers added later are tried first, so this one takes over from the failing one before the
    // tap.
    const sent = listEndpoint({ a: 2 });
    await page.wrapper.find('.fu-empty--retry').trigger('click');
    await settle();
    expect(sent.map((s) => s.page)).toEqual([1]);
    expect(page.rows()).toEqual(['a1', 'a2']);
    expect(page.footer()).toBe('已加载全部');
  });

  it('a list waiting on a failed earlier request ends "加载中"; the retry runs that request again', async () => {
    const page = mountPage();
    expect(page.footer()).toBe('加载中');
    // No endpoint has been named yet, so a reach-bottom could ask for nothing by itself; the retry
    // handed to `pagingListSettle` is the one way on.
    let retried = 0;
    page.vm.pagingListSettle('failed', () => {
      retried++;
      page.vm.start('a');
    });
    await settle();
    expect(page.footer()).toBe('加载失败，点击重试');
    const sent = listEndpoint({ a: 1 });
    // The first call takes the retry out of the run before calling it, and `start` sets
    // `run.loading` at once. The second call therefore finds no retry and a request on its way,
    // which keeps `retried` at 1.
    page.reachBottom();
    page.reachBottom();
    await settle();
    expect(retried).toBe(1);
    expect(sent.map((s) => s.page)).toEqual([1]);
    expect(page.rows()).toEqual(['a1']);

    // "empty" also marks the list as fully loaded, so the reach-bottom below sends nothing and
    // `sent` keeps its one entry.
    page.vm.pagingListSettle('empty');
    await settle();
    expect(page.emptyPicture()).toBe('/static/global/order.png');
    page.reachBottom();
    await settle();
    expect(sent).toHaveLength(1);
  });
});

describe('reaching the bottom of a paging page', () => {
  // `heightOf` gives the content height for a number of cards. In the first case 15 cards raise it
  // from 1000 to 1030, so the list grew and page 2 follows; in the second it stays at 1000, which
  // counts as no growth.
  it.each([
    // a list whose rows are in the page at once: it grew, and still ends within reach
    ['rows drawn at once', (cards: number) => 1000 + cards * 2, [1, 2]],
    // rows that take no room (a list not shown): the user's scroll asks
    ['rows taking no room', () => 1000, [1]],
  ])('while a page is on its way, %s: the next page is asked for only once the page grew', async (_case, heightOf, asked) => {
    const gates = [deferred(), deferred()];
    const sent: number[] = [];
    server.use(
      endpoint('getOrderList', async ({ params }) => {
        const page = Number(params.page);
        sent.push(page);
        await gates[page - 1]?.promise;
        const rows = Array.from({ length: 40 }, (_, i) => ({ aid: i + 1, order_sn: `OS${i + 1}` }));
        return ok(paged(rows, params));
      }),
    );
    const { wrapper } = await mountApp('/pages/ddgl/order/order');
    const scroller = wrapper.find('.runtime-page--top .runtime-page__scroll').element as HTMLElement;
    // a phone screen whose page, even with its new rows, still ends within reach of the bottom
    Object.defineProperty(scroller, 'scrollHeight', {
      // A getter, so the height is worked out from the cards drawn at the moment the runtime reads
      // it.
      get: () => heightOf(wrapper.findAll('.runtime-page--top .order-card').length),
      configurable: true,
    });
    Object.defineProperty(scroller, 'clientHeight', { value: 812, configurable: true });
    // 188 plus the 812 visible makes 1000, the height without cards: the view rests exactly at the
    // bottom while page 1 is still held.
    scroller.scrollTop = 188;
    scroller.dispatchEvent(new Event('scroll'));
    await settle();
    expect(sent).toEqual([1]);
    gates[0].release();
    await settle();
    expect(sent).toEqual(asked);
    // the user scrolls up before page 2 lands: it asks for nothing more
    scroller.scrollTop = 0;
    scroller.dispatchEvent(new Event('scroll'));
    // In the first case 30 cards make the content 1060 high while the view now ends at 812, so
    // page 3 of the 40 rows is left for the user's scroll.
    gates[1].release();
    await settle();
    expect(sent).toEqual(asked);
  });
});

// A control that places the rows it is given some time later, as the
// waterfall does: it says when it begins and when the last row is placed.
const Placer = defineComponent({
  props: { rows: { type: Array, required: true } },
  setup() {
    // The null default lets the control mount outside a paging list; the `?.` calls then do
    // nothing.
    return { placement: inject(LIST_PLACEMENT, null) };
  },
  data: () => ({ placed: 0 }),
  watch: {
    'rows.length'(length: number) {
      // Rows are pushed into the same array, so the length is what has to be watched. The watcher
      // runs before the mixin's `$nextTick` resumes, so the mixin already finds this control in
      // `run.placing` and waits.
      if (length > this.placed) this.placement?.begin(this);
    },
  },
  methods: {
    placeAll() {
      // Has to come before `end`, which leads straight into `pagingListFollowBottom`; the height
      // measured there is computed from `placed`.
      this.placed = this.rows.length;
      this.placement?.end(this);
    },
  },
  render() {
    return h(
      'div',
      this.rows.slice(0, this.placed).map((_, i) => h('div', { key: i, class: 'placed' })),
    );
  },
});

// A paging list on its own scroll area: it ends within reach while `reach`
// says so, and its content is as tall as the rows placed.
const PlacedPage = defineComponent({
  components: { Placer, fuEmpty },
  mixins: [pagingListMixin],
  data: () => ({ dataList: [] as { aid: string }[], reach: true }),
  methods: {
    start(type: string) {
      this.pagingListRestart(KEY, 'get', { type }, (list) => (this.dataList = list));
    },
    pagingListAtBottom() {
      return this.reach;
    },
    pagingListContentHeight() {
      // 100 for each placed row. Page 2 goes in at a height of 1500, and placing its rows makes
      // 3000, which counts as growth; before the placer is mounted the height is 0.
      return 100 * ((this.$refs.placer as { placed?: number } | undefined)?.placed ?? 0);
    },
  },
  render() {
    return h('div', [h(Placer, { ref: 'placer', rows: this.dataList }), h(fuEmpty, this.pagingListFooter)]);
  },
});

describe('asking for the next page once a page is placed', () => {
  /** A list of `rows` rows in pages of 15 whose page `failing` fails; `hold` keeps replies back. */
  function pagedList(rows: number, failing = 0, hold?: (page: number, type: string) => Promise<void> | void) {
    const sent: string[] = [];
    server.use(
      endpoint(LIST, async ({ params }) => {
        const page = Number(params.page);
        const type = String(params.type ?? '');
        sent.push(`${type}${page}`);
        await hold?.(page, type);
        if (page === failing) return HttpResponse.error();
        const all = Array.from({ length: rows }, (_, i) => ({ aid: `${type}${i + 1}` }));
        return ok(paged(all, params));
      }),
    );
    return sent;
  }

  function mountPlaced() {
    const { wrapper } = mountWithApp(PlacedPage);
    const vm = wrapper.vm as any;
    const placer = () => wrapper.findComponent(Placer).vm as unknown as { placeAll(): void };
    return { wrapper, vm, placer };
  }

  it.each([
    // rows, failing page, end within reach, pages asked for, footer at the end
    ['rows placed within reach', 45, 0, true, ['a1', 'a2', 'a3'], '已加载全部'],
    ['rows placed out of reach', 45, 0, false, ['a1'], ''],
    ['the last page placed within reach', 15, 0, true, ['a1'], '已加载全部'],
    ['a failed page within reach', 45, 2, true, ['a1', 'a2'], '加载失败，点击重试'],
  ])('%s', async (_case, rows, failing, reach, asked, footer) => {
    const sent = pagedList(rows, failing);
    const { wrapper, vm, placer } = mountPlaced();
    vm.reach = reach;
    vm.start('a');
    // 45 rows make three pages; the fourth round would bring out a request too many.
    for (let page = 1; page <= 4; page++) {
      await settle();
      // nothing more is asked for while the rows are still being placed
      expect(sent).toHaveLength(Math.min(page, asked.length));
      // Placing is what sets off the next request: `a1` placed leads to `a2`, and `a2` to `a3`.
      // When a round brought no new rows, the control is no longer in `run.placing`, so its `end`
      // has no effect.
      placer().placeAll();
      await settle();
    }
    expect(sent).toEqual(asked);
    expect(wrapper.find('.fu-empty').text()).toContain(footer);
  });

  it('a late reply of an earlier start places nothing and asks for nothing', async () => {
    const first = deferred();
    const sent = pagedList(45, 0, (page, type) => (type === 'a' ? first.promise : undefined));
    const { vm, placer } = mountPlaced();
    vm.start('a');
    await settle();
    vm.start('b');
    await settle();
    first.release();
    await settle();
    // Places the rows of `b1`, which asks for `b2`. Had the late `a` reply counted, its rows would
    // show in `dataList`, whose ids begin with their type.
    placer().placeAll();
    await settle();
    expect(sent).toEqual(['a1', 'b1', 'b2']);
    expect(new Set(vm.dataList.map((r: { aid: string }) => r.aid[0]))).toEqual(new Set(['b']));
    expect(vm.dataList).toHaveLength(30);
  });
});
