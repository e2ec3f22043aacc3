/*
 * Checks the text field from the outside, as a page row uses it: the row binds the text two-way,
 * records the input and confirm events and counts the taps that reach it. Typed text goes into the
 * real input element, is cut or filtered by the control, and comes back through update:value, so
 * the tests compare the row's text with what was typed. The helper that turns a hint style into
 * variables is tested directly at the end.
 */
import { describe, it, expect } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mountWithApp } from '@/test/mount';
import tulvoInput from './tulvo-input.vue';
import { placeholderVariables } from './placeholder-style';

// A page row that opens a list from a tap, holding a field bound two-way.
function mountRow(props: Record<string, unknown>) {
  const Row = defineComponent({
    data: () => ({ text: '', opened: 0, inputs: [] as string[], confirms: 0 }),
    render() {
      // Counts taps that bubble up from the field. The props are spread before the bindings below,
      // so the row's own text is the value in force.
      return h('div', { class: 'row', onClick: () => this.opened++ }, [
        h(tulvoInput, {
          ...props,
          value: this.text,
          'onUpdate:value': (v: string) => (this.text = v),
          onInput: (v: string) => this.inputs.push(v),
          onConfirm: () => this.confirms++,
        }),
      ]);
    },
  });
  const { wrapper } = mountWithApp(Row);
  const vm = wrapper.vm as unknown as { text: string; opened: number; inputs: string[]; confirms: number };
  const field = () => wrapper.find('input');
  // Waits one more tick so that the text handed to the row is passed back down to the field before
  // the next step.
  const type = async (text: string) => {
    await field().setValue(text);
    await nextTick();
  };
  return { wrapper, vm, field, type };
}

describe('tulvoInput', () => {
  it('lets a tap on a disabled field reach its row without focusing the field', async () => {
    const { wrapper, vm, field } = mountRow({ disabled: true, value: '选择优惠券' });
    const cover = wrapper.find('.tulvo-input__cover');
    expect(cover.exists()).toBe(true);
    // The tap goes to the cover because a disabled input takes no click; the cover lies inside the
    // row, so its click bubbles up to the row's handler.
    await cover.trigger('click');
    expect(vm.opened).toBe(1);
    expect(field().element.disabled).toBe(true);
    expect(document.activeElement).not.toBe(field().element);
  });

  it('puts no layer over a field that can be typed into', () => {
    const { wrapper } = mountRow({});
    expect(wrapper.find('.tulvo-input__cover').exists()).toBe(false);
  });

  // Twelve digits with a limit of 11 lose the last one. A limit of -1 means none, so all 300
  // characters stay.
  it.each([
    [11, '138001380001', '13800138000'],
    [-1, 'x'.repeat(300), 'x'.repeat(300)],
  ])('with maxlength %s keeps the text within the limit', async (maxlength, typed, kept) => {
    const { vm, type } = mountRow({ maxlength });
    await type(typed);
    expect(vm.text).toBe(kept);
    expect(vm.inputs.at(-1)).toBe(kept);
  });

  it.each([
    ['number', '1a2b3', '123'],
    ['digit', '12.5', '12.5'],
    ['text', '12.5a', '12.5a'],
  ])('keyboard %s turns %s into %s', async (keyboard, typed, kept) => {
    // No length limit here, so whatever is missing from the result was removed by the keyboard
    // type.
    const { vm, type } = mountRow({ type: keyboard, maxlength: -1 });
    await type(typed);
    expect(vm.text).toBe(kept);
  });

  it('emits update:value together with every input, and confirm on the confirm key', async () => {
    const { vm, type, field } = mountRow({ maxlength: -1 });
    await type('a');
    await type('ab');
    // One input event per change, carrying the whole text so far and not just the added character.
    expect(vm.inputs).toEqual(['a', 'ab']);
    expect(vm.text).toBe('ab');
    await field().trigger('keypress', { key: 'Enter', keyCode: 13 });
    expect(vm.confirms).toBe(1);
  });

  it('hides the text of a password field', () => {
    const { field } = mountRow({ password: true });
    expect(field().attributes('type')).toBe('password');
  });
});

describe('placeholderVariables', () => {
  it('turns the hint style into variables, with rpx as the style step writes them', () => {
    // The part " bogus" has no colon and is skipped without spoiling the others, and 28rpx becomes
    // calc(28 * var(--rpx)).
    expect(placeholderVariables('color:var(--tulvoFontColor1);font-size:28rpx; bogus')).toEqual({
      '--tulvo-placeholder-color': 'var(--tulvoFontColor1)',
      '--tulvo-placeholder-font-size': 'calc(28 * var(--rpx))',
    });
  });
});
