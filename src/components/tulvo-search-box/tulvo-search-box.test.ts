/*
 * Checks the search box from outside: the events it emits, when its clear mark shows, how its
 * field and buttons are named, and when it takes the focus. No host binds the value, so a test
 * that needs the typed text to come back sets the prop itself. Tests that look at the document or
 * its active element attach the box to the body first.
 */
import { describe, it, expect } from 'vitest';
import { nextTick } from 'vue';
import { mountWithApp } from '@/test/mount';
import { byRole } from '@/test/a11y';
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
    // Plays the host's half of the two-way binding: the emitted text returns as the prop before
    // the done key is pressed.
    await wrapper.setProps({ value: '耳机' });
    await input.trigger('keypress', { key: 'Enter' });
    expect(wrapper.emitted('confirm')).toEqual([[{ detail: { value: '耳机' } }]]);
    wrapper.unmount();
  });

  // The mark needs both a keyword and a picture; with either one empty it is not drawn at all.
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
      // The tap only reports clear. Emptying the text is left to the host, so no update:value may
      // come with it.
      expect(wrapper.emitted('update:value')).toBeUndefined();
    }
    wrapper.unmount();
  });

  it('names its field by a label of its own, not the placeholder, and its clear mark as a button', () => {
    const { wrapper } = mountWithApp(tulvoSearchBox, {
      props: { value: '耳机', placeholder: '请输入想要搜索的商品', label: '搜索商品', clearPicture: '779.png' },
      attachTo: document.body,
    });
    const input = wrapper.find('input').element;
    const label = document.querySelector(`label[for="${input.id}"]`);
    expect(input.id).not.toBe('');
    expect(label?.textContent).toBe('搜索商品');
    expect(byRole(wrapper.element, 'button').map((b) => b.name)).toEqual(['清除']);
    wrapper.unmount();
  });

  it.each([
    ['opened with focus', true, true],
    ['given focus later', false, true],
    ['without focus', false, false],
  ])('%s: the field has the focus %s', async (_case, atOnce, later) => {
    const { wrapper } = mountWithApp(tulvoSearchBox, { props: { focus: atOnce }, attachTo: document.body });
    // Only the middle case enters here: it must start without the focus and gain it when the prop
    // turns true. The first case is checked straight after mounting.
    if (later && !atOnce) {
      expect(document.activeElement).not.toBe(wrapper.find('input').element);
      await wrapper.setProps({ focus: true });
      await nextTick();
    }
    expect(document.activeElement === wrapper.find('input').element).toBe(later);
    wrapper.unmount();
  });

  it('two boxes on one page label their own fields', () => {
    const first = mountWithApp(tulvoSearchBox, { props: { label: '搜索商品' } }).wrapper;
    const second = mountWithApp(tulvoSearchBox, { props: { label: '搜索店铺' } }).wrapper;
    // With equal ids the second label would point at the first box's field.
    expect(first.find('input').attributes('id')).not.toBe(second.find('input').attributes('id'));
    expect(second.find('label').attributes('for')).toBe(second.find('input').attributes('id'));
    first.unmount();
    second.unmount();
  });
});
