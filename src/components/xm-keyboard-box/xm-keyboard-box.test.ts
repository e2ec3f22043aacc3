/*
 * Tests the mounted plate keyboard: the inline sizes it derives from the window width, the layout
 * it shows after each switch, and the events its keys and tools emit. A shared mount helper finds
 * keys by their character and tools by their name. The size cases set the window to 375 px first,
 * because the expected pixel values hold for that width alone.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { nextTick } from 'vue';
import { registerService } from '@/runtime';
import { mountWithApp } from '@/test/mount';
import xmKeyboardBox from './xm-keyboard-box.vue';

const setWidth = (width: number) => (window as any).happyDOM.setViewport({ width, height: 812 });
const px = (value: string) => Number.parseFloat(value);

/**
 * Returns lookups rather than found elements, so each call searches the current DOM; this matters
 * after a layout switch has replaced the keys.
 */
function mountKeyboard(props: Record<string, unknown> = {}) {
  const { wrapper } = mountWithApp(xmKeyboardBox, { props });
  const key = (k: string) => wrapper.find(`[data-key="${k}"]`);
  const tool = (name: string) => wrapper.find(`[data-tool="${name}"]`);
  // Blank places come back as empty strings, so a row's full ten places can be compared.
  const rowKeys = (row: number) =>
    wrapper
      .findAll('.xm-keyboard-box__row')
      [row].findAll('.xm-keyboard-box__key')
      .map((k) => k.text());
  return { wrapper, key, tool, rowKeys };
}

describe('xmKeyboardBox geometry', () => {
  beforeEach(() => setWidth(375));
  // Puts a wide window back, so later cases don't inherit the narrow one.
  afterEach(() => setWidth(1024));

  it('sizes keys, buttons and row shifts from a 375 px window', async () => {
    const { wrapper, key, tool } = mountKeyboard();
    await nextTick();
    const style = (key('京').element as HTMLElement).style;
    // (375 - 20) * 7 / 79 is 31.4557, rounded to 31.46; the 79 is ten keys of seven parts plus
    // nine gaps of one part.
    expect(px(style.width)).toBe(31.46);
    // The height is four thirds of the unrounded width: 41.94.
    expect(px(style.height)).toBe(41.94);
    expect(px(style.marginRight)).toBeCloseTo(31.46 / 7, 6);

    const rows = wrapper.findAll('.xm-keyboard-box__row').map((r) => (r.element as HTMLElement).style);
    // The last province row has shift 3: (3 * 31.46 + 3 * 31.46 / 7) / 2 is about 53.93.
    expect(rows.map((s) => px(s.marginLeft))).toEqual([0, 0, 0, expect.closeTo(53.93, 2)]);
    // The negative right margin cancels the left one, so the shifted row keeps its full width and
    // its ten places still fit.
    expect(px(rows[3].marginRight)).toBeCloseTo(-53.93, 2);

    for (const name of ['change', 'del']) {
      const s = (tool(name).element as HTMLElement).style;
      // One and a half keys plus half a gap: 47.18 + 2.25 = 49.43, again from the unrounded width.
      expect(px(s.width)).toBe(49.43);
      expect(px(s.height)).toBe(41.94);
      // Both buttons sit one key height plus 20 px above the bottom, 61.94 px.
      expect(px(s.bottom)).toBeCloseTo(41.94 + 20, 6);
    }
    expect(px((tool('change').element as HTMLElement).style.left)).toBe(10);
    expect(px((tool('del').element as HTMLElement).style.right)).toBe(10);
  });

  it('moves a row with shift 1 by half a key and its gap', async () => {
    const { wrapper } = mountKeyboard({ activeIndex: 1 });
    await nextTick();
    const row = (wrapper.findAll('.xm-keyboard-box__row')[2].element as HTMLElement).style;
    expect(px(row.marginLeft)).toBeCloseTo((31.46 + 31.46 / 7) / 2, 6);
  });
});

describe('xmKeyboardBox keys', () => {
  // Index 3 is past the first two layouts' numbers and still shows the letters, so it must not be
  // used directly as a position in the layout list.
  it.each([
    [0, ['湘', '使', '领', '警', '学', '挂', '...', '', '', '']],
    [3, ['Z', 'X', 'C', 'V', 'B', 'N', 'M', '', '', '']],
  ])('shows the layout for active index %i', (activeIndex, lastRow) => {
    const { rowKeys } = mountKeyboard({ activeIndex });
    expect(rowKeys(3)).toEqual(lastRow);
  });

  it('switches provinces and rare characters with "...", and provinces and letters with the switch', async () => {
    const { wrapper, key, tool, rowKeys } = mountKeyboard();
    await key('...').trigger('click');
    expect(rowKeys(0)).toEqual(['港', '澳', '台', '临', '试', '', '', '', '', '']);
    // The "..." key changes the layout and must not reach the listener as a typed character.
    expect(wrapper.emitted('add')).toBeUndefined();
    await key('...').trigger('click');
    expect(rowKeys(0)[0]).toBe('京');
    await tool('change').trigger('click');
    expect(rowKeys(0)[0]).toBe('1');
    await tool('change').trigger('click');
    expect(rowKeys(0)[0]).toBe('京');
    // From the rare characters the switch leads back to the provinces, not on to the letters.
    await key('...').trigger('click');
    await tool('change').trigger('click');
    expect(rowKeys(0)[0]).toBe('京');
  });

  it.each([
    ['a text', 'IO'],
    ['a list', ['I', 'O']],
  ])('ignores blanks and keys disabled by %s', async (_label, disable) => {
    const { wrapper, key } = mountKeyboard({ activeIndex: 1, disable });
    await key('I').trigger('click');
    await key('O').trigger('click');
    // The first blank in the letter layout is the place after L in the third row.
    await wrapper.findAll('.xm-keyboard-box__key.is-blank')[0].trigger('click');
    await key('P').trigger('click');
    // Four clicks, one event: P shows that an enabled key still works, so the silence of the
    // others means something.
    expect(wrapper.emitted('add')).toEqual([['P']]);
    expect(key('I').classes()).toContain('is-disabled');
  });

  it('emits the toolbar and delete events, and hides cancel and switch when asked', async () => {
    const { wrapper, tool } = mountKeyboard();
    for (const name of ['cancel', 'clear', 'confirm', 'del']) await tool(name).trigger('click');
    // One event with no arguments for each tool.
    for (const name of ['cancel', 'clear', 'confirm', 'del']) expect(wrapper.emitted(name)).toEqual([[]]);

    const bare = mountKeyboard({ showCancelBtn: false, showChangeBtn: false });
    expect(bare.tool('cancel').exists()).toBe(false);
    expect(bare.tool('change').exists()).toBe(false);
  });

  it('vibrates before each event only when asked', async () => {
    const vibrate = vi.fn(async () => ({ errMsg: 'vibrateShort:ok' }));
    registerService('vibrateShort', vibrate);
    const quiet = mountKeyboard();
    await quiet.key('京').trigger('click');
    expect(vibrate).not.toHaveBeenCalled();
    const buzzing = mountKeyboard({ vibration: true });
    await buzzing.key('京').trigger('click');
    await buzzing.tool('del').trigger('click');
    // One call for the key and one for delete; the quiet keyboard added none.
    expect(vibrate).toHaveBeenCalledTimes(2);
  });
});
