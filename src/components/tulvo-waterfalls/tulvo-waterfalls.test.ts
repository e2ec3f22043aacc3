/*
 * Checks how the waterfall deals list positions out to two columns, and when it does so. A page
 * component binds the column data two ways, draws cards for the positions it is handed and records
 * every update as a step. Heights come from a faked `getBoundingClientRect` that adds up the
 * `data-h` of the cards drawn in a column, so a placement depends on the cards before it having
 * been rendered. Timing tests use either fake timers or a faked `performance.now`, and restore
 * them in `finally` so that a failed check does not affect later tests.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { defineComponent, h, toRaw, type VNode } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import tulvoWaterfalls from './tulvo-waterfalls.vue';
import tulvoWaterfallsItem from '../tulvo-waterfalls-item/tulvo-waterfalls-item.vue';

interface Card {
  /**
   * `aid` is the item's identity for the waterfall, while `h` is the height the faked layout reads
   * back through `data-h`.
   */
  aid: number;
  h: number;
  likes?: number;
}

// Layout stand-in: a column is as tall as the cards drawn in it.
let onMeasure: (() => void) | null = null;
function fakeLayout() {
  onMeasure = null;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Runs before the height is summed, which lets a test change the list in the middle of a
    // measurement.
    onMeasure?.();
    const height = this.classList.contains('tulvo-waterfalls-item')
      ? Array.from(this.querySelectorAll<HTMLElement>('.card')).reduce((sum, el) => sum + Number(el.dataset.h), 0)
      : 0;
    return { left: 0, top: 0, right: 100, bottom: height, width: 100, height, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
  });
}

/**
 * Ids count up from `firstId`: `cards([200, 200], 6)` gives ids 6 and 7. A later page needs its
 * own range, or its cards would share ids with earlier ones.
 */
const cards = (heights: number[], firstId = 1): Card[] => heights.map((height, i) => ({ aid: firstId + i, h: height }));

// The community tab's way of using it: column data bound two-way, cards
// drawn by the page for the positions each column holds.
function mountFeed(list: Card[] = [], addTime = '0', picture?: (card: Card, img: HTMLImageElement) => void) {
  // `steps` keeps each column set handed over, in order, so tests can look at single placements
  // and not just the end result.
  const Page = defineComponent({
    data: () => ({ list, columns: [] as number[][], steps: [] as number[][][] }),
    render() {
      return h(
        tulvoWaterfalls,
        {
          ref: 'waterfalls1706585747219',
          value: this.list,
          waterfallData: this.columns,
          'onUpdate:waterfall-data': (c: number[][]) => {
            this.columns = c;
            this.steps.push(c);
          },
          idKey: 'aid',
          addTime,
          columnCount: '2',
          leftGap: '0',
          rightGap: '0',
          columnGap: '20rpx',
        },
        () =>
          this.columns.map((positions, column) =>
            h(tulvoWaterfallsItem, { key: column, sortIndex: column }, () =>
              positions
                .filter((p) => this.list[p])
                .map((p) =>
                  h('div', { key: this.list[p].aid, class: 'card', 'data-h': this.list[p].h }, [
                    h('img', { onVnodeMounted: (v: VNode) => picture?.(this.list[p], v.el as HTMLImageElement) }),
                  ]),
                ),
            ),
          ),
      );
    },
  });
  const wrapper = mount(Page, { attachTo: document.body });
  const vm = wrapper.vm as unknown as { list: Card[]; columns: number[][]; steps: number[][][] };
  const waterfall = () => wrapper.vm.$refs.waterfalls1706585747219 as unknown as { refresh(): void; renew(): void };
  // Counts positions over all columns, so it resolves at once if that many are already placed.
  const placed = async (count: number) => {
    await vi.waitFor(() => expect(vm.columns.flat().length).toBe(count));
  };
  return { wrapper, vm, waterfall, placed };
}

describe('tulvoWaterfalls', () => {
  beforeEach(fakeLayout);

  it('writes rpx gaps into the columns as layout units, since inline styles skip the rpx step', async () => {
    const { wrapper } = mountFeed([{ aid: 1, h: 100 }]);
    await flushPromises();
    const styles = wrapper.findAll('.tulvo-waterfalls-item').map((c) => c.attributes('style') ?? '');
    expect(styles).toHaveLength(2);
    // The 20rpx gap is looked for on the second column, while the check below covers both columns.
    expect(styles[1]).toContain('calc(20 * var(--rpx))');
    for (const style of styles) expect(style).not.toMatch(/\d+rpx/);
  });

  it('gives the page one empty column list per column before any item arrives', () => {
    const { vm, wrapper } = mountFeed();
    expect(vm.columns).toEqual([[], []]);
    expect(wrapper.findAll('.tulvo-waterfalls-item')).toHaveLength(2);
  });

  it('puts each new item into the column that is shorter at its turn, in list order', async () => {
    const { vm, placed } = mountFeed();
    vm.list = cards([100, 50, 30, 60, 10]);
    await placed(5);
    // Column heights by turn: 100 and 0, 100 and 50, 100 and 80, 100 and 140, then 110 and 140.
    // Position 3 still goes right because 80 is less than 100, and position 4 goes left because
    // 100 is less than 140.
    expect(vm.columns).toEqual([
      [0, 4],
      [1, 2, 3],
    ]);
    // one item per step, in the order of the list
    const added = vm.steps.slice(1).map((s, i) => s.flat().find((p) => !vm.steps[i].flat().includes(p)));
    // The first step is the empty column set, so step i + 1 is compared with step i to find the
    // one position added.
    expect(added).toEqual([0, 1, 2, 3, 4]);
    // the column that got nothing in a step is handed back as it was, so it is not drawn again
    const kept = vm.steps.slice(1).map((s, i) => s.map((c, column) => toRaw(c) === toRaw(vm.steps[i][column])));
    // One row per placement, where false marks the column that was replaced: position 0 went into
    // the first column, so the second is still the same array.
    expect(kept).toEqual([
      [false, true],
      [true, false],
      [true, false],
      [true, false],
      [false, true],
    ]);
  });

  it('places the first row at once, without measuring, even in columns that measure nothing', async () => {
    vi.useFakeTimers();
    try {
      // Every column measures 0 here, so the heights give no hint that the second card belongs in
      // the second column.
      vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockImplementation(() => new DOMRect(0, 0, 100, 0));
      const { vm } = mountFeed([], '1000');
      vm.list = cards([100, 50, 30]);
      // No fake time passes, so the add-time of 1000 ms cannot have run out.
      await vi.advanceTimersByTimeAsync(0);
      expect(vm.columns.slice(0, 2).map((c) => c[0])).toEqual([0, 1]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    // the second card's picture: what it does, and when; when the third card is placed (add-time 1000 ms)
    ['has no picture to wait for', null, 0],
    ['loads after 300 ms', { at: 300, event: 'load' }, 300],
    ['fails after 300 ms', { at: 300, event: 'error' }, 300],
    ['never loads', null, 1000],
  ] as const)('the next card is placed once the card before it has its height: its picture %s', async (name, picture, placedAt) => {
    vi.useFakeTimers();
    try {
      // pictures stay unloaded until told; the first card's never loads, and holds nothing
      const pictures = new Map<number, HTMLImageElement>();
      const { vm } = mountFeed([], '1000', (card, img) => {
        // Card 1 has a pending picture in every case, which shows that the second card does not
        // wait for it.
        const withPicture = card.aid === 1 || (card.aid === 2 && name !== 'has no picture to wait for');
        if (!withPicture) return;
        let complete = false;
        // Defined on the element itself, this hides the prototype's getter, so the test decides
        // when the picture counts as complete. An error completes it just as a load does.
        Object.defineProperty(img, 'complete', { get: () => complete, configurable: true });
        img.addEventListener('load', () => (complete = true));
        img.addEventListener('error', () => (complete = true));
        pictures.set(card.aid, img);
      });
      vm.list = cards([100, 50, 30]);
      await vi.advanceTimersByTimeAsync(0);
      expect(vm.columns.flat()).toHaveLength(placedAt === 0 ? 3 : 2);
      if (picture) {
        // Stops 1 ms short, at 299 ms, to show that the third card is still held back before the
        // event.
        await vi.advanceTimersByTimeAsync(picture.at - 1);
        expect(vm.columns.flat()).toHaveLength(2);
        pictures.get(2)!.dispatchEvent(new Event(picture.event));
        await vi.advanceTimersByTimeAsync(1);
      } else if (placedAt > 0) {
        // With no event coming, the add-time is the upper bound: nothing at 999 ms, placed at 1000
        // ms.
        await vi.advanceTimersByTimeAsync(placedAt - 1);
        expect(vm.columns.flat()).toHaveLength(2);
        await vi.advanceTimersByTimeAsync(1);
      }
      expect(vm.columns).toEqual([[0], [1, 2]]);
    } finally {
      vi.useRealTimers();
    }
  });

  // A chain of tasks of its own beside the waterfall's: what each of them finds.
  function everyTask<T>(look: () => T, until: () => boolean): T[] {
    // The array is returned while still empty and fills as the tasks run, so read it only after
    // the placements are done.
    const seen: T[] = [];
    const next = () => {
      // Looks before asking whether to stop, so the finished state is recorded too.
      seen.push(look());
      if (!until()) setTimeout(next, 0);
    };
    setTimeout(next, 0);
    return seen;
  }

  it('lets other tasks (input, frames) in during a long run of placements', async () => {
    // every look at the clock finds 15 ms gone: the run is past its slice after a few cards
    let now = 0;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += 15));
    try {
      const { vm, placed } = mountFeed();
      vm.list = cards(Array.from({ length: 12 }, () => 10));
      const seen = everyTask(
        () => vm.columns.flat().length,
        () => vm.columns.flat().length === 12,
      );
      await placed(12);
      // A count between 0 and 12 can only be seen if another task got its turn in the middle of
      // the run.
      expect(seen.some((count) => count > 0 && count < 12)).toBe(true);
    } finally {
      clock.mockRestore();
    }
  });

  it('keeps every task of placements short when each card takes 12 ms to draw', async () => {
    // the clock moves only while cards are drawn
    let now = 0;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    try {
      // The callback runs as each card is mounted, so drawing one card costs exactly 12 ms of the
      // faked clock.
      const { vm, placed } = mountFeed([], '0', () => (now += 12));
      vm.list = cards(Array.from({ length: 10 }, (_, i) => 10 + i));
      const seen = everyTask(
        () => now,
        () => vm.columns.flat().length === 10,
      );
      await placed(10);
      // the time drawn between two of the other tasks: the task of placements between them
      const tasks = seen.slice(1).map((at, i) => at - seen[i]);
      // One card of 12 ms fits into 16 and two, at 24, do not. Differences start at the first
      // look, so cards drawn before it, such as the first row, are not counted.
      expect(Math.max(...tasks)).toBeLessThanOrEqual(16);
    } finally {
      clock.mockRestore();
    }
  });

  it.each([
    ['the first page: its first row, a card in each column, is the first screen and is placed at once', 0, 2],
    ['a later page: nothing, that task has spent its time already', 3, 3],
  ])('in the task that handed it the rows, %s', async (_what, before, atOnce) => {
    const { vm, placed } = mountFeed();
    if (before) {
      vm.list = cards([10, 20, 30]);
      await placed(before);
    }
    vm.list = [...vm.list, ...cards([40, 50, 60], before + 1)];
    // Awaiting resolved promises runs only microtasks: Vue's updates get through, but no timer
    // fires, so this is still the same task.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(vm.columns.flat()).toHaveLength(atOnce);
    await placed(before + 3);
  });

  it('keeps the old cards where they are when a second page of tall cards arrives', async () => {
    const { vm, placed } = mountFeed();
    vm.list = cards([100, 50, 30, 60, 10]);
    await placed(5);
    // The same array is changed in place here, so the waterfall has to notice more than a new list
    // being assigned.
    vm.list.push(...cards([200, 200, 200, 200], 6));
    await placed(9);
    // The columns stand at 110 and 140. The tall cards then alternate: 310, 340, 510 and 540.
    expect(vm.columns).toEqual([
      [0, 4, 5, 7],
      [1, 2, 3, 6, 8],
    ]);
  });

  it('refresh() empties the columns and forgets the items, so a new first page with the same ids is laid out again', async () => {
    const { vm, waterfall, placed } = mountFeed();
    vm.list = cards([10, 20, 30]);
    await placed(3);
    waterfall().refresh();
    // Checked without awaiting anything, so the columns must be empty by the time `refresh()`
    // returns.
    expect(vm.columns).toEqual([[], []]);
    // the page hands in the new first page at once, without emptying the list first
    vm.list = cards([100, 50, 30, 60, 10]);
    // Ids 1 to 3 occur in both lists. If they were still remembered as placed, the count would not
    // reach 5.
    await placed(5);
    expect(vm.columns).toEqual([
      [0, 4],
      [1, 2, 3],
    ]);
  });

  it('starts over when its list is emptied', async () => {
    const { vm, placed } = mountFeed();
    vm.list = cards([10, 20, 30]);
    await placed(3);
    vm.list = [];
    // Waits for the reset before the next list goes in, so that the emptied list is seen as a
    // change of its own.
    await vi.waitFor(() => expect(vm.columns).toEqual([[], []]));
    vm.list = cards([5, 50]);
    await placed(2);
    expect(vm.columns).toEqual([[0], [1]]);
  });

  it.each([
    [
      'a like count changed: no card moves',
      (c: Card) => (c.likes = 8),
      [
        [0, 4, 5],
        [1, 2, 3],
      ],
    ],
    [
      'a card became shorter: the columns follow the new heights',
      (c: Card) => (c.h = 5),
      [
        [0, 5],
        [1, 2, 3, 4],
      ],
    ],
  ])('renew() after %s', async (_name, change, expected) => {
    // At first the columns end at 180 and 140. With position 1 at height 5 the right one is only
    // 95 at position 4's turn, against 100, so 4 moves right. That makes it 105, and position 5
    // goes left.
    const { vm, waterfall, placed } = mountFeed();
    vm.list = cards([100, 50, 30, 60, 10, 70]);
    await placed(6);
    expect(vm.columns).toEqual([
      [0, 4, 5],
      [1, 2, 3],
    ]);
    change(vm.list[1]);
    waterfall().renew();
    // Six cards were placed already, so this waits for the new layout only because `renew()` takes
    // the old one away before it returns.
    await placed(6);
    expect(vm.columns).toEqual(expected);
  });

  it('skips an item that leaves the list while the columns are measured', async () => {
    const { vm, placed } = mountFeed();
    vm.list = cards([10, 20, 30]);
    // the first row is placed without measuring; the third card's turn measures
    onMeasure = () => {
      // Clears itself first, so the card is removed during one measurement only.
      onMeasure = null;
      vm.list = vm.list.filter((c) => c.aid !== 3);
    };
    await placed(2);
    // Leaves time for a wrong late placement of the removed card to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // `onMeasure` being null proves that the measurement took place. Without that, the columns
    // alone could match for another reason.
    expect([vm.columns, onMeasure]).toEqual([[[0], [1]], null]);
  });
});
