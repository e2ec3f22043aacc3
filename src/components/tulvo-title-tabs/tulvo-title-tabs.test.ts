/*
 * Mounts the title strip in a page that owns the current value, with element sizes and the resize
 * notice faked so that the underline's position can be computed. A value travels from a tap to the
 * page and back, or from the page down, and settle waits until the underline has been measured and
 * drawn. Changes and picks are kept in separate lists because a tap on the current title counts
 * only as a pick.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import tulvoTitleTabs, { type TitleTab } from './tulvo-title-tabs.vue';

const MARK = 'tulvo_tabs_test';
const TITLES: TitleTab[] = [
  { value: 0, title: '全部' },
  { value: 1, title: '待付款' },
  { value: 2, title: '待发货' },
];

// The browser's notice that the strip has been laid out, a moment after observe.
class LayoutNotice {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe() {
    // The notice comes after observe has returned, as in a browser. Its entry list is empty, so
    // sizes have to be read from the elements themselves.
    setTimeout(() => this.callback([], this as unknown as ResizeObserver), 0);
  }
  unobserve() {}
  disconnect() {}
}

// Layout stand-in: titles 100 px wide every 150 px, read from their position in the strip.
function fakeLayout() {
  vi.stubGlobal('ResizeObserver', LayoutNotice);
  // A plain function is needed here because the rectangle depends on the element it is called on,
  // which an arrow function could not see as this.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // An id ending in "-title-item-2" gives left 300 and width 100. The underline is 20 wide, and
    // anything else counts as a 375 wide box at 0.
    const at = this.id.match(/-title-item-(\d+)$/);
    const left = at ? Number(at[1]) * 150 : 0;
    const width = at ? 100 : this.id.endsWith('-line') ? 20 : 375;
    return { left, width, right: left + width, x: left, y: 0, top: 0, bottom: 20, height: 20, toJSON: () => ({}) } as DOMRect;
  });
}

function mountPage(start: string | number, titles: TitleTab[] = TITLES, extra: Record<string, unknown> = {}) {
  const Page = defineComponent({
    data: () => ({ tab: start, titles, changes: [] as unknown[], picks: [] as unknown[] }),
    render() {
      return h(
        tulvoTitleTabs,
        {
          mark: MARK,
          titles: this.titles,
          value: this.tab,
          'onUpdate:value': (v: string | number) => (this.tab = v),
          onChange: (v: unknown) => this.changes.push(v),
          onPick: (v: unknown) => this.picks.push(v),
          ...extra,
        },
        { title: ({ item, on }: { item: TitleTab; on: boolean }) => `${item.title}${on ? '*' : ''}` },
      );
    },
  });
  const wrapper = mount(Page, { attachTo: document.body });
  const vm = wrapper.vm as unknown as { tab: string | number; titles: TitleTab[]; changes: unknown[]; picks: unknown[] };
  const settle = async () => {
    // Each round lets promises, a render and an animation frame pass. Several are run because the
    // layout notice, the measuring and the redraw follow one another.
    for (let i = 0; i < 3; i++) {
      await flushPromises();
      await nextTick();
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    }
  };
  const title = (v: string | number) => wrapper.find(`[id="${MARK}-title-item-${v}"]`);
  const line = () => wrapper.find(`[id="${MARK}-line"]`);
  return { wrapper, vm, settle, title, line };
}

describe('tulvoTitleTabs', () => {
  // The fakes must be in place before a page is mounted, since the strip observes and measures
  // from then on.
  beforeEach(fakeLayout);
  afterEach(() => vi.unstubAllGlobals());

  it('draws the titles with the current one marked and the underline under it, without a change', async () => {
    const { wrapper, vm, settle, title, line } = mountPage('1');
    await settle();
    expect(wrapper.findAll('[data-test="tab"]').map((t) => t.text())).toEqual(['全部', '待付款*', '待发货']);
    // a string value matches a number value
    expect(title(1).classes()).toContain('tulvo-title-tabs__title--on');
    expect(title(1).attributes('aria-selected')).toBe('true');
    expect(title(0).attributes('aria-selected')).toBe('false');
    expect(line().classes()).toContain('tulvo-tabs-line-active');
    // The underline is centred: title 1 starts at 150 and is 100 wide, so 150 + (100 - 20) / 2 =
    // 190.
    expect((line().element as HTMLElement).style.left).toBe('190px');
    // Drawing the starting value is not a change, so a page that loads data on change gets no
    // extra call at mount.
    expect(vm.changes).toEqual([]);
  });

  it('a tap sets the value both ways and reports one change; a tap on the current title is only a pick', async () => {
    const { vm, settle, title, line } = mountPage(0);
    await settle();
    await title(2).trigger('click');
    await settle();
    expect(vm.tab).toBe(2);
    expect(vm.changes).toEqual([2]);
    expect(title(2).classes()).toContain('tulvo-title-tabs__title--on');
    expect(title(0).classes()).not.toContain('tulvo-title-tabs__title--on');
    // Title 2 starts at 300, which gives 300 + 40 = 340.
    expect((line().element as HTMLElement).style.left).toBe('340px');
    await title(2).trigger('click');
    await settle();
    expect(vm.tab).toBe(2);
    expect(vm.changes).toEqual([2]);
    // Both taps are picks, while the second adds nothing to changes.
    expect(vm.picks).toEqual([2, 2]);
  });

  it('names each title by its value when asked', async () => {
    // The names are built from testName and the title's value, as in "feed-0". No settling is
    // needed because they do not depend on layout.
    const { wrapper } = mountPage(0, TITLES, { testName: 'feed', testValue: true });
    expect(wrapper.findAll('[role="tab"]').map((t) => t.attributes('data-test'))).toEqual(['feed-0', 'feed-1', 'feed-2']);
  });

  it('a value the page sets moves the underline and reports a change too', async () => {
    const { vm, settle, line } = mountPage(0);
    await settle();
    // Set from outside, without a tap, the value must take the same path to the underline and the
    // change event.
    vm.tab = 1;
    await settle();
    expect(vm.changes).toEqual([1]);
    expect((line().element as HTMLElement).style.left).toBe('190px');
  });

  it('places the underline once titles loaded later arrive', async () => {
    // With no titles there is no element for value 2 to measure, so the underline stays inactive
    // until the list arrives.
    const { vm, settle, line } = mountPage(2, []);
    await settle();
    expect(line().classes()).not.toContain('tulvo-tabs-line-active');
    vm.titles = TITLES;
    await settle();
    expect(line().classes()).toContain('tulvo-tabs-line-active');
    expect((line().element as HTMLElement).style.left).toBe('340px');
    // Only the titles changed, not the value, so placing the underline late reports nothing.
    expect(vm.changes).toEqual([]);
  });
});
