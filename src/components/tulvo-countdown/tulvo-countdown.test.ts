/*
 * Checks the countdown under fake timers, with the clock set to NOW, so that time moves only when
 * a test advances it. The host page keeps the props in its data, which lets a test patch them
 * after mounting, and it records each change value and counts the time-end events. The four items
 * show one part each, and parts joins them into one text to compare. A test can also provide a
 * page entry and flip its shown flag, to play a page being hidden and shown again.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { PAGE_ENTRY } from '@/runtime/hooks';
import { mountWithApp } from '@/test/mount';
import tulvoCountdown from './tulvo-countdown.vue';
import tulvoCountdownItem from '@/components/tulvo-countdown-item/tulvo-countdown-item.vue';

const PARTS = ['d', 'h', 'i', 's'] as const;
const NOW = new Date('2025-06-01T08:00:00Z');

// A page that shows the four parts with its own separators.
function mountCountdown(props: Record<string, unknown>, entry?: { shown: boolean }) {
  const Host = defineComponent({
    provide: entry ? { [PAGE_ENTRY]: entry } : {},
    data: () => ({ props: { ...props }, changes: [] as number[], ends: 0 }),
    render() {
      return h(tulvoCountdown, { ...this.props, onChange: (n: number) => this.changes.push(n), onTimeEnd: () => this.ends++ }, () =>
        PARTS.map((part) => h(tulvoCountdownItem, { dateType: part, class: `part-${part}` })),
      );
    },
  });
  const { wrapper } = mountWithApp(Host);
  const vm = wrapper.vm as unknown as { props: Record<string, unknown>; changes: number[]; ends: number };
  const parts = () => PARTS.map((p) => wrapper.find(`.part-${p}`).text()).join(' ');
  // Advancing runs the due timers in turn and moves Date with them; the nextTick lets Vue redraw
  // before the parts are read.
  const tick = async (seconds: number) => {
    vi.advanceTimersByTime(seconds * 1000);
    await nextTick();
  };
  // Writes into the host's reactive data, so the countdown receives the new props only when the
  // host has rendered again.
  const set = async (patch: Record<string, unknown>) => {
    Object.assign(vm.props, patch);
    await nextTick();
  };
  return { vm, parts, tick, set };
}

describe('tulvoCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // 90061 is 86400 + 3600 + 60 + 1, so each part is 1 when days are shown. Without days, their 24
  // hours join the hours: 24 + 1 = 25, and hours may grow past two digits, as 123 does. With hours
  // and minutes switched off as well, all 3725 stay in the seconds.
  it.each([
    [{ showDay: true, countTime: 90061 }, '01 01 01 01'],
    [{ countTime: 90061 }, '00 25 01 01'],
    [{ countTime: 123 * 3600 }, '00 123 00 00'],
    [{ showHour: false, showMinute: false, countTime: 3725 }, '00 00 00 3725'],
    [{ countTime: 0 }, '00 00 00 00'],
  ])('splits %o into %s', (props, expected) => {
    const { parts } = mountCountdown(props);
    expect(parts()).toBe(expected);
  });

  it('counts down from 3 with change 3, 2, 1 and time-end, and stops at zero', async () => {
    const { vm, parts, tick } = mountCountdown({ countTime: 3 });
    // The start value is reported at mount, before a second has passed.
    expect(vm.changes).toEqual([3]);
    await tick(3);
    // The last step, from 1 to 0, is told by time-end alone; 0 does not appear as a change.
    expect(vm.changes).toEqual([3, 2, 1]);
    expect(vm.ends).toBe(1);
    expect(parts()).toBe('00 00 00 00');
    await tick(5);
    expect(vm.changes).toEqual([3, 2, 1]);
    expect(vm.ends).toBe(1);
  });

  it('never ends a count-down created at zero', async () => {
    const { vm, tick } = mountCountdown({ countTime: 0 });
    await tick(5);
    // A start at zero is not a count that ran out, so it gives neither a change nor a time-end.
    expect(vm.changes).toEqual([]);
    expect(vm.ends).toBe(0);
  });

  it('pauses on is-start false and resumes from the paused count', async () => {
    const { vm, parts, tick, set } = mountCountdown({ countTime: 5 });
    await tick(2);
    // Setting true on a running count does not restart it or report again, and it makes the false
    // that follows a real change of the prop.
    await set({ isStart: true });
    await set({ isStart: false });
    expect(parts()).toBe('00 00 00 03');
    await tick(10);
    expect(vm.changes).toEqual([5, 4, 3]);
    await set({ isStart: true });
    await tick(1);
    expect(parts()).toBe('00 00 00 02');
    await tick(2);
    // Resuming does not report 3 a second time; the next value is 2.
    expect(vm.changes).toEqual([5, 4, 3, 2, 1]);
    expect(vm.ends).toBe(1);
  });

  // From 10, 3 seconds shown leave 7, and 5 hidden ones leave 2, which is reported at the show
  // without the values between. From 4, 1 second leaves 3, and 10 hidden seconds overrun it, so
  // the show brings the end at once.
  it.each([
    ['goes on, counting the time that passed', 10, 3, 5, '00 00 00 02', [10, 9, 8, 7, 2], 0],
    ['ends at the show when its time ran out meanwhile', 4, 1, 10, '00 00 00 00', [4, 3], 1],
  ])('hidden with its page, it stops ticking; shown again it %s', async (_case, from, before, hidden, shown, changes, ends) => {
    // reactive, so that the countdown can notice shown changing.
    const page = reactive({ shown: true });
    const { vm, parts, tick } = mountCountdown({ countTime: from }, page);
    await tick(before);
    page.shown = false;
    await nextTick();
    const seen = [...vm.changes];
    // No timer may stay pending while the page is hidden. The clock moves on all the same, and
    // that is how the missed seconds are made up for later.
    expect(vi.getTimerCount()).toBe(0);
    await tick(hidden);
    expect(vm.changes).toEqual(seen);
    page.shown = true;
    await nextTick();
    expect(parts()).toBe(shown);
    expect(vm.changes).toEqual(changes);
    expect(vm.ends).toBe(ends);
    // Time enough to run out the 2 seconds left in the first case; in the second it shows that the
    // end is not reported twice.
    await tick(from);
    expect(vm.ends).toBe(1);
  });

  it('without autoplay shows the time once and counts only after is-start', async () => {
    const { vm, parts, tick, set } = mountCountdown({ countTime: 65, autoplay: false });
    expect(parts()).toBe('00 00 01 05');
    await tick(3);
    // Not even the start value is reported before the count is started; 65 comes with is-start,
    // then 64.
    expect(vm.changes).toEqual([]);
    await set({ isStart: true });
    await tick(1);
    expect(vm.changes).toEqual([65, 64]);
  });

  it('starts again on a new count-time', async () => {
    const { vm, parts, tick, set } = mountCountdown({ countTime: 10 });
    await tick(2);
    await set({ countTime: 100 });
    // The 8 seconds left of the old count are dropped; 100 seconds read as 1 minute 40.
    expect(parts()).toBe('00 00 01 40');
    expect(vm.changes.at(-1)).toBe(100);
  });

  // With timeType, countTime is a moment and not a length, and the start is its distance from NOW:
  // 100 seconds back, one hour ahead, or 30 seconds ahead with the unix time given as text.
  it.each([
    ['a unix time', { type: 2, timeType: true, countTime: NOW.getTime() / 1000 - 100 }, 100],
    ['a date text', { type: 1, timeType: true, countTime: '2025-06-01T09:00:00Z' }, 3600],
    ['a unix time in the future', { type: 1, timeType: true, countTime: String(NOW.getTime() / 1000 + 30) }, 30],
  ])('counts from %s', async (_label, props, start) => {
    const { vm, tick } = mountCountdown(props);
    await tick(2);
    // Type 2 counts up from the moment, 100, 101, 102, and type 1 counts down to it.
    const step = props.type === 2 ? 1 : -1;
    expect(vm.changes).toEqual([start, start + step, start + 2 * step]);
  });
});
