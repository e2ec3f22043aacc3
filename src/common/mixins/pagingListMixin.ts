import { defineComponent } from 'vue';
import { PAGE_SIZE } from '@/config';
import { apiUrls, keyPath } from '@/api/endpoints';
import { isSuccess } from '@/api/envelope';
import { stopPullDownRefresh, log } from '@/runtime';
import { pageAtBottom, pageContentHeight } from '@/runtime/stack';
import { LIST_PLACEMENT, type ListPlacement } from './list-placement';

// One list that loads page by page from one endpoint. The page names the
// endpoint key, the verb and its own request fields, hands over a new empty
// `listData` and calls `pagingListToggle()`; reaching the bottom of the page
// asks for the next page. Rows of every page are appended to that very list,
// so a list of the page's own that refers to it shows them too.
//
// A new start drops the late replies of the previous one; one page request
// is in flight at a time. A refused or failed page (refusal, no network, a
// body that is not the envelope) sets `pagingListFailed`: the footer shows
// its retry, and the next pull, reach-bottom or tap on the retry asks for
// that page again. A list that waits on an earlier request (its categories)
// ends its loading through `pagingListSettle` when that request fails.
// Once a page's rows are placed, a list whose content grew and still ends
// within reach of its bottom asks for the next page, so a user resting at
// the bottom or following it is never left on "加载中". Rows are placed
// when they are drawn, or, under a control that places them later (the
// waterfall, through `LIST_PLACEMENT`), when that control has placed the
// last row it was given.

interface PagingRun {
  /** counts the starts: a reply of an earlier start is dropped */
  start: number;
  loading: boolean;
  /** what a retry runs while the list waits on an earlier request that failed */
  retry: (() => void) | null;
  /** the list's content height before the last page's rows went in */
  heightBefore: number;
  /** the start whose landed page waits for its rows to be placed */
  followStart: number;
  /** the controls still placing rows of this list */
  placing: Set<object>;
}

const runs = new WeakMap<object, PagingRun>();

function runOf(vm: object): PagingRun {
  let run = runs.get(vm);
  if (!run) {
    run = { start: 0, loading: false, retry: null, heightBefore: 0, followStart: -1, placing: new Set() };
    runs.set(vm, run);
  }
  return run;
}

function endpointPath(key: string): string | null {
  if (!key) return null;
  if (key.startsWith('/')) return key;
  const known = (apiUrls as Record<string, string>)[key];
  if (known) return known;
  try {
    return keyPath(key);
  } catch {
    return null;
  }
}

interface PagedReply {
  current_page?: number | string;
  last_page?: number | string;
  data?: unknown;
}

export const pagingListMixin = defineComponent({
  provide() {
    const placement: ListPlacement = {
      begin: (placer) => void runOf(this).placing.add(placer),
      end: (placer) => {
        const run = runOf(this);
        if (run.placing.delete(placer) && !run.placing.size) this.pagingListFollowBottom();
      },
    };
    return { [LIST_PLACEMENT as symbol]: placement };
  },
  data() {
    return {
      minixPagingListsApi: '' as string,
      pageingListApiMethod: '' as string,
      allowOnloadGetList: false,
      pagingListPostDataContent: {} as Record<string, unknown>,
      listData: [] as any[],
      listDataLength: 0,
      pagingListLoadedAll: false,
      pagingListNoListData: false,
      isLoadInit: false,
      /** the last page asked for was refused or failed; the footer offers a retry */
      pagingListFailed: false,
      /** the number of the last page asked for */
      pagingListPage: 1,
    };
  },
  computed: {
    /**
     * What the footer under the list (fu-empty) draws from, its retry
     * included: `<fu-empty v-bind="pagingListFooter" />`.
     */
    pagingListFooter(): {
      pagingListLoadedAll: boolean;
      pagingListNoListData: boolean;
      listDataLength: number;
      isLoadInit: boolean;
      pagingListFailed: boolean;
      onRetry: () => void;
    } {
      return {
        pagingListLoadedAll: this.pagingListLoadedAll,
        pagingListNoListData: this.pagingListNoListData,
        listDataLength: this.listDataLength,
        isLoadInit: this.isLoadInit,
        pagingListFailed: this.pagingListFailed,
        onRetry: () => this.pagingListGetLists(),
      };
    },
  },
  onLoad() {
    if (this.allowOnloadGetList) this.pagingListToggle();
  },
  onReachBottom() {
    this.pagingListGetLists();
  },
  methods: {
    /** The list's own request fields: those `pagingListRestart` was given; a page sending others overrides this. */
    pagingListPostData(): Record<string, unknown> {
      return this.pagingListPostDataContent;
    },
    /** Starts the list again from page 1 with the list the page has just put into `listData`. */
    pagingListToggle(): void {
      const run = runOf(this);
      run.start++;
      run.loading = false;
      run.retry = null;
      run.followStart = -1;
      this.pagingListPage = 1;
      this.pagingListLoadedAll = false;
      this.pagingListNoListData = false;
      this.pagingListFailed = false;
      this.listDataLength = 0;
      void this.pagingListRequest(1);
    },
    /**
     * Starts the list again from page 1 on endpoint `apiKey` with `verb` and
     * the request `fields`; `show` gets the new empty list before the first
     * request goes, for the page to keep as its own list.
     */
    pagingListRestart(apiKey: string, verb: string, fields: Record<string, unknown>, show: (list: any[]) => void): void {
      this.minixPagingListsApi = apiKey;
      this.pageingListApiMethod = verb;
      this.allowOnloadGetList = false;
      this.pagingListPostDataContent = fields;
      this.listData = [];
      show(this.listData);
      this.pagingListToggle();
    },
    /**
     * Ends the loading of a list that could not start because the request it
     * waits on (its categories, its tabs) failed or gave nothing: "empty"
     * shows the empty picture; "failed" shows the retry, and `retry` (the
     * earlier request again) runs on the next pull, reach-bottom or retry tap.
     */
    pagingListSettle(state: 'empty' | 'failed', retry?: () => void): void {
      const run = runOf(this);
      run.start++;
      run.loading = false;
      run.followStart = -1;
      run.retry = state === 'failed' && retry ? retry : null;
      this.listDataLength = Array.isArray(this.listData) ? this.listData.length : 0;
      this.isLoadInit = true;
      this.pagingListNoListData = true;
      this.pagingListLoadedAll = state === 'empty';
      this.pagingListFailed = state === 'failed';
      stopPullDownRefresh();
    },
    /** Asks for the next page, unless every page is in or a page is on its way; after a failure, that page again. */
    pagingListGetLists(): void {
      const run = runOf(this);
      if (run.retry) {
        const retry = run.retry;
        run.retry = null;
        this.pagingListFailed = false;
        this.pagingListNoListData = false;
        retry();
        return;
      }
      if (this.pagingListLoadedAll || !this.minixPagingListsApi) return;
      if (run.loading) return;
      const failed = this.pagingListFailed || (this.pagingListNoListData && !this.pagingListLoadedAll);
      void this.pagingListRequest(failed ? this.pagingListPage : this.pagingListPage + 1);
    },
    async pagingListRequest(page: number): Promise<void> {
      const run = runOf(this);
      const start = run.start;
      const path = endpointPath(this.minixPagingListsApi);
      const verb = (this.$api as unknown as Record<string, (p: string, d: object) => Promise<any>>)[this.pageingListApiMethod];
      if (!path || typeof verb !== 'function') {
        log('paging', `no list endpoint "${this.minixPagingListsApi}" with verb "${this.pageingListApiMethod}"`);
        return;
      }
      run.loading = true;
      run.followStart = -1;
      this.pagingListPage = page;
      this.pagingListNoListData = false;
      this.pagingListFailed = false;
      let reply: { data?: { code?: unknown; msg?: unknown; data?: PagedReply } } | undefined;
      try {
        reply = await verb(path, { ...this.pagingListPostData(), page, list_rows: PAGE_SIZE });
      } catch {
        reply = undefined;
      }
      if (run.start !== start) return;
      run.loading = false;
      const body = reply?.data;
      if (!body || !isSuccess(body)) {
        if (body && body.msg) this.$message.info(String(body.msg));
        this.pagingListNoListData = true;
        this.pagingListLoadedAll = false;
        this.pagingListFailed = true;
        stopPullDownRefresh();
        return;
      }
      const paged: PagedReply = body.data ?? {};
      const rows = Array.isArray(paged.data) ? paged.data : [];
      run.heightBefore = this.pagingListContentHeight();
      this.listData.push(...rows);
      this.listDataLength = this.listData.length;
      this.isLoadInit = true;
      if (page === 1 && rows.length === 0) {
        this.pagingListNoListData = true;
        this.pagingListLoadedAll = true;
      }
      const current = Number(paged.current_page ?? page);
      const last = Number(paged.last_page);
      // a page without rows also ends the list, so a reply without last_page cannot loop
      if (rows.length === 0 || (Number.isFinite(last) && current >= last)) this.pagingListLoadedAll = true;
      const callback = (this as unknown as { pagingListGetListsCallback?: () => void }).pagingListGetListsCallback;
      if (typeof callback === 'function') callback.call(this);
      stopPullDownRefresh();
      if (this.pagingListLoadedAll) return;
      // the rows are drawn at the next tick; a placing control says when it is done
      await this.$nextTick();
      if (run.start !== start || run.loading) return;
      run.followStart = start;
      if (!run.placing.size) this.pagingListFollowBottom();
    },
    /**
     * After a page's rows are placed: the next page, when the content grew
     * and its end is still within reach. A list whose rows took no room (not
     * shown) waits for the user.
     */
    pagingListFollowBottom(): void {
      const run = runOf(this);
      if (run.followStart !== run.start || run.loading) return;
      run.followStart = -1;
      if (this.pagingListLoadedAll || this.pagingListFailed || run.retry) return;
      if (this.pagingListContentHeight() > run.heightBefore && this.pagingListAtBottom()) this.pagingListGetLists();
    },
    /** Whether the list's scroll area shows its end; the page's own unless a list says otherwise. */
    pagingListAtBottom(): boolean {
      return pageAtBottom(this);
    },
    /** The height of the content of the list's scroll area. */
    pagingListContentHeight(): number {
      return pageContentHeight(this);
    },
  },
});

export default pagingListMixin;
