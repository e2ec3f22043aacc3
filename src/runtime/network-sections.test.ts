/*
 * Checks that a section built by lazySection fetches its code when drawn, and that one first drawn
 * offline waits for the connection without calling its loader. Each case mounts a page around the
 * section with a counting loader; the offline case fakes navigator.onLine and reports changes
 * through emitNetworkChange.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { emitNetworkChange, lazySection } from './network';

const Section = defineComponent({ render: () => h('p', { class: 'section' }, '评价') });

function pageWith(load: () => Promise<{ default: typeof Section }>) {
  const Lazy = lazySection(load);
  return mount(defineComponent({ render: () => h('div', [h(Lazy)]) }));
}

afterEach(() => vi.restoreAllMocks());

describe('a section whose code comes when it is first drawn', () => {
  it('is drawn once its code is in', async () => {
    const load = vi.fn(async () => ({ default: Section }));
    const page = pageWith(load);
    await vi.waitFor(() => expect(page.find('.section').exists()).toBe(true));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('first drawn offline: its code is not asked for, and it is drawn once the connection is back', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const load = vi.fn(async () => ({ default: Section }));
    const page = pageWith(load);
    await flushPromises();
    // another offline moment changes nothing
    emitNetworkChange('none');
    await flushPromises();
    expect([load.mock.calls.length, page.find('.section').exists()]).toEqual([0, false]);
    // The flag has to turn before the change is reported: the retry goes through loadWhenOnline,
    // which reads navigator.onLine again and would refuse once more.
    online.mockReturnValue(true);
    emitNetworkChange('wifi');
    await vi.waitFor(() => expect(page.find('.section').exists()).toBe(true));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
