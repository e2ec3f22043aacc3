/*
 * Checks the password field's hidden and shown states and its two-way text inside a host page that
 * stores the password. The defaultType prop picks the starting state, and a tap on the eye flips
 * the input's type and the rendered slot together.
 */
import { describe, it, expect } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mountWithApp } from '@/test/mount';
import tulvoFlexPasswordDiy from './tulvo-flex-password-diy.vue';

function mountPassword(defaultType: boolean) {
  const Page = defineComponent({
    data: () => ({ password: '' }),
    render() {
      return h(
        tulvoFlexPasswordDiy,
        { value: this.password, 'onUpdate:value': (v: string) => (this.password = v), defaultType, maxlength: 12 },
        {
          // Both icons share the class eye, so data-type is what tells which slot is on screen.
          show: () => h('i', { 'data-type': 'show', class: 'eye' }, '\ue837'),
          hide: () => h('i', { 'data-type': 'hide', class: 'eye' }, '\uebcc'),
        },
      );
    },
  });
  const { wrapper } = mountWithApp(Page);
  return { wrapper, vm: wrapper.vm as unknown as { password: string } };
}

describe('tulvoFlexPasswordDiy', () => {
  it('starts hidden with default-type true and switches text and eye on a tap', async () => {
    const { wrapper } = mountPassword(true);
    expect(wrapper.find('input').attributes('type')).toBe('password');
    expect(wrapper.find('.eye').attributes('data-type')).toBe('hide');
    await wrapper.find('.tulvo-flex-password-diy__eye').trigger('click');
    await nextTick();
    expect(wrapper.find('input').attributes('type')).not.toBe('password');
    expect(wrapper.find('.eye').attributes('data-type')).toBe('show');
  });

  it('starts shown with default-type false and keeps the typed text two-way, at most 12 characters', async () => {
    const { wrapper, vm } = mountPassword(false);
    expect(wrapper.find('input').attributes('type')).not.toBe('password');
    // Thirteen characters go in and the final 7 is cut. A value set from script isn't limited by
    // the maxlength attribute, so the cut has to happen in the component's handling of the input.
    await wrapper.find('input').setValue('abc123def4567');
    expect(vm.password).toBe('abc123def456');
  });
});
