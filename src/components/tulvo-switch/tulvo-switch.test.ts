/*
 * Wraps the switch in a page that owns the value and records each change event. The tests compare
 * the two after a tap, because the switch may report a change without altering the value, and also
 * read the knob colour and the accessible state.
 */
import { describe, it, expect } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { byRole } from '@/test/a11y';
import tulvoSwitch from './tulvo-switch.vue';

function mountSwitch(props: Record<string, unknown>) {
  const Page = defineComponent({
    data: () => ({ is_default: false, changes: [] as boolean[] }),
    render() {
      // The case's props come after size and before the value binding, so a case can override the
      // size but not the link to the page.
      return h(tulvoSwitch, {
        size: '72',
        ...props,
        value: this.is_default,
        'onUpdate:value': (v: boolean) => (this.is_default = v),
        onChange: (v: boolean) => this.changes.push(v),
      });
    },
  });
  const wrapper = mount(Page);
  const vm = wrapper.vm as unknown as { is_default: boolean; changes: boolean[] };
  const tap = async () => {
    await wrapper.find('.tulvo-switch').trigger('click');
    await nextTick();
  };
  return { wrapper, vm, tap };
}

describe('tulvoSwitch', () => {
  // With auto false the tap still reports true, yet the value stays false and the decision is left
  // to the page. A disabled switch does neither.
  it.each([
    [{ auto: true }, true, [true]],
    [{ auto: false }, false, [true]],
    [{ auto: true, disabled: true }, false, []],
  ])('with %o a tap leaves the value %s and emits change %j', async (props, value, changes) => {
    const { vm, tap } = mountSwitch(props);
    await tap();
    expect(vm.is_default).toBe(value);
    expect(vm.changes).toEqual(changes);
  });

  it('shows the knob in its on and off colours', async () => {
    const { wrapper, tap } = mountSwitch({ onloadingColor: '#ffffff', offloadingColor: '#eeeeee' });
    // The colour is read from the inline custom property that Vant's switch uses for its knob, and
    // again on each call so that it follows the tap.
    const knob = () => (wrapper.find('.tulvo-switch').element as HTMLElement).style.getPropertyValue('--van-switch-node-background');
    expect(knob()).toBe('#eeeeee');
    await tap();
    expect(wrapper.find('.van-switch').classes()).toContain('van-switch--on');
    expect(knob()).toBe('#ffffff');
  });

  it('is a switch named by what it turns on, its state following the value', async () => {
    const { wrapper, tap } = mountSwitch({ label: '设为默认地址' });
    const read = () => byRole(wrapper.element, 'switch').map((n) => [n.name, n.checked]);
    expect(read()).toEqual([['设为默认地址', 'false']]);
    await tap();
    expect(read()).toEqual([['设为默认地址', 'true']]);
  });
});
