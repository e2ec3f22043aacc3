/*
 * Drives the calendar in range mode through a host page that binds both ends of the range two-way
 * and records each change event. The date is pinned before each test, so the month drawn, the
 * disabled days and the expected texts don't depend on the day of the run.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import tulvoCalendarDiy from './tulvo-calendar-diy.vue';

// The footprints page's calendar; "today" is 15 June 2025.
function mountCalendar() {
  const Page = defineComponent({
    data: () => ({ start_time: '', end_time: '', changes: [] as unknown[] }),
    render() {
      return h(tulvoCalendarDiy, {
        mode: 'range',
        future: false,
        changeTitle: true,
        changeYear: true,
        changeMonth: true,
        startText: ' ',
        endText: ' ',
        startTime: this.start_time,
        endTime: this.end_time,
        'onUpdate:start-time': (v: string) => (this.start_time = v),
        'onUpdate:end-time': (v: string) => (this.end_time = v),
        onChange: (e: unknown) => this.changes.push(e),
      });
    },
  });
  const wrapper = mount(Page);
  const vm = wrapper.vm as unknown as { start_time: string; end_time: string; changes: unknown[] };
  // Compares the whole trimmed text, so 1 does not match 10, and a cell showing more than its
  // number would not be found.
  const day = (n: number) => wrapper.findAll('.van-calendar__day').find((d) => d.text().trim() === String(n))!;
  return { wrapper, vm, day };
}

describe('tulvoCalendarDiy', () => {
  beforeEach(() => {
    // Only Date is faked; timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 5 is June.
    vi.setSystemTime(new Date(2025, 5, 15, 10));
  });
  afterEach(() => vi.useRealTimers());

  it('hands back both ends of a chosen range as day texts, then emits change', async () => {
    const { vm, day } = mountCalendar();
    await nextTick();
    await day(3).trigger('click');
    await day(10).trigger('click');
    expect([vm.start_time, vm.end_time]).toEqual(['2025-06-03', '2025-06-10']);
    expect(vm.changes).toHaveLength(1);
  });

  it('keeps days after today out of reach when future is false', async () => {
    const { wrapper, vm, day } = mountCalendar();
    await nextTick();
    expect(day(16).classes()).toContain('van-calendar__day--disabled');
    expect(day(15).classes()).not.toContain('van-calendar__day--disabled');
    // 12 opens a range, but 20 lies after today and cannot close it, so the half-chosen range
    // emits no change.
    await day(12).trigger('click');
    await day(20).trigger('click');
    expect(vm.changes).toHaveLength(0);
    // prev year, prev month, next month, next year
    const next = wrapper.findAll('.van-calendar__header-action').at(-2)!;
    // Next month would be July 2025, wholly after today, so the step to it must be disabled too.
    expect(next.classes()).toContain('van-calendar__header-action--disabled');
  });
});
