/*
 * Checks that the page table shares one load of a view between fetching it ahead and opening the
 * page, and how long a start waits for the code of a tapped page. The views module is replaced by
 * a counting mock, so the cases decide when and how a load ends. Most hold a load open with
 * pending(), probe what depends on it with settledIn() and then end it by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';

// The pages' loaders, as the page table reaches them: each load of a view is counted.
const loadView = vi.fn<(path: string) => Promise<Component>>();
let table: typeof import('./pages');

const SEARCH = '/pages/sy/search/search';
const GOODS = '/pages/fl/commodityList/commodityList';
const view = (name: string): Component => ({ name });

/** A load that ends when told. */
function pending() {
  let end: (value: Component) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const promise = new Promise<Component>((resolve, reject) => ((end = resolve), (fail = reject)));
  return { promise, end, fail };
}

/**
 * Waits ms of real time and tells whether the promise has ended by then, either way. The second
 * handler also keeps a failing load from counting as an unhandled rejection.
 */
const settledIn = async (promise: Promise<unknown>, ms = 5) => {
  let settled = false;
  void promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await new Promise((resolve) => setTimeout(resolve, ms));
  return settled;
};

describe("a page's code fetched ahead of a tap", () => {
  beforeEach(async () => {
    loadView.mockReset();
    // a page table of its own per case, with no load made yet
    vi.resetModules();
    // doMock is not hoisted as mock is: it acts on imports made after it, so it has to stand
    // before the import of the table.
    vi.doMock('./page-views', () => ({ loadView: (path: string) => loadView(path) }));
    table = await import('./pages');
  });

  it('is the very load the page then opens with: asked once, the page opening as it lands', async () => {
    const search = pending();
    loadView.mockImplementation((path) => (path === SEARCH ? search.promise : Promise.resolve(view(path))));
    const fetched = table.prefetchPageViews([SEARCH, GOODS]);
    // GOODS has landed by now, yet the fetch as a whole stays open while SEARCH is on its way.
    expect(await settledIn(fetched)).toBe(false);
    // the tap: the page opens while its code is still on its way
    const opening = table.findPage(SEARCH)!.load();
    expect(await settledIn(opening)).toBe(false);
    search.end(view('search'));
    await expect(opening).resolves.toEqual(view('search'));
    await fetched;
    await table.findPage(GOODS)!.load();
    // Two fetches and two openings made just two calls; sorting leaves open which was asked for
    // first.
    expect(loadView.mock.calls.map(([path]) => path).sort()).toEqual([GOODS, SEARCH]);
  });

  it('a load that failed is asked again when the page opens', async () => {
    loadView.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(view('list'));
    // This await must not throw: the fetch ahead swallows the failure, and the opening asks again.
    await table.prefetchPageViews([GOODS]);
    await expect(table.findPage(GOODS)!.load()).resolves.toEqual(view('list'));
    expect(loadView).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['once the code is in', 'in', 1000, false],
    ['once its load failed', 'failed', 1000, false],
    ['after the longest wait when the code does not come', 'hangs', 20, true],
  ])('pageCodeIn ends %s', async (_name, outcome, longest, waits) => {
    const load = pending();
    loadView.mockImplementation(() => load.promise);
    const path = `/pages/wd/myNews/myNews`;
    const ready = table.pageCodeIn(path, longest);
    expect(await settledIn(ready)).toBe(false);
    if (outcome === 'in') load.end(view('news'));
    if (outcome === 'failed') load.fail(new Error('offline'));
    // With a limit of 1000 ms, ending within 5 ms can only come from the load's outcome. In the
    // hanging case the first 5 ms probe falls short of the 20 ms limit, and 40 ms more goes past
    // it.
    expect(await settledIn(ready, waits ? 40 : 5)).toBe(true);
    load.end(view('news'));
  });

  it.each([
    ['came from the cache: the start waits for the page code', { transferSize: 0, decodedBodySize: 90000 }, true],
    ['came over the network: the start goes on at once', { transferSize: 60000, decodedBodySize: 90000 }, false],
    ['is not known: the start goes on at once', undefined, false],
  ])("the app's code %s", async (_name, entry, waits) => {
    const load = pending();
    loadView.mockImplementation(() => load.promise);
    // Nothing transferred although 90000 bytes were decoded reads as a cache hit; 60000
    // transferred reads as the network, and a missing entry is treated the same way.
    const timing = { getEntriesByName: (name: string) => (name === '/assets/main.js' && entry ? [entry] : []) } as unknown as Performance;
    const ready = table.keptTapCode(SEARCH, '/assets/main.js', 1000, timing);
    expect(await settledIn(ready)).toBe(!waits);
    // the page's code is asked for either way
    expect(loadView).toHaveBeenCalledWith(SEARCH);
    load.end(view('search'));
    expect(await settledIn(ready)).toBe(true);
  });
});
