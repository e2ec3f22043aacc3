/*
 * Tests the tab strip controller against a page that draws the strip itself, and placeUnderline on
 * plain numbers. The page passes its selected value and tabsInfo in; the controller measures the
 * elements after a layout notice and hands back a new tabsInfo, which the page renders as the
 * underline's style and class. Rectangles come from data attributes and notices from a stubbed
 * ResizeObserver, so every expected position can be worked out by hand. Cases have to let the
 * notices arrive through settle before reading the result.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import tulvoFlexTabs from './tulvo-flex-tabs.vue';
import { emptyTabsInfo, placeUnderline, type TabsInfo } from './tabs-geometry';

/**
 * Prefix of the ids that measureStrip looks up: the strip carries it bare, its parts add -content,
 * -line or -title-item- with the tab's value.
 */
const MARK = 'tulvo_tabs1706585747219';
/**
 * The order fixes the geometry, as a title's left edge is its index times 150: unpay at 150,
 * unship at 300, refund at 750.
 */
const TABS = ['all', 'unpay', 'unship', 'unreceive', 'uncomment', 'refund'];

// Layout stand-in: a 375 px strip over a 900 px content block, titles 100 px
// wide every 150 px, an underline 20 px wide when nothing narrows it.
// The browser's notice after a layout (a resize observation, delivered a
// moment after observe) is held back while `holdLayoutNotice` is set.
let holdLayoutNotice = false;
const heldNotices: Array<() => void> = [];
/**
 * Gives one notice for each observe call and none for later size changes. The entry list is empty,
 * so sizes have to be read from the elements themselves.
 */
class LayoutNotice {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe() {
    const deliver = () => this.callback([], this as unknown as ResizeObserver);
    if (holdLayoutNotice) heldNotices.push(deliver);
    else setTimeout(deliver, 0);
  }
  unobserve() {}
  disconnect() {}
}

function fakeLayout() {
  // The flag and the queue are shared by the whole module, so a case that held its notices back
  // must not affect the next one.
  holdLayoutNotice = false;
  heldNotices.length = 0;
  vi.stubGlobal('ResizeObserver', LayoutNotice);
  // Needs a plain function, since this is the measured element. Its data-x and data-w become left
  // and width, and an element without them measures 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const left = Number(this.dataset.x ?? 0);
    const width = Number(this.dataset.w ?? 0);
    return { left, width, right: left + width, x: left, y: 0, top: 0, bottom: 20, height: 20, toJSON: () => ({}) } as DOMRect;
  });
}

// The order list's strip, drawn by the page as the controller expects it.
function mountStrip(start: string, titles: string[] = TABS) {
  const Page = defineComponent({
    data: () => ({ type: start, titles, tabsInfo: emptyTabsInfo() as TabsInfo, changes: 0 }),
    render() {
      const info = this.tabsInfo;
      return h(
        tulvoFlexTabs,
        {
          value: this.type,
          tabsInfo: info,
          'onUpdate:tabs-info': (next: TabsInfo) => (this.tabsInfo = next),
          selectMark: MARK,
          // Counts change events, which separates a user's switch from the first placement or a
          // late one.
          onChange: () => this.changes++,
        },
        () =>
          h('div', { id: MARK, 'data-x': 0, 'data-w': 375 }, [
            h('div', { id: `${MARK}-content`, 'data-x': 0, 'data-w': 900 }, [
              h(
                'div',
                { id: `${MARK}-title` },
                this.titles.map((t, i) =>
                  h('span', { id: `${MARK}-title-item-${t}`, 'data-x': i * 150, 'data-w': 100, onClick: () => (this.type = t) }, t),
                ),
              ),
              h('div', {
                id: `${MARK}-line`,
                'data-w': 20,
                class: { 'tulvo-tabs-line-active': info.isInit },
                style: { left: info.lineleft, maxWidth: info.lineWidth },
              }),
            ]),
          ]),
      );
    },
  });
  const wrapper = mount(Page, { attachTo: document.body });
  const vm = wrapper.vm as unknown as { type: string; titles: string[]; tabsInfo: TabsInfo; changes: number };
  // the layout notices come in timer tasks of their own: each round waits one out
  const settle = async () => {
    // One round lets a timer task run, then the promises and the render it set off. Repeating it
    // covers notices that such a render causes in turn.
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await flushPromises();
      await nextTick();
    }
  };
  const tap = async (t: string) => {
    await wrapper.find(`[id="${MARK}-title-item-${t}"]`).trigger('click');
    await settle();
  };
  return { wrapper, vm, settle, tap };
}

describe('tulvoFlexTabs', () => {
  beforeEach(fakeLayout);

  it('opened with a value draws the underline under that title without emitting change', async () => {
    const { wrapper, vm, settle } = mountStrip('unship');
    await settle();
    // The title starts at 300 and the 20 px line is centred in its 100 px: 300 + 40 = 340.
    // Bringing the title's middle, 350, to the strip's middle, 187.5, takes a scroll of 162.5.
    expect(vm.tabsInfo).toMatchObject({ lineleft: '340px', lineWidth: '100px', moveX: 162.5, isInit: true });
    expect(wrapper.find(`[id="${MARK}-line"]`).classes()).toContain('tulvo-tabs-line-active');
    expect(vm.changes).toBe(0);
  });

  it('measures the strip only once the browser has laid it out, not in a layout of its own before the first frame', async () => {
    holdLayoutNotice = true;
    const measure = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    const { vm, settle } = mountStrip('unship');
    await settle();
    // Waiting past an animation frame also rules out a measurement scheduled with
    // requestAnimationFrame instead of the layout notice.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await settle();
    expect(measure).not.toHaveBeenCalled();
    expect(vm.tabsInfo.isInit).toBe(false);
    heldNotices.forEach((deliver) => deliver());
    await settle();
    expect(vm.tabsInfo).toMatchObject({ lineleft: '340px', lineWidth: '100px', moveX: 162.5, isInit: true });
    expect(vm.changes).toBe(0);
  });

  it('follows a tap on another title with one change, and a tap on the selected title changes nothing', async () => {
    const { vm, settle, tap } = mountStrip('unship');
    await settle();
    await tap('all');
    expect(vm.changes).toBe(1);
    // The first title's middle is at 50, so centring would need 50 - 187.5 = -137.5, which is
    // clamped to 0.
    expect(vm.tabsInfo).toMatchObject({ lineleft: '40px', moveX: 0 });
    // A copy, so the comparison holds even if the tabsInfo object were changed in place.
    const before = { ...vm.tabsInfo };
    await tap('all');
    expect(vm.changes).toBe(1);
    expect(vm.tabsInfo).toEqual(before);
  });

  it('scrolls a title beyond the window into view, as far as the strip goes', async () => {
    const { vm, settle, tap } = mountStrip('all');
    await settle();
    await tap('refund');
    // the content ends at 900, so the strip stops at 900 - 375
    expect(vm.tabsInfo.moveX).toBe(525);
    // Centring would ask for 800 - 187.5 = 612.5, beyond the limit. At 525 the title spans 225 to
    // 325, inside the 375 px window.
    const left = 750 - vm.tabsInfo.moveX;
    expect(left).toBeGreaterThanOrEqual(0);
    expect(left + 100).toBeLessThanOrEqual(375);
  });

  it('keeps the scroll position the page reported', async () => {
    const { vm, settle } = mountStrip('unpay');
    await settle();
    // The page replaces the whole object here; a later update from the controller must carry
    // scrollX over rather than reset it.
    vm.tabsInfo = { ...vm.tabsInfo, scrollX: 80 };
    await settle();
    expect(vm.tabsInfo.scrollX).toBe(80);
  });

  it('places the underline once titles loaded later appear', async () => {
    // Without titles the selected one has no element, so there is nothing to measure and isInit
    // stays false.
    const { vm, settle } = mountStrip('unpay', []);
    await settle();
    expect(vm.tabsInfo.isInit).toBe(false);
    vm.titles = TABS;
    await settle();
    expect(vm.tabsInfo).toMatchObject({ lineleft: '190px', isInit: true });
    expect(vm.changes).toBe(0);
  });
});

describe('placeUnderline', () => {
  const strip = { left: 0, width: 375 };
  // A left of -100 stands for a strip already scrolled by 100. Title positions are taken relative
  // to it: 100 - (-100) = 200, plus 40 to centre the 20 px line, gives 240.
  const content = { left: -100, width: 900 };
  it.each([
    ['centres a narrower underline under the title', { left: 100, width: 100 }, 20, { lineleft: 240, lineWidth: 100, moveX: 62.5 }],
    ['never draws it wider than the title', { left: 0, width: 16 }, 40, { lineleft: 100, lineWidth: 16, moveX: 0 }],
    ['uses the title width when the underline cannot be measured', { left: -100, width: 80 }, 0, { lineleft: 0, lineWidth: 80, moveX: 0 }],
  ])('%s', (_name, title, lineNaturalWidth, expected) => {
    // With scrollWidth 0 the content's 900 px set the scroll limit, as placeUnderline takes the
    // larger of the two.
    expect(placeUnderline({ strip, content, title, lineNaturalWidth, scrollWidth: 0 })).toEqual(expected);
  });
});
