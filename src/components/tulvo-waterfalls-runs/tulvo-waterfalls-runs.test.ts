import { describe, it, expect, vi, afterEach } from 'vitest';
import { defineComponent, h, nextTick, type Component } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountWithApp } from '@/test/mount';
import grassPostWaterfall from '@/components/grass-post-waterfall/grass-post-waterfall.vue';
import tulvoGoodsWaterfall from '@/components/tulvo-goods-waterfall/tulvo-goods-waterfall.vue';
import tulvoWaterfallsRuns from './tulvo-waterfalls-runs.vue';

// Sizes as a layout would report them after a frame: handed out by the test.
const observed = new Set<Element>();
let report: ResizeObserverCallback = () => {};
class SizeNotice {
  constructor(callback: ResizeObserverCallback) {
    report = callback;
  }
  observe(el: Element) {
    observed.add(el);
  }
  unobserve(el: Element) {
    observed.delete(el);
  }
  disconnect() {}
}
vi.stubGlobal('ResizeObserver', SizeNotice);

function drawnAt(el: Element, height: number) {
  report([{ target: el, borderBoxSize: [{ blockSize: height, inlineSize: 100 }] } as unknown as ResizeObserverEntry], {} as ResizeObserver);
}

const row = (aid: number) => ({
  aid,
  grass_type: '1',
  thumb: `/t/${aid}.png`,
  title: `第${aid}篇`,
  avatar: '',
  nickname: 'n',
  is_like: 0,
  likes: aid,
  name: `第${aid}篇`,
  shop_price: '1.00',
  market_price: '2.00',
  sales_sum: aid,
});

/** Mounts `control` with `rows` (counted: how often the drawing looks a row up) and the columns bound two-way. */
function mountWaterfall(control: Component, listProp: string, rows: ReturnType<typeof row>[], columns: number[][]) {
  const reads = { count: 0 };
  const counted = new Proxy(rows, {
    get(target, key, receiver) {
      if (typeof key === 'string' && /^\d+$/.test(key)) reads.count++;
      return Reflect.get(target, key, receiver);
    },
  });
  const Host = defineComponent({
    data: () => ({ columns }),
    render() {
      return h(control, {
        [listProp]: counted,
        waterfallData: this.columns,
        'onUpdate:waterfall-data': (c: number[][]) => (this.columns = c),
      });
    },
  });
  const { wrapper } = mountWithApp(Host);
  return { wrapper, reads, host: wrapper.vm as unknown as { columns: number[][] } };
}

describe('waterfall columns drawn in runs', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the post waterfall', grassPostWaterfall, 'value', '.grass-post-tile__title'],
    ['the goods waterfall', tulvoGoodsWaterfall, 'goods', '.tulvo-goods-card__name'],
  ])('%s draws a card placed at the end of a long column in its own run, not every card again', async (_name, control, listProp, title) => {
    const rows = Array.from({ length: 41 }, (_, i) => row(i + 1));
    // 40 rows placed, the 41st still to come
    const columns = [0, 1].map((c) => Array.from({ length: 20 }, (_, i) => 2 * i + c));
    const { wrapper, reads, host } = mountWaterfall(control, listProp, rows, columns);
    const cards = () => wrapper.findAll(title);
    expect(cards()).toHaveLength(40);
    reads.count = 0;
    await vi.waitFor(() => expect(cards()).toHaveLength(41));
    await flushPromises();
    expect(reads.count).toBeLessThan(rows.length);
    // the cards stay in column order, the new one at the end of its column
    const drawn = wrapper.findAll('.tulvo-waterfalls-item').map((c) => c.findAll(title).map((t) => t.text()));
    expect(drawn).toEqual(host.columns.map((c) => c.map((i) => rows[i].title)));
    expect(host.columns.flat()).toContain(40);
  });

  it('a sealed run keeps the height it was drawn at after it was sealed while it is away from the screen; the run still filling never does', async () => {
    const { wrapper } = mountWithApp(tulvoWaterfallsRuns, {
      props: { positions: Array.from({ length: 40 }, (_, i) => i) },
      slots: { default: ({ index }: { index: number }) => h('i', { class: 'card' }, String(index)) },
    });
    const runs = () => wrapper.findAll('.tulvo-waterfalls-run');
    const kept = () =>
      runs().map(({ element }) => [
        (element as HTMLElement).style.contentVisibility,
        (element as HTMLElement).style.containIntrinsicBlockSize,
      ]);
    expect(runs().map((r) => r.findAll('.card').length)).toEqual([16, 16, 8]);
    runs().forEach((r, i) => drawnAt(r.element, [800, 760, 410][i]));
    await nextTick();
    expect(kept()).toEqual([
      ['auto', 'auto 800px'],
      ['auto', 'auto 760px'],
      ['', ''],
    ]);
    // the last run grows with its cards and stays drawn
    drawnAt(runs()[2].element, 620);
    await nextTick();
    expect(kept()[2]).toEqual(['', '']);
    // cards join the third run and start a fourth in one go, with no size
    // reported in between: the third keeps nothing until its size comes
    observed.clear();
    await wrapper.setProps({ positions: Array.from({ length: 49 }, (_, i) => i) });
    expect(kept()[2]).toEqual(['', '']);
    expect(observed.has(runs()[2].element)).toBe(true);
    drawnAt(runs()[2].element, 800);
    await nextTick();
    expect(kept()).toEqual([
      ['auto', 'auto 800px'],
      ['auto', 'auto 760px'],
      ['auto', 'auto 800px'],
      ['', ''],
    ]);
    // a sealed run drawn again on screen at a new height (its pictures came) keeps that one
    drawnAt(runs()[0].element, 840);
    await nextTick();
    expect(kept()[0]).toEqual(['auto', 'auto 840px']);
    wrapper.unmount();
    expect(observed.size).toBe(0);
  });

  it('the next post waits on the picture of the tile placed last only, not on the others of its run', async () => {
    vi.useFakeTimers();
    try {
      // the first post's picture never comes; every other one has come
      vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockImplementation(function (this: HTMLImageElement) {
        return !this.src.includes('/t/1.png');
      });
      // a column is as tall as its tiles, 100 each
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        const height = this.classList.contains('tulvo-waterfalls-item') ? this.querySelectorAll('.grass-post-tile').length * 100 : 0;
        return new DOMRect(0, 0, 100, height);
      });
      const rows = Array.from({ length: 6 }, (_, i) => row(i + 1));
      const { host } = mountWaterfall(grassPostWaterfall, 'value', rows, []);
      await vi.advanceTimersByTimeAsync(20);
      // add-time is 200 ms: no tile waited on the first one's picture
      expect(host.columns).toEqual([
        [0, 2, 4],
        [1, 3, 5],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });
});
