/*
 * Checks the label control through a host page that owns the text: each update the control emits
 * is written to label_name and handed back as its value. A second action therefore starts from the
 * result of the first, which the second tap on the same tag depends on.
 */
import { describe, it, expect } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mountWithApp } from '@/test/mount';
import tulvoAddressLabel from './tulvo-address-label.vue';

function mountLabel(start: string) {
  const Page = defineComponent({
    data: () => ({ label_name: start }),
    render() {
      return h(tulvoAddressLabel, { value: this.label_name, 'onUpdate:value': (v: string) => (this.label_name = v) });
    },
  });
  const { wrapper } = mountWithApp(Page);
  return { wrapper, vm: wrapper.vm as unknown as { label_name: string } };
}

describe('tulvoAddressLabel', () => {
  it('chooses an offered tag and lets a second tap drop it', async () => {
    const { wrapper, vm } = mountLabel('');
    // Looked up afresh on each call, so the class check reads the tag as drawn after the tap.
    // Index 1 is the second tag offered.
    const tag = () => wrapper.findAll('.tulvo-address-label__tag')[1];
    await tag().trigger('click');
    await nextTick();
    expect(vm.label_name).toBe('公司');
    expect(tag().classes()).toContain('tulvo-address-label__tag--active');
    await tag().trigger('click');
    expect(vm.label_name).toBe('');
  });

  it("shows a label of the user's own in the field and takes a typed one", async () => {
    const { wrapper, vm } = mountLabel('父母家');
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('父母家');
    await wrapper.find('input').setValue('朋友');
    expect(vm.label_name).toBe('朋友');
  });
});
