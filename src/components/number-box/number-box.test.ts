/*
 * Drives the quantity box by its buttons, its input field and its pop-up mode, and checks the
 * values it emits against the limits. The last cases read the accessible names and the disabled
 * state, which must agree with where a tap does nothing.
 */
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import { byRole, namesOf } from '@/test/a11y';
import numberBox from './number-box.vue';

/**
 * The minimum is 1 unless a case passes its own. `changes` and `icons` read the emitted events
 * when called, so they are to be called after the action.
 */
function mountBox(props: Record<string, unknown>) {
  const wrapper = mount(numberBox, { props: { min: 1, ...props } });
  const changes = () => (wrapper.emitted('change') ?? []).map((e) => e[0]);
  const icons = () => (wrapper.emitted('tapIcon') ?? []).map((e) => e[0]);
  return { wrapper, changes, icons };
}

describe('numberBox', () => {
  // A value outside the limits is brought inside before the step: minus from 7 with a maximum of 5
  // gives 4, not 6. At a limit, or when disabled, no change is emitted.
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
    // The button reports its tap even when the quantity stays as it is.
    expect(icons()).toEqual([button]);
  });

  it('with typing inhibited asks for the entry pop-up on a tap on the quantity', async () => {
    const { wrapper } = mountBox({ value: 2, max: 9, inhibitInput: true });
    expect(wrapper.find('input').exists()).toBe(false);
    await wrapper.find('.number-box__value').trigger('click');
    expect(wrapper.emitted('openInput')).toHaveLength(1);
  });

  // A typed number is held to the limits and emitted once: 99 with a maximum of 5 becomes 5, while
  // 3 passes unchanged.
  it.each([
    ['99', 5],
    ['', 1],
    ['3', 3],
  ])('a typed %j becomes %i', async (typed, expected) => {
    const { wrapper, changes } = mountBox({ value: 2, max: 5 });
    await wrapper.find('input').setValue(typed);
    expect(changes()).toEqual([expected]);
  });

  // Minus is off at the minimum of 1, plus at the maximum of 5, and both when the box is disabled.
  // The states are compared as the strings 'true' and 'false', not as booleans.
  it.each([
    [{ value: 1, max: 5 }, 'true', 'false'],
    [{ value: 3, max: 5 }, 'false', 'false'],
    [{ value: 5, max: 5 }, 'false', 'true'],
    [{ value: 3, max: 5, disabled: true }, 'true', 'true'],
  ])('at %o its buttons are named and read as unavailable (minus %s, plus %s) where a tap does nothing', (props, minusOff, plusOff) => {
    const { wrapper } = mountBox(props);
    const buttons = byRole(wrapper.element, 'button');
    expect(buttons.map((b) => [b.name, b.disabled])).toEqual([
      ['减少数量', minusOff],
      ['增加数量', plusOff],
    ]);
    expect(wrapper.find('input').attributes('aria-label')).toBe('数量');
  });

  it('with typing inhibited the quantity is a button named with the number it holds', () => {
    const { wrapper } = mountBox({ value: 4, max: 9, inhibitInput: true });
    // The order counts too: the quantity stands between the two step buttons.
    expect(namesOf(wrapper.element, 'button')).toEqual(['减少数量', '数量 4', '增加数量']);
  });
});
