import { markRaw, nextTick, reactive, type Component, type ComponentPublicInstance } from 'vue';
import { findPage, ENTRY_PAGE, type PageRecord } from '@/pages';
import { callHook } from './hooks';
import { splitUrl, type Query } from './query';
import { log } from './logger';
import { endPageLoading, setLoadingPageSource, showNetworkNotice } from './ui';

// The page stack. Moves are queued and run one after another; each resolves
// true when it was made and false when the runtime refused it.

export interface PageEntry {
  id: number;
  path: string;
  url: string;
  query: Query;
  record: PageRecord;
  component: Component | null;
  vm: ComponentPublicInstance | null;
  refreshing: boolean;
  scrollTop: number;
  loaded: boolean;
  /** Whether the page is in front: false from its hide to its next show, and once unloaded. */
  shown: boolean;
}

export const stackState = reactive({
  stack: [] as PageEntry[],
  /** Tab pages that are alive, shown or not. */
  tabs: [] as PageEntry[],
});

let nextId = 1;
let queue: Promise<unknown> = Promise.resolve();

/**
 * The pages that stood below the bottom of the stack before a reload of the
 * browser tab, bottom first, as addresses: each opens (and loads afresh)
 * when a back reaches it. A relaunch or a tab switch drops them.
 */
let restoredBelow: string[] = [];

/** Puts the addresses of the pages that stood below the current one before a reload. */
export function restoreBelow(urls: readonly string[]): void {
  restoredBelow = urls.filter((url) => Boolean(resolveRecord(url)));
}

/** The addresses of the whole stack, bottom first: the restored ones, then the open pages. */
export function stackUrls(): string[] {
  return [...restoredBelow, ...stackState.stack.map((e) => e.url)];
}

/** The address of the page a back would uncover, open or restored. */
export function pageBelowUrl(): string | undefined {
  const urls = stackUrls();
  return urls.length > 1 ? urls[urls.length - 2] : undefined;
}

type Move = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack';
export type HistorySync = (move: Move, detail: { closed: number }) => void;
let historySync: HistorySync | null = null;

export function setHistorySync(fn: HistorySync | null): void {
  historySync = fn;
}

function enqueue<T>(fn: () => Promise<T>): Promise<T> {
  const run = queue.then(fn, fn);
  queue = run.catch(() => undefined);
  return run;
}

/** A move whose page code could not be loaded is refused: the stack stays as it was. */
function enqueueMove(fn: () => Promise<boolean>): Promise<boolean> {
  return enqueue(() =>
    fn().catch((error: unknown) => {
      if (error instanceof PageLoadError) return false;
      throw error;
    }),
  );
}

// pushes still being made, by target: a second identical push (a double tap)
// joins the first instead of opening the page twice
const pendingPushes = new Map<string, Promise<boolean>>();

export function topEntry(): PageEntry | undefined {
  return stackState.stack[stackState.stack.length - 1];
}

/** Every mounted page: alive tab pages and the pages of the stack. */
export function mountedEntries(): PageEntry[] {
  const out = [...stackState.tabs];
  for (const e of stackState.stack) if (!out.includes(e)) out.push(e);
  return out;
}

class PageLoadError extends Error {}

async function createEntry(url: string, record: PageRecord): Promise<PageEntry> {
  const { path, query } = splitUrl(url);
  let component: Component;
  try {
    component = await record.load();
  } catch (error) {
    // the page's code cannot be fetched (offline): the move is not made
    log('runtime', `page code not loaded: ${path}`, String((error as Error)?.message ?? error));
    showNetworkNotice();
    throw new PageLoadError(path);
  }
  return reactive({
    id: nextId++,
    path,
    url,
    query,
    record,
    component: markRaw(component),
    vm: null,
    refreshing: false,
    scrollTop: 0,
    loaded: false,
    shown: true,
  }) as PageEntry;
}

/** Called by the shared page binding when a page component is created. */
export function bindPageInstance(entry: PageEntry, vm: ComponentPublicInstance): void {
  if (entry.vm) return;
  entry.vm = markRaw(vm);
  entry.loaded = true;
  callHook(vm, 'onLoad', { ...entry.query });
  callHook(vm, 'onShow');
}

export function updateEntry(entry: PageEntry, patch: Partial<Pick<PageEntry, 'refreshing' | 'scrollTop'>>): void {
  Object.assign(entry, patch);
}

export function pageReady(entry: PageEntry): void {
  callHook(entry.vm, 'onReady');
}

setLoadingPageSource(() => topEntry()?.id ?? null);

function hide(entry: PageEntry | undefined): void {
  if (!entry) return;
  endPageLoading(entry.id);
  if (!entry.vm) return;
  entry.shown = false;
  callHook(entry.vm, 'onHide');
}

function show(entry: PageEntry | undefined): void {
  if (!entry?.vm) return;
  entry.shown = true;
  callHook(entry.vm, 'onShow');
}

function unload(entry: PageEntry): void {
  entry.shown = false;
  if (entry.vm) callHook(entry.vm, 'onUnload');
  endPageLoading(entry.id);
  entry.vm = null;
  const t = stackState.tabs.indexOf(entry);
  if (t >= 0) stackState.tabs.splice(t, 1);
}

async function settle(): Promise<void> {
  await nextTick();
  await nextTick();
}

function refuse(move: Move, url: string, why: string): false {
  log('runtime', `${move} refused: ${url} (${why})`);
  return false;
}

function resolveRecord(url: string): PageRecord | undefined {
  return findPage(splitUrl(url).path);
}

export function navigateTo(url: string): Promise<boolean> {
  const pending = pendingPushes.get(url);
  if (pending) return pending;
  const move = pushMove(url).finally(() => {
    if (pendingPushes.get(url) === move) pendingPushes.delete(url);
  });
  pendingPushes.set(url, move);
  return move;
}

function pushMove(url: string): Promise<boolean> {
  return enqueueMove(async () => {
    const record = resolveRecord(url);
    if (!record) return refuse('navigateTo', url, 'not in the page table');
    if (record.tab) return refuse('navigateTo', url, 'tab pages open by tab switch');
    const entry = await createEntry(url, record);
    hide(topEntry());
    stackState.stack.push(entry);
    await settle();
    historySync?.('navigateTo', { closed: 0 });
    return true;
  });
}

export function redirectTo(url: string): Promise<boolean> {
  return enqueueMove(async () => {
    const record = resolveRecord(url);
    if (!record) return refuse('redirectTo', url, 'not in the page table');
    if (record.tab) return refuse('redirectTo', url, 'tab pages open by tab switch');
    const entry = await createEntry(url, record);
    const current = topEntry();
    if (current) {
      stackState.stack.pop();
      if (current.record.tab) hide(current);
      else unload(current);
    }
    stackState.stack.push(entry);
    await settle();
    historySync?.('redirectTo', { closed: 0 });
    return true;
  });
}

export function reLaunch(url: string): Promise<boolean> {
  return enqueueMove(async () => {
    const record = resolveRecord(url);
    if (!record) return refuse('reLaunch', url, 'not in the page table');
    const closed = stackState.stack.length + restoredBelow.length;
    const entry = await createEntry(url, record);
    restoredBelow = [];
    for (const e of [...stackState.stack].reverse()) unload(e);
    for (const t of [...stackState.tabs]) unload(t);
    stackState.stack = [];
    if (record.tab) stackState.tabs.push(entry);
    stackState.stack.push(entry);
    await settle();
    historySync?.('reLaunch', { closed });
    return true;
  });
}

export function switchTab(url: string): Promise<boolean> {
  return enqueueMove(async () => {
    const record = resolveRecord(url);
    if (!record || !record.tab) return refuse('switchTab', url, 'not a tab page');
    const closed = stackState.stack.length - 1 + restoredBelow.length;
    const alive = stackState.tabs.find((t) => t.path === record.path);
    const target = alive ?? (await createEntry(record.path, record));
    restoredBelow = [];
    const current = topEntry();
    // close every page above the tab pages
    for (const e of [...stackState.stack].reverse()) {
      if (e === target) continue;
      if (e.record.tab) {
        if (e === current) hide(e);
      } else unload(e);
    }
    if (!alive) stackState.tabs.push(target);
    stackState.stack = [target];
    if (alive && current !== target) show(target);
    await settle();
    historySync?.('switchTab', { closed: Math.max(0, closed) });
    return true;
  });
}

export function navigateBack(delta = 1, from: 'navigateBack' | 'backbutton' = 'navigateBack'): Promise<boolean> {
  return enqueueMove(async () => {
    const top = topEntry();
    if (!top) return false;
    if (callHook(top.vm, 'onBackPress', { from }) === true) return false;
    const steps = Math.max(1, Math.floor(Number(delta) || 1));
    if (steps > stackState.stack.length - 1 && restoredBelow.length && !stackState.stack[0]?.record.tab) {
      // past the open pages into the ones restored after a reload: the one reached opens afresh
      const past = steps - (stackState.stack.length - 1);
      const at = Math.max(0, restoredBelow.length - past);
      const url = restoredBelow[at];
      const record = resolveRecord(url)!;
      const alive = record.tab ? stackState.tabs.find((t) => t.path === record.path) : undefined;
      const entry = alive ?? (await createEntry(url, record));
      const closed = stackState.stack.length - 1 + (restoredBelow.length - at);
      restoredBelow = restoredBelow.slice(0, at);
      for (const e of [...stackState.stack].reverse()) {
        if (e.record.tab) hide(e);
        else unload(e);
      }
      if (record.tab && !alive) stackState.tabs.push(entry);
      stackState.stack = [entry];
      if (alive) show(entry);
      await settle();
      historySync?.('navigateBack', { closed });
      return true;
    }
    if (stackState.stack.length <= 1) {
      if (top.record.tab) return false;
      // nothing below (a page opened from the address, or one that replaced a
      // tab page): fall back to the entry page, the alive one when there is one
      const alive = stackState.tabs.find((t) => t.path === ENTRY_PAGE);
      const entry = alive ?? (await createEntry(ENTRY_PAGE, findPage(ENTRY_PAGE)!));
      unload(top);
      if (!alive) stackState.tabs.push(entry);
      stackState.stack = [entry];
      if (alive) show(entry);
      await settle();
      historySync?.('navigateBack', { closed: 0 });
      return true;
    }
    const n = Math.min(steps, stackState.stack.length - 1);
    for (let i = 0; i < n; i++) {
      const e = stackState.stack.pop()!;
      if (e.record.tab) hide(e);
      else unload(e);
    }
    show(topEntry());
    await settle();
    historySync?.('navigateBack', { closed: n });
    return true;
  });
}

/** Waits until every queued move has been made. */
export function idle(): Promise<void> {
  return queue.then(() => undefined);
}

export function getCurrentPages(): { route: string; options: Query; $vm: ComponentPublicInstance | null }[] {
  return stackState.stack.map((e) => ({ route: e.path.slice(1), options: { ...e.query }, $vm: e.vm }));
}

/** Empties the stack without hooks (tests). */
export function resetStack(): void {
  stackState.stack = [];
  stackState.tabs = [];
  restoredBelow = [];
  queue = Promise.resolve();
  pendingPushes.clear();
}

// ---- pull-down and scroll, for the top page ----

export function startPullDownRefresh(): void {
  const top = topEntry();
  if (top?.record.pullDown) {
    top.refreshing = true;
    callHook(top.vm, 'onPullDownRefresh');
  }
}

export function stopPullDownRefresh(): void {
  for (const e of mountedEntries()) e.refreshing = false;
}

const scrollers = new Map<number, HTMLElement>();

/** How near the end of its content a page counts as at its bottom, in px. */
const REACH_BOTTOM_DISTANCE = 50;

/** Whether the scroller shows the end of its content (within reach of the bottom). */
export function withinReachOfBottom(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - REACH_BOTTOM_DISTANCE;
}

function scrollerOf(vm: object): HTMLElement | undefined {
  const entry = mountedEntries().find((e) => e.vm === vm);
  return entry ? scrollers.get(entry.id) : undefined;
}

/** Whether the page `vm` is laid out and shows the end of its content. */
export function pageAtBottom(vm: object): boolean {
  const el = scrollerOf(vm);
  return Boolean(el && el.clientHeight > 0 && withinReachOfBottom(el));
}

/** The height of the page's content, 0 while it is not laid out. */
export function pageContentHeight(vm: object): number {
  return scrollerOf(vm)?.scrollHeight ?? 0;
}

export function registerScroller(entry: PageEntry, el: HTMLElement | null): void {
  if (el) scrollers.set(entry.id, el);
  else scrollers.delete(entry.id);
}

export function pageScrollTo(options: { scrollTop?: number; duration?: number; selector?: string }): void {
  const top = topEntry();
  const el = top ? scrollers.get(top.id) : undefined;
  if (!el) return;
  if (options.selector) {
    const target = el.querySelector(options.selector) as HTMLElement | null;
    if (target) el.scrollTo({ top: target.offsetTop, behavior: options.duration ? 'smooth' : 'auto' });
    return;
  }
  el.scrollTo({ top: options.scrollTop ?? 0, behavior: options.duration ? 'smooth' : 'auto' });
}
