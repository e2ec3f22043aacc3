/*
 * Mounts the sort bar with fixed entries and checks both directions: entries in as drawn labels,
 * marks and arrows, and a tap out as a "choose" event carrying the entry's code.
 */
import { describe, it, expect } from 'vitest';
import { mountWithApp } from '@/test/mount';
import tulvoSortBar from './tulvo-sort-bar.vue';

/**
 * The codes skip 3, so the last entry has index 2 but code 4. A bar that reported a position
 * instead of the code would fail the tap test.
 */
const ENTRIES = [
  { code: 1, sort: '1', label: '综合', chosen: false },
  { code: 2, sort: '2', label: '销量', chosen: true, arrow: '1521.png' },
  { code: 4, sort: '4', label: '新品', chosen: false },
];

describe('tulvoSortBar', () => {
  it('draws each entry with its mark, the chosen one marked and an arrow only where given', () => {
    const { wrapper } = mountWithApp(tulvoSortBar, { props: { entries: ENTRIES }, slots: { default: '<i class="extra" />' } });
    const entries = wrapper.findAll('.tulvo-sort-bar__entry');
    expect(entries.map((e) => [e.attributes('data-sort'), e.text()])).toEqual([
      ['1', '综合'],
      ['2', '销量'],
      ['4', '新品'],
    ]);
    expect(wrapper.findAll('.tulvo-sort-bar__entry--chosen').map((e) => e.attributes('data-sort'))).toEqual(['2']);
    const arrows = wrapper.findAll('.tulvo-sort-bar__arrow');
    expect(arrows).toHaveLength(1);
    expect(arrows[0].attributes('src')).toMatch(/1521\.png$/);
    // The child selector requires the slot content to sit directly in the bar, beside the entries
    // and not inside one.
    expect(wrapper.find('.tulvo-sort-bar > .extra').exists()).toBe(true);
    wrapper.unmount();
  });

  it.each([
    ['1', 1],
    ['4', 4],
  ])('a tap on entry %s reports code %i', async (sort, code) => {
    const { wrapper } = mountWithApp(tulvoSortBar, { props: { entries: ENTRIES } });
    await wrapper.find(`[data-sort="${sort}"]`).trigger('click');
    // One event with one argument is expected, and the code is a number although data-sort is
    // text.
    expect(wrapper.emitted('choose')).toEqual([[code]]);
    wrapper.unmount();
  });
});
