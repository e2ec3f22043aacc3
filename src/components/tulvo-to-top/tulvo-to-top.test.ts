import { describe, it, expect, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';

const scrolls = vi.hoisted(() => [] as unknown[]);
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  pageScrollTo: (options: unknown) => scrolls.push(options),
}));

import tulvoToTop from './tulvo-to-top.vue';

describe('tulvoToTop', () => {
  it.each([
    [500, false],
    [501, true],
  ])('at a scroll position of %i shows its slot: %s', (scrollTop, shown) => {
    const wrapper = mount(tulvoToTop, { props: { scrollTop, showScrollTop: 500 }, slots: { default: () => h('img', { src: '59.png' }) } });
    expect(wrapper.find('img').exists()).toBe(shown);
  });

  it('scrolls the page back to the top on a tap', async () => {
    const wrapper = mount(tulvoToTop, { props: { scrollTop: 900, showScrollTop: 500 } });
    await wrapper.find('.tulvo-to-top').trigger('click');
    expect(scrolls).toEqual([expect.objectContaining({ scrollTop: 0 })]);
  });
});
