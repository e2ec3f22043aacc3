/*
 * Mounts a span that carries the directive, sends it one key and counts the clicks its own handler
 * receives: one for Enter or Space, none for a letter or Tab.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, withDirectives } from 'vue';
import { press } from './press';

describe('v-press', () => {
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
  ])('makes a button of its element: the key %j taps it %d time(s)', async (key, taps) => {
    const tapped = vi.fn();
    const wrapper = mount(defineComponent({ setup: () => () => withDirectives(h('span', { onClick: tapped }, '发送'), [[press]]) }), {
      attachTo: document.body,
    });
    const el = wrapper.get('span');
    expect(el.attributes()).toMatchObject({ role: 'button', tabindex: '0' });
    await el.trigger('keydown', { key });
    expect(tapped).toHaveBeenCalledTimes(taps);
    wrapper.unmount();
  });
});
