import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import VerticalPager from './VerticalPager.vue';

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
