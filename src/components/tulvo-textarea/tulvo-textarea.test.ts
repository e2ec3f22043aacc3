/*
 * Holds the text area's value in a small page, then checks that typed text is cut to the limit on
 * its way to the page and that the Enter key is turned into a confirm event.
 */
import { describe, it, expect } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import tulvoTextarea from './tulvo-textarea.vue';

function mountArea(props: Record<string, unknown>) {
  const Page = defineComponent({
    data: () => ({ text: '', confirms: 0 }),
    render() {
      return h(tulvoTextarea, {
        ...props,
        value: this.text,
        'onUpdate:value': (v: string) => (this.text = v),
        onConfirm: () => this.confirms++,
      });
    },
  });
  const wrapper = mount(Page);
  return { wrapper, vm: wrapper.vm as unknown as { text: string; confirms: number } };
}

describe('tulvoTextarea', () => {
  it('counts the typed characters against maxlength and stops at it', async () => {
    const { wrapper, vm } = mountArea({ maxlength: 5, showNum: true });
    // Setting the value from code bypasses the browser's own length limit, so the sixth character
    // has to be dropped by the component.
    await wrapper.find('textarea').setValue('一二三四五六');
    await nextTick();
    expect(vm.text).toBe('一二三四五');
    expect(wrapper.find('.van-field__word-limit').text()).toBe('5/5');
  });

  it.each([
    ['send', true],
    ['done', false],
  ])('with confirm-type %s the confirm key emits confirm; it keeps the new line out: %s', async (confirmType, prevented) => {
    const { wrapper, vm } = mountArea({ confirmType, maxlength: -1 });
    // The event is built by hand so that defaultPrevented can be read afterwards. Without
    // cancelable, preventDefault would have no effect and the "send" row could not pass.
    const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    wrapper.find('textarea').element.dispatchEvent(event);
    expect(vm.confirms).toBe(1);
    expect(event.defaultPrevented).toBe(prevented);
  });
});
