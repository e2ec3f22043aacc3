/*
 * Checks that the wrapper's inline height follows the bar inside it, with both the observer and
 * the measured height under the test's control. The stubbed ResizeObserver never fires by itself:
 * it records its callback and target, and the test calls the callback after changing the height.
 * Unmounting must then let go of the target.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import tulvoFixedBar from './tulvo-fixed-bar.vue';

// The room kept under the page follows the bar's own height: measured when
// it comes, and again whenever the bar changes size.
describe('tulvo-fixed-bar', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('keeps as much room as the bar takes, also after the bar grows', async () => {
    const observed: { cb: () => void; el?: Element }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        entry: { cb: () => void; el?: Element };
        constructor(cb: () => void) {
          this.entry = { cb };
          observed.push(this.entry);
        }
        observe(el: Element) {
          this.entry.el = el;
        }
        /**
         * Clearing the target makes the release visible: el is undefined after unmount only if
         * disconnect was called.
         */
        disconnect() {
          this.entry.el = undefined;
        }
      },
    );
    let barHeight = 52;
    // The getter reads barHeight on every access, so assigning 104 later is enough to make the bar
    // grow. Any other element reports 0, which would show up if the wrong one were measured.
    const spy = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('tulvo-fixed-bar__bar') ? barHeight : 0;
    });
    const wrapper = mount(tulvoFixedBar, { props: { barClass: 'page__bar' }, slots: { default: '<span>取消订单</span>' } });
    await nextTick();
    expect(wrapper.find('.tulvo-fixed-bar__bar').classes()).toContain('page__bar');
    expect(wrapper.find('.tulvo-fixed-bar__bar').text()).toBe('取消订单');
    expect((wrapper.element as HTMLElement).style.height).toBe('52px');

    barHeight = 104;
    expect(observed[0].el).toBe(wrapper.find('.tulvo-fixed-bar__bar').element);
    observed[0].cb();
    await nextTick();
    expect((wrapper.element as HTMLElement).style.height).toBe('104px');

    wrapper.unmount();
    expect(observed[0].el).toBeUndefined();
    spy.mockRestore();
  });
});
