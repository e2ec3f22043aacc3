/*
 * Checks the digit and plate entry through a host page that binds the text and the open flag
 * two-way and records each input and confirm. The boxes are read from the wrapper, while the
 * keypad and its mask are reached through the document. Keys are tapped one by one with a redraw
 * after each, because a key can change the layout or close the keypad. Further tests cover what a
 * screen reader is told and how a tap on the mask is passed on to a pop-up beneath it.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mountWithApp } from '@/test/mount';
import { themeStyleVariables } from '@/config';
import { byRole, namesOf } from '@/test/a11y';
import tulvoDigitalPassword from './tulvo-digital-password.vue';

// A page that binds the text and the keypad flag two-way, as the pages do.
function mountEntry(props: Record<string, unknown> = {}, initial = { code: '', open: true }) {
  const Host = defineComponent({
    data: () => ({ code: initial.code, open: initial.open, inputs: [] as string[], confirms: [] as string[] }),
    render() {
      // props comes first, so the value and initOpen bound below win over any a test passes in.
      return h(tulvoDigitalPassword, {
        ...props,
        value: this.code,
        'onUpdate:value': (v: string) => (this.code = v),
        initOpen: this.open,
        'onUpdate:initOpen': (v: boolean) => (this.open = v),
        onInput: (v: string) => this.inputs.push(v),
        onConfirm: (v: string) => this.confirms.push(v),
      });
    },
  });
  const { wrapper } = mountWithApp(Host);
  const vm = wrapper.vm as unknown as { code: string; open: boolean; inputs: string[]; confirms: string[] };
  // the keypad and its mask live on the body
  const onBody = (selector: string) => document.body.querySelector<HTMLElement>(selector);
  const tapOnBody = async (selector: string) => {
    const el = onBody(selector);
    // A key missing from the layout now drawn, or a closed keypad, stops the test here with the
    // selector named.
    if (!el) throw new Error(`nothing at ${selector}`);
    el.click();
    await nextTick();
  };
  const press = async (...keys: string[]) => {
    // Each tap waits for the redraw, so the host's new text has come back as value before the next
    // key is pressed.
    for (const key of keys) await tapOnBody(`.tulvo-digital-password__keypad [data-key="${key}"]`);
  };
  const plate = async (...keys: string[]) => {
    for (const key of keys) await tapOnBody(`.xm-keyboard-box [data-key="${key}"]`);
  };
  const tool = (name: string) => tapOnBody(`.xm-keyboard-box [data-tool="${name}"]`);
  const contents = () => wrapper.findAll('.tulvo-digital-password__content').map((b) => b.text());
  // Closed means gone from the document; a keypad that was only hidden would still count as shown.
  const keypadShown = () => onBody('.tulvo-digital-password__keypad') !== null;
  return { wrapper, vm, press, plate, tool, contents, keypadShown, onBody, tapOnBody };
}

describe('tulvoDigitalPassword keypad', () => {
  it('emits input for each of six digits, then confirms once and closes', async () => {
    const { vm, press, contents, keypadShown } = mountEntry({ mode: 'password', boxNum: 6 });
    await press('1', '2', '3', '4', '5', '6');
    // Each event carries the whole text so far and not the single key; the sixth digit also
    // confirms, with no further key.
    expect(vm.inputs).toEqual(['1', '12', '123', '1234', '12345', '123456']);
    expect(vm.confirms).toEqual(['123456']);
    expect(vm.open).toBe(false);
    expect(keypadShown()).toBe(false);
    // Confirming closes the keypad but does not clear the entry, so all six boxes stay filled.
    expect(contents()).toEqual(['●', '●', '●', '●', '●', '●']);
  });

  it('a seventh key on a full entry closes the keypad and confirms the same six digits again', async () => {
    const { wrapper, vm, press, keypadShown } = mountEntry({ mode: 'password' });
    await press('1', '2', '3', '4', '5', '6');
    // The text is still full when the keypad is opened again, so the 7 finds no free box.
    await wrapper.find('.tulvo-digital-password__boxes').trigger('click');
    expect(vm.open).toBe(true);
    await press('7');
    expect(vm.open).toBe(false);
    expect(keypadShown()).toBe(false);
    expect(vm.confirms).toEqual(['123456', '123456']);
    expect(vm.code).toBe('123456');
    // Still six: the 7 was not added, so it gave no input event, only the second confirm.
    expect(vm.inputs).toHaveLength(6);

    await wrapper.find('.tulvo-digital-password__boxes').trigger('click');
    // Deleting leaves 12345, and the 9 fills the sixth box again, which confirms 123459 as a first
    // full entry would.
    await press('del', '9');
    expect(vm.confirms).toEqual(['123456', '123456', '123459']);
  });

  it('the keypad on the body reads the theme: "完成" in the primary colour with white text, the safe area under the keys', async () => {
    const primary = themeStyleVariables()['--tulvobtnColor0'];
    // getPropertyValue gives '' for a variable that is not set, so an empty primary would let the
    // comparisons below pass without any theme on the keypad.
    expect(primary).toBeTruthy();
    const digits = mountEntry({ mode: 'password' });
    const pad = digits.onBody('.tulvo-digital-password__keypad')!;
    expect(pad.style.getPropertyValue('--tulvobtnColor0')).toBe(primary);
    expect(pad.style.getPropertyValue('--tulvobottomSafeArea')).toMatch(/^\d+(\.\d+)?px$/);
    // Both keypads carry the same class and onBody takes the first in the document, so the digit
    // one has to go before the plate one is mounted.
    digits.wrapper.unmount();

    const plate = mountEntry({ mode: 'plateNumber' });
    const done = plate.onBody('.xm-keyboard-box [data-tool="confirm"]')!;
    expect(done.textContent?.trim()).toBe('完成');
    // the variable resolves on the keypad that holds the button
    expect(done.closest<HTMLElement>('.tulvo-digital-password__keypad')!.style.getPropertyValue('--tulvobtnColor0')).toBe(primary);
    expect(done.classList.contains('is-primary')).toBe(true);
  });

  it('deletes the last digit and clears, keeping the keypad open; delete on empty emits nothing', async () => {
    const { vm, press, keypadShown } = mountEntry({ mode: 'number', boxNum: 4 });
    await press('del');
    expect(vm.inputs).toEqual([]);
    await press('4', '2', 'del');
    expect(vm.code).toBe('4');
    await press('clear');
    // The delete on the empty entry left no trace; the later one reports '4' and the clear reports
    // ''. Two digits of four never fill the entry, so nothing is confirmed.
    expect(vm.inputs).toEqual(['4', '42', '4', '']);
    expect(keypadShown()).toBe(true);
    expect(vm.confirms).toEqual([]);
  });

  // Password mode without boxNum draws six boxes, and boxNum may be given as a text: '4' draws
  // four.
  it.each([
    [{ mode: 'password' }, '12', ['●', '●', '', '', '', '']],
    [{ mode: 'number', boxNum: 4 }, '12', ['1', '2', '', '']],
    [{ mode: 'number', boxNum: '4' }, '1234', ['1', '2', '3', '4']],
  ])('draws the boxes for %o with text %s', (props, code, expected) => {
    const { contents, wrapper } = mountEntry(props, { code, open: false });
    expect(contents()).toEqual(expected);
    const active = wrapper.findAll('.tulvo-digital-password__content').findIndex((b) => b.classes('is-active'));
    // The active box is the next to fill, so its index is the length of the text: 2 for '12'. A
    // full entry has none, which findIndex gives as -1.
    expect(active).toBe(code.length < expected.length ? code.length : -1);
  });

  it('opens on a tap on the boxes or from the page, and closes on the mask', async () => {
    const { wrapper, vm, keypadShown, tapOnBody } = mountEntry({}, { code: '', open: false });
    expect(keypadShown()).toBe(false);
    await wrapper.find('.tulvo-digital-password__boxes').trigger('click');
    expect(vm.open).toBe(true);
    await tapOnBody('.tulvo-digital-password__mask');
    expect(vm.open).toBe(false);
    expect(keypadShown()).toBe(false);
    // Set by the page this time and not by a tap, to check the other direction of the binding.
    vm.open = true;
    await nextTick();
    expect(keypadShown()).toBe(true);
  });
});

describe('tulvoDigitalPassword for a screen reader', () => {
  // In number mode the digits entered are part of the name; password mode gives only their count.
  // With no digits the name goes straight on to the count, 0/4.
  it.each([
    [{ mode: 'password' }, '12', '输入密码，已输入 2/6'],
    [{ mode: 'number', boxNum: 4 }, '12', '输入 12，已输入 2/4'],
    [{ mode: 'number', boxNum: 4 }, '', '输入，已输入 0/4'],
  ])('the boxes for %o with %j are one button saying how far the entry is, never a password digit', (props, code, name) => {
    const { wrapper } = mountEntry(props, { code, open: false });
    const row = byRole(wrapper.element, 'button');
    expect(row.map((b) => [b.name, b.expanded])).toEqual([[name, 'false']]);
    // The boxes are hidden from the reader because the row's own name already tells the state; in
    // number mode they would otherwise be read out twice.
    expect(wrapper.findAll('.tulvo-digital-password__box').every((b) => b.attributes('aria-hidden') === 'true')).toBe(true);
  });

  it('its keypad is a named group of key buttons, the glyph of delete named "删除"', async () => {
    const { wrapper } = mountEntry({}, { code: '', open: true });
    await nextTick();
    const pad = document.body.querySelector('.tulvo-digital-password__keypad')!;
    expect(pad.getAttribute('aria-label')).toBe('数字键盘');
    expect(namesOf(pad, 'button')).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '清除', '0', '删除']);
    expect(byRole(wrapper.element, 'button')[0].expanded).toBe('true');
    // Not among the pad's own buttons listed above, so it is looked for in the whole body.
    expect(namesOf(document.body, 'button')).toContain('收起键盘');
    wrapper.unmount();
  });

  it('the plate keypad names its keys, its switch and delete glyphs, and leaves the blank keys out', async () => {
    const { wrapper } = mountEntry({ mode: 'plateNumber' }, { code: '', open: true });
    await nextTick();
    const pad = document.body.querySelector('.xm-keyboard-box')!;
    const names = namesOf(pad, 'button');
    expect(names.slice(0, 3)).toEqual(['京', '沪', '浙']);
    // The three commands come after the character keys, with the two glyph keys last, as they
    // stand in the document.
    expect(names.slice(-5)).toEqual(['取消', '清空', '完成', '切换键盘', '删除']);
    // A blank key exposed as a button would show up here with an empty name.
    expect(names).not.toContain('');
    wrapper.unmount();
  });
});

describe('tulvoDigitalPassword plate mode', () => {
  it('follows the box to fill with the province and letter layouts', async () => {
    const { wrapper, vm, plate, tool, onBody } = mountEntry({ mode: 'plateNumber' });
    expect(wrapper.findAll('.tulvo-digital-password__box')).toHaveLength(8);
    expect(onBody('.xm-keyboard-box [data-key="京"]')).not.toBeNull();
    await plate('京');
    expect(vm.code).toBe('京');
    // The layouts replace each other: with the first box filled, the provinces are gone and the
    // letters are drawn.
    expect(onBody('.xm-keyboard-box [data-key="京"]')).toBeNull();
    expect(onBody('.xm-keyboard-box [data-key="Q"]')).not.toBeNull();
    await tool('clear');
    expect(vm.code).toBe('');
    // Clearing makes the first box the next to fill again, so the provinces return.
    expect(onBody('.xm-keyboard-box [data-key="京"]')).not.toBeNull();
  });

  it('confirms seven characters on "完成" and draws the last box dashed', async () => {
    const { wrapper, vm, plate, tool } = mountEntry({ mode: 'plateNumber' });
    // Seven characters leave the eighth box free, so nothing is confirmed until "完成" is tapped.
    await plate('粤', 'B', '1', '2', '3', '4', '5');
    await tool('confirm');
    expect(vm.confirms).toEqual(['粤B12345']);
    expect(vm.open).toBe(false);
    const boxes = wrapper.findAll('.tulvo-digital-password__box');
    // Only the unused eighth box is dashed, a sign that a plate of seven is complete without it.
    expect(boxes.map((b) => b.classes('is-dashed'))).toEqual([false, false, false, false, false, false, false, true]);
  });

  it('confirms a short plate as it is on every "完成", without the dashed box', async () => {
    const { wrapper, vm, plate, tool } = mountEntry({ mode: 'plateNumber' });
    await plate('沪', 'A', '8');
    await tool('confirm');
    expect(vm.confirms).toEqual(['沪A8']);
    // Three characters are confirmed without a minimum length, but the dashed box is kept for a
    // plate of seven.
    expect(wrapper.find('.is-dashed').exists()).toBe(false);
    await wrapper.find('.tulvo-digital-password__boxes').trigger('click');
    await tool('confirm');
    // The same text is confirmed again: "完成" does not check whether anything has changed since the
    // last time.
    expect(vm.confirms).toEqual(['沪A8', '沪A8']);
  });

  it('closes on "取消" and on a full plate confirms by itself', async () => {
    const { wrapper, vm, plate, tool } = mountEntry({ mode: 'plateNumber' });
    await tool('cancel');
    expect(vm.open).toBe(false);
    await wrapper.find('.tulvo-digital-password__boxes').trigger('click');
    await plate('京', 'A', '1', '2', '3', '4', '5', '6');
    // Just one confirm: the earlier "取消" gave none, and the eighth character confirmed without
    // "完成".
    expect(vm.confirms).toEqual(['京A123456']);
    expect(vm.open).toBe(false);
  });

  describe('a tap on the mask over the pop-up holding the boxes', () => {
    // The spy sits on the document all tests share, so it is removed after each case, even one
    // that fails.
    afterEach(() => vi.restoreAllMocks());

    // the boxes in a pop-up with its own button, and a button of the page outside it
    function mountInPopup() {
      const taps: string[] = [];
      const Host = defineComponent({
        data: () => ({ code: '12345', open: true }),
        render() {
          return h('div', [
            h('div', { class: 'van-popup' }, [
              h(tulvoDigitalPassword, {
                value: this.code,
                initOpen: this.open,
                'onUpdate:initOpen': (v: boolean) => (this.open = v),
              }),
              h('div', { class: 'popup-ok', onClick: () => taps.push('ok') }, '确定'),
            ]),
            h('div', { class: 'page-button', onClick: () => taps.push('page') }, '页面'),
          ]);
        },
      });
      // Attached to the body, so that the boxes, both buttons and the mask belong to one document.
      const { wrapper } = mountWithApp(Host, { attachTo: document.body });
      return { wrapper, taps, vm: wrapper.vm as unknown as { open: boolean } };
    }

    it.each([
      ['a button of the pop-up', '.popup-ok', ['ok']],
      ['the page outside the pop-up', '.page-button', []],
    ])('on %s closes the keypad and reaches only a control of the pop-up', async (_case, under, reached) => {
      const { wrapper, taps, vm } = mountInPopup();
      await nextTick();
      const target = wrapper.find(under).element;
      // Fixes which element lies under the tap, so the outcome does not depend on layout or
      // coordinates.
      vi.spyOn(document, 'elementFromPoint').mockReturnValue(target);
      // The click goes to the mask and not to the button under it, so an 'ok' in taps can only
      // come from the component passing the tap on.
      document.querySelector<HTMLElement>('.tulvo-digital-password__mask')!.click();
      await nextTick();
      expect(vm.open).toBe(false);
      expect(taps).toEqual(reached);
    });
  });
});
