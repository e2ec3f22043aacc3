import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import numberBox from './number-box.vue';

function mountBox(props: Record<string, unknown>) {
  const wrapper = mount(numberBox, { props: { min: 1, ...props } });
  const changes = () => (wrapper.emitted('change') ?? []).map((e) => e[0]);
  const icons = () => (wrapper.emitted('tapIcon') ?? []).map((e) => e[0]);
  return { wrapper, changes, icons };
}

describe('numberBox', () => {
  it.each([
    ['plus', { value: 2, max: 5 }, [3]],
    ['minus', { value: 2, max: 5 }, [1]],
    ['minus', { value: 1, max: 5 }, []],
    ['plus', { value: 5, max: 5 }, []],
    ['plus', { value: 1, max: 0 }, []],
    ['minus', { value: 7, max: 5 }, [4]],
    ['plus', { value: 2, max: 5, disabled: true }, []],
  ])('%s from %o changes to %j', async (button, props, expected) => {
    const { wrapper, changes, icons } = mountBox(props);
    await wrapper.find(`.number-box__${button}`).trigger('click');
    expect(changes()).toEqual(expected);
    expect(icons()).toEqual([button]);
  });

  it('with typing inhibited asks for the entry pop-up on a tap on the quantity', async () => {
    const { wrapper } = mountBox({ value: 2, max: 9, inhibitInput: true });
    expect(wrapper.find('input').exists()).toBe(false);
    await wrapper.find('.number-box__value').trigger('click');
    expect(wrapper.emitted('openInput')).toHaveLength(1);
  });

  it.each([
    ['99', 5],
    ['', 1],
    ['3', 3],
  ])('a typed %j becomes %i', async (typed, expected) => {
    const { wrapper, changes } = mountBox({ value: 2, max: 5 });
    await wrapper.find('input').setValue(typed);
    expect(changes()).toEqual([expected]);
  });
});
