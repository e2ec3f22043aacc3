/*
 * Checks the price fields through a small host page that holds both bounds as strings. A tap or
 * typed text leaves the component as an update event, the host stores it, and the next render
 * hands it back as a prop. The assertions therefore read the host's data, which proves the whole
 * round trip.
 */
import { describe, it, expect } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mountWithApp } from '@/test/mount';
import tulvoPriceRange from './tulvo-price-range.vue';

function mountRange() {
  const Page = defineComponent({
    data: () => ({ min_price: '', max_price: '' }),
    render() {
      return h(tulvoPriceRange, {
        minPrice: this.min_price,
        maxPrice: this.max_price,
        'onUpdate:min-price': (v: string) => (this.min_price = v),
        'onUpdate:max-price': (v: string) => (this.max_price = v),
        nameKey: 'name',
        minKey: 'min',
        maxKey: 'max',
        activeColor: 'red',
      });
    },
  });
  const { wrapper } = mountWithApp(Page);
  return { wrapper, vm: wrapper.vm as unknown as { min_price: string; max_price: string } };
}

describe('tulvoPriceRange', () => {
  it('takes the bounds of a preset, marks it, and clears them on a second tap', async () => {
    const { wrapper, vm } = mountRange();
    // Looks the second preset up again on each call, so every step works on the element as it is
    // currently rendered.
    const preset = () => wrapper.findAll('.tulvo-price-range__preset')[1];
    await preset().trigger('click');
    await nextTick();
    expect([vm.min_price, vm.max_price]).toEqual(['50', '100']);
    expect(preset().classes()).toContain('tulvo-price-range__preset--active');
    await preset().trigger('click');
    // Clearing gives back empty strings, the same values the host started with.
    expect([vm.min_price, vm.max_price]).toEqual(['', '']);
  });

  it('keeps typed bounds two-way', async () => {
    const { wrapper, vm } = mountRange();
    const [low, high] = wrapper.findAll('input');
    await low.setValue('10');
    await high.setValue('99.5');
    expect([vm.min_price, vm.max_price]).toEqual(['10', '99.5']);
  });
});
