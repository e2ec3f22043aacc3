/*
 * Mounts the menu in a small host page that owns the open flag, so each case covers the round trip
 * between component and page. The component asks for a change through update:value, the host
 * stores it and renders again, and the assertions read the host's flag and the resulting DOM. The
 * placement case swaps in fixed rectangles and compares the layer's inline style with them.
 */
import { describe, it, expect } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import tulvoDownMenu from './tulvo-down-menu.vue';

// The community tab's channel menu: the page opens it from its own trigger.
function mountMenu(auto: boolean) {
  const Page = defineComponent({
    data: () => ({ open: false }),
    render() {
      return h(
        tulvoDownMenu,
        { value: this.open, 'onUpdate:value': (v: boolean) => (this.open = v), auto, zIndex: 99, markColor: 'rgba(0, 0 ,0,0.3)' },
        {
          // With auto set this handler does nothing, so an opening seen in that case must come
          // from the component's own reaction to the tap.
          default: () => h('div', { class: 'trigger', onClick: () => !auto && (this.open = !this.open) }, '频道'),
          popup: () => h('div', { class: 'menu' }, '全部频道'),
        },
      );
    },
  });
  const wrapper = mount(Page, { attachTo: document.body });
  return { wrapper, vm: wrapper.vm as unknown as { open: boolean } };
}

describe('tulvoDownMenu', () => {
  it.each([false, true])('with auto %s opens from the trigger and closes on a tap on the dimming layer', async (auto) => {
    const { wrapper, vm } = mountMenu(auto);
    expect(wrapper.find('.menu').exists()).toBe(false);
    await wrapper.find('.trigger').trigger('click');
    await nextTick();
    expect(vm.open).toBe(true);
    expect(wrapper.find('.menu').isVisible()).toBe(true);
    await wrapper.find('.van-overlay').trigger('click');
    expect(vm.open).toBe(false);
  });

  it('drops its layer across the window under the trigger, also from a narrow trigger at the side', async () => {
    const { wrapper, vm } = mountMenu(false);
    const trigger = wrapper.find('.tulvo-down-menu').element as HTMLElement;
    trigger.getBoundingClientRect = () => ({ left: 300, right: 340, width: 40, top: 44, bottom: 94, height: 50, x: 300, y: 44 }) as DOMRect;
    // Root and trigger report the same box, so the result doesn't depend on which of the two is
    // measured.
    (wrapper.find('.tulvo-down-menu__trigger').element as HTMLElement).getBoundingClientRect = trigger.getBoundingClientRect;
    vm.open = true;
    await nextTick();
    const layer = wrapper.find('.tulvo-down-menu__wrapper').element as HTMLElement;
    // The layer starts at the trigger's bottom edge: top 44 plus height 50 gives 94.
    expect(layer.style.top).toBe('94px');
    // not narrowed to the trigger's column
    expect(layer.style.left).toBe('');
    expect(layer.style.width).toBe('');
  });
});
