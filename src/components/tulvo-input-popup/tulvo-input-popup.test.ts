/*
 * Opens the quantity pop-up through its exposed open method, types or steps a number, and checks
 * what the change event carries after a tap on confirm. Between them the cases cover a quantity
 * out of range, a maximum that leaves no valid quantity, and a cancelled entry.
 */
import { describe, it, expect } from 'vitest';
import { nextTick } from 'vue';
import { mountWithApp } from '@/test/mount';
import tulvoInputPopup from './tulvo-input-popup.vue';

/**
 * The given props come last and may replace the defaults. The tick after open lets the pop-up draw
 * its field before a test looks for it.
 */
async function openWith(props: Record<string, unknown>, current: number) {
  const { wrapper } = mountWithApp(tulvoInputPopup, { props: { zIndex: '1000', min: 1, step: 1, ...props } });
  (wrapper.vm as unknown as { open(n: number): void }).open(current);
  await nextTick();
  return wrapper;
}

describe('tulvoInputPopup', () => {
  // With limits 1 to 5, 99 comes down to 5, while "" and 0 go up to 1.
  it.each([
    ['99', 5, 5],
    ['', 5, 1],
    ['0', 5, 1],
    ['4', 5, 4],
  ])('a typed %j with max %i gives %i', async (typed, max, expected) => {
    const wrapper = await openWith({ max }, 2);
    await wrapper.find('.tulvo-input-popup__field').setValue(typed);
    await wrapper.find('.tulvo-input-popup__confirm').trigger('click');
    expect(wrapper.emitted('change')).toEqual([[expected]]);
  });

  it('opens with the quantity of the line above everything else and steps within the limits', async () => {
    const wrapper = await openWith({ max: 3 }, 2);
    const field = wrapper.find('.tulvo-input-popup__field').element as HTMLInputElement;
    expect(field.value).toBe('2');
    expect(Number((wrapper.find('.van-popup').element as HTMLElement).style.zIndex)).toBe(1000);
    const plus = wrapper.findAll('.tulvo-input-popup__button')[1];
    await plus.trigger('click');
    // The first tap goes from 2 to 3, and this second one stays at the maximum.
    await plus.trigger('click');
    expect(field.value).toBe('3');
  });

  it('sends nothing when no quantity fits (no stock) or when cancelled', async () => {
    // A maximum of 0 lies below the minimum of 1, so confirming has no quantity to send.
    const soldOut = await openWith({ max: 0 }, 1);
    await soldOut.find('.tulvo-input-popup__confirm').trigger('click');
    expect(soldOut.emitted('change')).toBeUndefined();
    const cancelled = await openWith({ max: 9 }, 1);
    await cancelled.find('.tulvo-input-popup__cancel').trigger('click');
    expect(cancelled.emitted('change')).toBeUndefined();
  });
});
