/*
 * Checks that the label and aria-pressed both follow the editing prop, and that a tap is emitted
 * as toggle without bubbling to the surroundings.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountWithApp } from '@/test/mount';
import tulvoEditToggle from './tulvo-edit-toggle.vue';

describe('tulvoEditToggle', () => {
  it.each([
    [false, '编辑', 'false'],
    [true, '完成', 'true'],
  ])('editing %s reads "%s" and is pressed %s', (editing, label, pressed) => {
    const { wrapper } = mountWithApp(tulvoEditToggle, { props: { editing } });
    expect([wrapper.text(), wrapper.attributes('aria-pressed')]).toEqual([label, pressed]);
    wrapper.unmount();
  });

  it('reports a tap, which does not reach the row it sits in', async () => {
    const toggle = vi.fn();
    const row = vi.fn();
    // The row listens on the parent element, so a click that bubbled out of the toggle would raise
    // its count from 0 to 1.
    const Host = defineComponent({ render: () => h('div', { class: 'row', onClick: row }, [h(tulvoEditToggle, { onToggle: toggle })]) });
    const { wrapper } = mountWithApp(Host);
    await wrapper.find('.tulvo-edit-toggle').trigger('click');
    expect([toggle.mock.calls.length, row.mock.calls.length]).toEqual([1, 0]);
    wrapper.unmount();
  });
});
