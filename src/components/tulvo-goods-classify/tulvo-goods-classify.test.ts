/*
 * Drives the category browser through a small host component that feeds it a tree and takes its
 * events, then checks which tiles are shown and which ids come back. Taps find an element by its
 * visible text, the chosen id travels to the host through the two-way binding, and the signal that
 * follows makes the host record the id it holds at that moment. The host's data can be swapped
 * during a test to imitate a tree that is loaded again, shortened or emptied.
 */
import { describe, it, expect } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mountWithApp } from '@/test/mount';
import { rpx } from '@/runtime';
import tulvoGoodsClassify, { type ClassifyNode } from './tulvo-goods-classify.vue';

/**
 * The depth is uneven on purpose of the three-level test: 11 has a child while 12 has none, so
 * only "短袖" becomes a tile there.
 */
const TREE: ClassifyNode[] = [
  {
    aid: 1,
    name: '服饰',
    child: [
      { aid: 11, name: 'T恤', child: [{ aid: 111, name: '短袖' }] },
      { aid: 12, name: '外套' },
    ],
  },
  { aid: 2, name: '数码', child: [{ aid: 21, name: '耳机' }] },
];

// A caller that binds handle-id two-way and reads it when handle-item arrives.
function mountBrowser(props: Record<string, unknown> = {}) {
  const seen: unknown[] = [];
  const Host = defineComponent({
    data: () => ({ lists: TREE as ClassifyNode[], id: '' as string | number, refreshes: 0 }),
    render() {
      return h(tulvoGoodsClassify, {
        lists: this.lists,
        handleId: this.id,
        'onUpdate:handle-id': (v: string | number) => (this.id = v),
        // Records the host's own id, not an event argument. If the signal came before the id
        // update, the list would hold the previous choice.
        onHandleItem: () => seen.push(this.id),
        onRefresh: () => this.refreshes++,
        top: 88,
        ...props,
      });
    },
  });
  const { wrapper } = mountWithApp(Host);
  const vm = wrapper.vm as unknown as { lists: ClassifyNode[]; id: string | number; refreshes: number };
  const tap = async (
    text: string,
    selector = '.tulvo-goods-classify__tile, .tulvo-goods-classify__tag, .tulvo-goods-classify__group-name',
  ) => {
    // The text must match exactly, and the first match in document order wins. A miss throws with
    // the text looked for, so a wrong view fails at the tap.
    const el = wrapper.findAll(selector).find((e) => e.text() === text);
    if (!el) throw new Error(`no "${text}"`);
    await el.trigger('click');
    await nextTick();
  };
  const tiles = () => wrapper.findAll('.tulvo-goods-classify__tile').map((t) => t.text());
  return { wrapper, vm, seen, tap, tiles };
}

describe('tulvoGoodsClassify', () => {
  it('writes the chosen id back before it signals handle-item', async () => {
    const b = mountBrowser();
    expect(b.tiles()).toEqual(['T恤', '外套']);
    await b.tap('外套');
    await b.tap('数码');
    await b.tap('耳机');
    // Three taps leave two records: "数码" only switches the top-level entry, while "外套" (12) and
    // "耳机" (21) are choices.
    expect(b.seen).toEqual([12, 21]);
  });

  it('in three levels each category heads its own categories, and both can be chosen', async () => {
    const b = mountBrowser({ isThreeLevel: true });
    expect(b.tiles()).toEqual(['短袖']);
    await b.tap('T恤');
    await b.tap('短袖');
    expect(b.seen).toEqual([11, 111]);
  });

  it('a tree fetched again keeps the chosen entry; a shorter one falls back to the first', async () => {
    const b = mountBrowser();
    await b.tap('数码');
    // The clone has equal content but new objects, so the choice cannot survive by object
    // identity.
    b.vm.lists = structuredClone(TREE);
    await nextTick();
    expect(b.tiles()).toEqual(['耳机']);
    // Only "服饰" is left, so the chosen "数码" no longer exists and the first entry's tiles have to
    // appear.
    b.vm.lists = TREE.slice(0, 1);
    await nextTick();
    expect(b.tiles()).toEqual(['T恤', '外套']);
  });

  it('without a tree a tap on the empty picture asks for a refresh', async () => {
    const b = mountBrowser();
    b.vm.lists = [];
    await nextTick();
    await b.wrapper.find('.tulvo-empty img').trigger('click');
    expect(b.vm.refreshes).toBe(1);
  });

  it('shows adverts only as a carousel and starts top layout units below the status bar', async () => {
    const ads = [{ thumb: '/a.png', href: '/x' }];
    const off = mountBrowser({ adList: ads });
    expect(off.wrapper.find('.tulvo-goods-classify__ad').exists()).toBe(false);
    off.wrapper.unmount();
    const on = mountBrowser({ adList: ads, isSwiper: true });
    expect(on.wrapper.find('.tulvo-goods-classify__ad').exists()).toBe(true);
    // Without a px value in the inline style the match is undefined, Number gives NaN and the
    // comparison fails.
    const top = /top:\s*([\d.]+)px/.exec(on.wrapper.find('.tulvo-goods-classify').attributes('style') ?? '')?.[1];
    expect(Number(top)).toBeCloseTo(rpx(88), 3);
  });
});
