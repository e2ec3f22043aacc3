/*
 * Tests the pager's two pure helpers with tables, then the mounted pager under fake timers. A host
 * component supplies lettered slides and records changes and taps; the track's and slides' inline
 * transforms show where everything stands. Time moves only when a test advances it, so autoplay,
 * the turn's animation and drags can be checked to the millisecond. Position is a percentage of
 * the pager: slide 2 of a horizontal one stands at -200%.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { PAGE_ENTRY } from '@/runtime/hooks';
import swiper, { dragTurns, wrapIndex } from './swiper.vue';
import swiperItem from '../swiper-item/swiper-item.vue';

// A page with a pager of lettered slides; it keeps what the pager reports.
function mountPager(props: Record<string, unknown>, slides = ['a', 'b', 'c'], entry?: { shown: boolean }) {
  // `entry` stands in for the page around the pager, provided under the key by which the pager
  // learns whether its page is shown.
  const Host = defineComponent({
    provide: entry ? { [PAGE_ENTRY]: entry } : {},
    data: () => ({ slides: [...slides], changes: [] as number[], taps: [] as string[] }),
    render() {
      // Keys are the letters, so a slide keeps its element when others are added or removed.
      return h(swiper, { ref: 'pager', ...props, onChange: (i: number) => this.changes.push(i) }, () =>
        this.slides.map((s) => h(swiperItem, { key: s, class: `slide-${s}`, onClick: () => this.taps.push(s) }, () => s)),
      );
    },
  });
  const wrapper = mount(Host, { attachTo: document.body });
  const host = wrapper.vm as unknown as { slides: string[]; changes: number[]; taps: string[] };
  const pager = wrapper.findComponent(swiper);
  const track = () => (pager.find('.swiper__track').element as HTMLElement).style.transform;
  const slideShift = (s: string) => (wrapper.find(`.slide-${s}`).element as HTMLElement).style.transform;
  // Timers run first, then one tick lets Vue write the resulting transforms to the page.
  const wait = async (ms: number) => {
    vi.advanceTimersByTime(ms);
    await nextTick();
  };
  /** The pager, 400 px wide, once its slides are drawn: drags measure it. */
  const drawnPager = async () => {
    await nextTick();
    const root = pager.element as HTMLElement;
    // Without layout the width would read 0, and a drag could not be measured as a share of the
    // pager.
    Object.defineProperty(root, 'offsetWidth', { value: 400 });
    return root;
  };
  return { wrapper, host, pager, track, slideShift, wait, drawnPager };
}

/**
 * A `touchend` carries no touches, as in a browser, so the pager has to remember the last move;
 * the x given for it has no effect.
 */
function touch(el: Element, type: string, x: number, y = 0) {
  const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: { clientX: number; clientY: number }[] };
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] });
  el.dispatchEvent(e);
}

describe('swiper', () => {
  // Fake timers go in before each mount, so that the pager's timers are created under them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A plain remainder is not enough: -1 % 3 is -1 in JavaScript but must give 2, and a count of 0
  // would give NaN but must give 0. Position 7 of 3 gives 1.
  it.each([
    [0, 3, 0],
    [3, 3, 0],
    [-1, 3, 2],
    [7, 3, 1],
    [2, 0, 0],
  ])('position %i of %i slides shows slide %i', (pos, count, shown) => {
    expect(wrapIndex(pos, count)).toBe(shown);
  });

  // A quarter of 375 is 93.75, so 100 px turns at any speed. 40 px turns in 80 ms, at 0.5 px per
  // ms, but not in 1000 ms. 10 px in 10 ms is faster still and does not turn, so speed alone is
  // not enough.
  it.each([
    ['a quarter of the pager', -100, 1000, 375, true],
    ['a short slow pull', -40, 1000, 375, false],
    ['a quick flick', 40, 80, 375, true],
    ['a twitch', 10, 10, 375, false],
  ])('%s turns the page: %s', (_what, delta, ms, size, turns) => {
    expect(dragTurns(delta, ms, size)).toBe(turns);
  });

  it('plays through the slides and wraps from the last to the first, the first slide moved beside the last for the wrap', async () => {
    const { host, track, slideShift, wait } = mountPager({ autoplay: 3000, duration: 500 });
    await nextTick();
    expect(track()).toBe('translateX(0%)');
    await wait(3000);
    await wait(3000);
    expect(host.changes).toEqual([1, 2]);
    expect(track()).toBe('translateX(-200%)');
    await wait(3000);
    // the wrap: the track goes one past the end, where the first slide now stands
    expect(host.changes).toEqual([1, 2, 0]);
    expect(track()).toBe('translateX(-300%)');
    // Slide a has index 0, so a shift of 300% puts it in the place after slide c, where the track
    // now points.
    expect(slideShift('a')).toBe('translateX(300%)');
    // Once the 500 ms animation is over, track and slide jump back together, which looks the same
    // on screen.
    await wait(500);
    // settled: back inside the real slides, nothing moved
    expect(track()).toBe('translateX(0%)');
    expect(slideShift('a')).toBe('');
  });

  it('leaves the slides off show out of what a screen reader meets, as it plays and as slides arrive', async () => {
    const { wrapper, host, wait } = mountPager({ autoplay: 3000, duration: 500 });
    const hidden = () =>
      ['a', 'b', 'c', 'd'].filter(
        (s) => wrapper.find(`.slide-${s}`).exists() && wrapper.find(`.slide-${s}`).attributes('inert') !== undefined,
      );
    await nextTick();
    expect(hidden()).toEqual(['b', 'c']);
    await wait(3000);
    await nextTick();
    expect(hidden()).toEqual(['a', 'c']);
    host.slides.push('d');
    await nextTick();
    await nextTick();
    expect(hidden()).toEqual(['a', 'c', 'd']);
  });

  // Each case hands in a function that hides or shows the pager its own way: through the page
  // entry's flag, or through the document's visibility and its event.
  it.each([
    ['its page is covered', (page: { shown: boolean }, shown: boolean) => void (page.shown = shown)],
    [
      'the window is hidden',
      (_page: { shown: boolean }, shown: boolean) => {
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(shown ? 'visible' : 'hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('rests while %s, then goes on from the same slide', async (_case, turn) => {
    const page = reactive({ shown: true });
    const { host, track, wait } = mountPager({ autoplay: 5000, duration: 500 }, ['a', 'b', 'c'], page);
    await nextTick();
    await wait(5000);
    expect(host.changes).toEqual([1]);
    // hidden halfway through the turn's animation: it ends there, and no timer is left
    await wait(200);
    turn(page, false);
    await nextTick();
    // Hiding comes 200 ms into a 500 ms turn. A count of 0 means that both the autoplay timer and
    // the one that ends the animation are gone.
    expect(vi.getTimerCount()).toBe(0);
    await wait(60000);
    expect(host.changes).toEqual([1]);
    expect(track()).toBe('translateX(-100%)');

    turn(page, true);
    await nextTick();
    // The interval starts afresh on return: nothing at 4999 ms, and the turn at 5000.
    await wait(4999);
    expect(host.changes).toEqual([1]);
    await wait(1);
    expect(host.changes).toEqual([1, 2]);
    expect(track()).toBe('translateX(-200%)');
  });

  // Three intervals pass but only two changes come, since slide 2 is the last and there is no
  // wrap.
  it('without looping stops at the last slide; upright pagers move on the other axis and take their height', async () => {
    const { host, track, wait, pager } = mountPager({ autoplay: 1000, loop: false, vertical: true, height: 32 });
    await nextTick();
    await wait(1000);
    await wait(1000);
    await wait(1000);
    expect(host.changes).toEqual([1, 2]);
    expect(track()).toBe('translateY(-200%)');
    expect((pager.element as HTMLElement).style.height).toBe('32px');
  });

  it('does not play with one slide, and starts playing when more arrive', async () => {
    const { host, wait } = mountPager({ autoplay: 1000 }, ['a']);
    // Three intervals with a single slide report nothing; the slide added next starts the play
    // without a new mount.
    await wait(3000);
    expect(host.changes).toEqual([]);
    host.slides.push('b');
    await nextTick();
    await wait(1000);
    expect(host.changes).toEqual([1]);
  });

  it('keeps a shown position the slides still have and comes back inside when the list shrinks', async () => {
    const { host, pager, track } = mountPager({ initialSwipe: 2 });
    await nextTick();
    expect(track()).toBe('translateX(-200%)');
    // Index 2 no longer exists in a list of one, so the pager falls back to slide 0 instead of
    // showing an empty place.
    host.slides = ['x'];
    await nextTick();
    await nextTick();
    expect(track()).toBe('translateX(0%)');
    expect((pager.vm as unknown as { active: number }).active).toBe(0);
  });

  it('swipeTo jumps straight to a slide when asked to', async () => {
    const { host, pager, track } = mountPager({});
    await nextTick();
    (pager.vm as unknown as { swipeTo(i: number, o: { immediate: boolean }): void }).swipeTo(2, { immediate: true });
    await nextTick();
    expect(track()).toBe('translateX(-200%)');
    // With no transition the track lands at once, yet the change is still reported.
    expect((pager.find('.swiper__track').element as HTMLElement).style.transition).toBe('none');
    expect(host.changes).toEqual([2]);
  });

  it('a drag past a quarter turns the page, a short one springs back, and the tap that ends a drag opens nothing', async () => {
    const { host, track, wait, drawnPager } = mountPager({ duration: 300 });
    const root = await drawnPager();
    touch(root, 'touchstart', 300);
    touch(root, 'touchmove', 250);
    await nextTick();
    // During a drag the finger's offset in pixels is added to the slide's percentage: 250 - 300
    // gives -50px.
    expect(track()).toBe('translateX(calc(0% + -50px))');
    vi.advanceTimersByTime(1000); // slow: not a flick
    touch(root, 'touchend', 250);
    await nextTick();
    expect(track()).toBe('translateX(0%)');
    expect(host.changes).toEqual([]);

    // 150 px of 400 is 37.5 percent, past the quarter, so this drag turns the page.
    touch(root, 'touchstart', 300);
    touch(root, 'touchmove', 150);
    touch(root, 'touchend', 150);
    await nextTick();
    expect(host.changes).toEqual([1]);
    expect(track()).toBe('translateX(-100%)');
    // A browser sends a click after a touch ends. Right after the drag it must not reach the
    // slide; once the 300 ms turn is over, taps work again.
    (root.querySelector('.slide-b') as HTMLElement).click();
    expect(host.taps).toEqual([]);
    await wait(300);
    (root.querySelector('.slide-b') as HTMLElement).click();
    expect(host.taps).toEqual(['b']);
  });

  it('dragging back from the first slide brings the last one in beside it, looping', async () => {
    const { host, track, slideShift, wait, drawnPager } = mountPager({ duration: 300 });
    const root = await drawnPager();
    touch(root, 'touchstart', 100);
    touch(root, 'touchmove', 300);
    await nextTick();
    // Slide c has index 2, so -300% puts it at -1, just before the first slide. The 200 px pull to
    // the right uncovers that place.
    expect(slideShift('c')).toBe('translateX(-300%)');
    touch(root, 'touchend', 300);
    await nextTick();
    expect(host.changes).toEqual([2]);
    // The track runs on to that place at 100%, then settles at c's real position, -200%, with the
    // slide's own shift removed.
    expect(track()).toBe('translateX(100%)');
    await wait(300);
    expect(track()).toBe('translateX(-200%)');
    expect(slideShift('c')).toBe('');
  });
});
