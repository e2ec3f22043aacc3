/*
 * Checks the agreement mark in a host that stores its value and surrounds it with a tappable row.
 * A tap should update the host, emit input and then change, and stay inside the mark; a disabled
 * mark should emit nothing. The host's log and tap counter carry the evidence for these cases.
 */
import { describe, it, expect } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import tulvoFlexSwitchNew from './tulvo-flex-switch-new.vue';

// The login page's agreement mark inside a row that has its own tap.
function mountMark(disabled = false) {
  const Page = defineComponent({
    data: () => ({ agree: false, events: [] as string[], rowTaps: 0 }),
    render() {
      // Counts clicks that bubble out of the mark, so a total of 0 after two taps proves that
      // propagation was stopped.
      return h('div', { class: 'row', onClick: () => this.rowTaps++ }, [
        h(
          tulvoFlexSwitchNew,
          {
            value: this.agree,
            disabled,
            'onUpdate:value': (v: boolean) => (this.agree = v),
            // Both handlers write to one list, so the order of input and change within a tap is
            // checked too.
            onInput: (v: boolean) => this.events.push(`input ${v}`),
            onChange: () => this.events.push('change'),
          },
          {
            // The slots differ only in their character, so the glyph's text reveals which state is
            // drawn.
            checked: () => h('i', { class: 'glyph' }, '\ue847'),
            unchecked: () => h('i', { class: 'glyph' }, '\ue755'),
          },
        ),
      ]);
    },
  });
  const wrapper = mount(Page);
  const vm = wrapper.vm as unknown as { agree: boolean; events: string[]; rowTaps: number };
  const tap = async () => {
    await wrapper.find('.tulvo-flex-switch-new').trigger('click');
    await nextTick();
  };
  return { wrapper, vm, tap };
}

describe('tulvoFlexSwitchNew', () => {
  it('tapped twice emits input true then false, each followed by change, and the tap goes no further', async () => {
    const { wrapper, vm, tap } = mountMark();
    expect(wrapper.find('.glyph').text()).toBe('\ue755');
    await tap();
    expect(wrapper.find('.glyph').text()).toBe('\ue847');
    await tap();
    expect(vm.events).toEqual(['input true', 'change', 'input false', 'change']);
    expect(vm.agree).toBe(false);
    expect(vm.rowTaps).toBe(0);
  });

  it('does not turn while disabled', async () => {
    const { vm, tap } = mountMark(true);
    await tap();
    expect(vm.events).toEqual([]);
    expect(vm.agree).toBe(false);
  });
});
