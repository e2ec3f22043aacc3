import { describe, it, expect } from 'vitest';
import { mountWithApp } from '@/test/mount';
import tulvoSearchBox from './tulvo-search-box.vue';

describe('tulvoSearchBox', () => {
  it('typing reports the text as update:value and input; the done key reports confirm', async () => {
    const { wrapper } = mountWithApp(tulvoSearchBox, {
      props: { value: '', placeholder: '请输入商品名称' },
      slots: { default: '<i class="lead" />' },
    });
    expect(wrapper.find('.tulvo-search-box > .lead').exists()).toBe(true);
    const input = wrapper.find('input');
    expect(input.attributes('placeholder')).toBe('请输入商品名称');
    await input.setValue('耳机');
    expect(wrapper.emitted('update:value')).toEqual([['耳机']]);
    expect(wrapper.emitted('input')).toEqual([['耳机']]);
    await wrapper.setProps({ value: '耳机' });
    await input.trigger('keypress', { key: 'Enter' });
    expect(wrapper.emitted('confirm')).toEqual([[{ detail: { value: '耳机' } }]]);
    wrapper.unmount();
  });

  it.each([
    ['', '779.png', false],
    ['耳机', '', false],
    ['耳机', '779.png', true],
  ])('with keyword "%s" and clear picture "%s" the clear mark shows: %s', async (value, clearPicture, shown) => {
    const { wrapper } = mountWithApp(tulvoSearchBox, { props: { value, clearPicture } });
    const clear = wrapper.find('[data-test="clear"]');
    expect(clear.exists()).toBe(shown);
    if (shown) {
      expect(clear.attributes('src')).toMatch(/779\.png$/);
      await clear.trigger('click');
      expect(wrapper.emitted('clear')).toHaveLength(1);
      expect(wrapper.emitted('update:value')).toBeUndefined();
    }
    wrapper.unmount();
  });
});
