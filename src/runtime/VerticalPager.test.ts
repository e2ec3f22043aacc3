/*
 * Tests the pager at three levels: events reaching it after removal, the plain functions that
 * choose where and how fast it settles, and the mounted component under simulated touches. The
 * last group runs on a fake clock with fixed sizes, so drags, speeds and glides come out the same
 * on each run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import VerticalPager from './VerticalPager.vue';
import { releaseVelocity, settleDuration, settleTarget } from './pager-settle';

describe('the vertical pager', () => {
  it('takes a scroll or touch end that arrives after it is gone without an error', async () => {
    const shown = ref(true);
    const errors: unknown[] = [];
    const Host = defineComponent({
      setup: () => () => (shown.value ? h(VerticalPager, null, () => [h('div', { 'data-pager-cell': '' })]) : null),
    });
    const wrapper = mount(Host, {
      attachTo: document.body,
      global: { config: { errorHandler: (e: unknown) => void errors.push(e) } },
    });
    const box = wrapper.find('.vertical-pager').element as HTMLElement;
    const emitted = vi.fn();
    // This listener proves that the late scroll really was delivered to the detached element;
    // without it, an empty error list could mean that nothing happened.
    box.addEventListener('scroll', emitted);
    // the list is taken away (a refresh) while the browser still has a scroll and a lifted finger queued
    shown.value = false;
    await nextTick();
    box.dispatchEvent(new Event('scroll'));
    box.dispatchEvent(new Event('touchend'));
    expect(emitted).toHaveBeenCalledTimes(1);
    expect(errors).toEqual([]);
    wrapper.unmount();
  });
});

describe('where the pager settles when the finger leaves', () => {
  const cell = 800;
  // With cells of 800, a slow release at 1920 is 2.4 cells and stays on 2, while 2080 is 2.6 and
  // goes to 3. A fast release goes by direction: 1760 at speed 1.5 also gives 3. Targets stay
  // within one cell of the start and inside 0 to 4.
  it.each([
    ['a slow drag short of the middle stays', { from: 2, offset: 2 * cell + 0.4 * cell, velocity: 0.05 }, 2],
    ['a slow drag past the middle goes on to the nearer cell', { from: 2, offset: 2 * cell + 0.6 * cell, velocity: 0.05 }, 3],
    ['a slow drag back past the middle goes to the cell before', { from: 2, offset: 2 * cell - 0.6 * cell, velocity: -0.05 }, 1],
    ['a short flick goes one cell on', { from: 2, offset: 2 * cell + 0.2 * cell, velocity: 1.5 }, 3],
    ['a short flick back goes one cell back', { from: 2, offset: 2 * cell - 0.2 * cell, velocity: -1.5 }, 1],
    ['a drag on, flicked back, returns to its start', { from: 2, offset: 2 * cell + 0.7 * cell, velocity: -1 }, 2],
    ['a long drag moves one cell at most', { from: 2, offset: 2 * cell + 1.8 * cell, velocity: 0 }, 3],
    ['a flick past the last cell stays on it', { from: 4, offset: 4 * cell, velocity: 2 }, 4],
    ['a flick back on the first cell stays on it', { from: 0, offset: 0, velocity: -2 }, 0],
  ])('%s', (_name, input, target) => {
    expect(settleTarget({ cell, count: 5, ...input })).toBe(target);
  });

  it('takes the speed of the last 100 ms before the release; a finger that stood still has none', () => {
    const flick = [
      { t: 0, y: 600 },
      { t: 50, y: 560 },
      { t: 100, y: 500 },
      { t: 116, y: 450 },
    ];
    // Released at 120, the window reaches back to 20, so the sample at 50 is the oldest used. The
    // finger moved 560 - 450 = 110 px in 120 - 50 = 70 ms, about 1.57 px/ms; the time runs to the
    // release, not to the last sample.
    expect(releaseVelocity(flick, 120)).toBeCloseTo((560 - 450) / 70, 5);
    // At 400 the window begins at 300, after the last sample, so no movement is left to measure.
    expect(releaseVelocity(flick, 400)).toBe(0);
    expect(settleDuration(10)).toBe(100);
    expect(settleDuration(-500)).toBe(150);
    expect(settleDuration(-2000)).toBe(200);
  });
});

describe('the pager under a finger', () => {
  beforeEach(() => {
    // Animation frames and performance are faked together with the timers, so the glide and the
    // touch timestamps advance on one clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => vi.useRealTimers());

  function pager() {
    const wrapper = mount(VerticalPager, {
      attachTo: document.body,
      slots: { default: () => [0, 1, 2, 3].map((i) => h('div', { 'data-pager-cell': '', key: i })) },
    });
    const box = wrapper.element as HTMLElement;
    // Layout values are pinned by hand: four cells of 800 make 3200, with tops at 0, 800, 1600 and
    // 2400.
    Object.defineProperty(box, 'clientHeight', { value: 800, configurable: true });
    Object.defineProperty(box, 'scrollHeight', { value: 3200, configurable: true });
    box.querySelectorAll<HTMLElement>('[data-pager-cell]').forEach((c, i) => Object.defineProperty(c, 'offsetTop', { value: i * 800 }));
    box.addEventListener('scroll', () => void 0);
    return { wrapper, box };
  }
  /** A finger from y0 to y1 in `steps` moves `every` ms apart, then lifted. */
  async function finger(box: HTMLElement, y0: number, y1: number, steps: number, every: number) {
    const at = (y: number, type: string) => {
      const e = new Event(type) as any;
      e.touches = type === 'touchend' ? [] : [{ clientY: y }];
      // The event's own timestamp would not follow the fake clock, and the release speed would
      // then be wrong.
      Object.defineProperty(e, 'timeStamp', { value: performance.now() });
      box.dispatchEvent(e);
      box.dispatchEvent(new Event('scroll'));
    };
    at(y0, 'touchstart');
    // Moves are evenly spaced: 700 to 500 in 5 steps of 16 ms is 40 px a step, or 2.5 px/ms, a
    // flick. 700 to 380 in 40 steps of 100 ms is 0.08 px/ms, a slow drag.
    for (let i = 1; i <= steps; i++) {
      vi.advanceTimersByTime(every);
      at(y0 + ((y1 - y0) * i) / steps, 'touchmove');
    }
    at(y1, 'touchend');
  }

  it.each([
    ['a slow drag of 40 % settles back on its cell', 700, 700 - 320, 40, 100, 0],
    ['a slow drag of 60 % settles on the next cell', 700, 700 - 480, 40, 100, 800],
    ['a flick of 25 % settles on the next cell', 700, 700 - 200, 5, 16, 800],
  ])('%s, with its rest reported once the finger is off', async (_name, y0, y1, steps, every, rest) => {
    const { wrapper, box } = pager();
    await finger(box, y0, y1, steps, every);
    // follows the finger while it is on
    expect(box.scrollTop).toBe(700 - y1);
    expect(box.classList.contains('vertical-pager--driven')).toBe(true);
    // Long enough for the glide to end; the driven class has to be gone by then.
    vi.advanceTimersByTime(300);
    await nextTick();
    expect(box.scrollTop).toBe(rest);
    expect(box.classList.contains('vertical-pager--driven')).toBe(false);
    const reports = wrapper.emitted('scroll') as [{ scrollTop: number; touching: boolean }][];
    expect(reports.at(-1)).toEqual([{ scrollTop: rest, touching: false }]);
    // a late rest from the browser is not reported twice
    box.dispatchEvent(new Event('scrollend'));
    expect(wrapper.emitted('scroll')).toHaveLength(reports.length);
  });

  it('a new touch catches the list mid-glide and it follows the finger from there', async () => {
    const { box } = pager();
    await finger(box, 700, 500, 5, 16);
    // Stops partway: the flick left the list at 200 and it is heading for 800, so the caught
    // position lies between them.
    vi.advanceTimersByTime(80);
    const caught = box.scrollTop;
    expect(caught).toBeGreaterThan(200);
    expect(caught).toBeLessThan(800);
    // This finger holds still for 200 ms, so it has no speed at release and the nearer cell wins.
    // Caught at 500, for example, 0.625 rounds to 1 and the list rests at 800.
    await finger(box, 400, 400, 1, 200);
    vi.advanceTimersByTime(300);
    expect(box.scrollTop).toBe(Math.round(caught / 800) * 800);
  });

  it('a locked pager does not follow the finger', async () => {
    const { wrapper, box } = pager();
    await wrapper.setProps({ scrollEnabled: false });
    // Unlocked, this 500 px flick would move the list; locked, it must remain at 0 even after the
    // time a glide would take.
    await finger(box, 700, 200, 5, 16);
    vi.advanceTimersByTime(300);
    expect(box.scrollTop).toBe(0);
  });
});
