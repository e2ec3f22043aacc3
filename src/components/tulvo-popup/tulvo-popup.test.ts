/*
 * Checks the popup wrapper around Vant's panel as pages use it: opened and closed by a bound flag,
 * with the page's content in the default slot. The first group covers mask, position and stacking,
 * the second the role and name given to a screen reader. The last covers the time before Vant's
 * popup has been loaded, including an open while offline. The loaded popup is shared between
 * tests, so that group drops it with forgetPopup and loads it again after each test.
 */
import { afterEach, describe, it, expect, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { uiState } from '@/runtime';
import { settle } from '@/test/mount';
import tulvoPopup, { forgetPopup, loadPopup } from './tulvo-popup.vue';

// A page with a bottom sheet and a centre dialog, each behind its own flag.
function mountPage(sheet: Record<string, unknown>, dialog: Record<string, unknown> = {}) {
  const Page = defineComponent({
    // The sheet starts open and the dialog closed, so most tests need no opening step and the
    // dialog can be raised later above the sheet.
    data: () => ({ popupShow1706585747219: true, dialogShow: false, pageTaps: 0 }),
    render() {
      return h('div', [
        h('button', { class: 'behind', onClick: () => this.pageTaps++ }, 'page'),
        h(
          tulvoPopup,
          {
            ...sheet,
            class: 'sheet',
            value: this.popupShow1706585747219,
            'onUpdate:value': (v: boolean) => (this.popupShow1706585747219 = v),
          },
          () =>
            h('div', { class: 'sheet-body' }, [
              h('button', { class: 'close', onClick: () => (this.popupShow1706585747219 = false) }, '取消'),
            ]),
        ),
        h(tulvoPopup, { ...dialog, class: 'dialog', value: this.dialogShow, 'onUpdate:value': (v: boolean) => (this.dialogShow = v) }, () =>
          h('div', { class: 'dialog-body' }, '确认取消订单吗？'),
        ),
      ]);
    },
  });
  // Attached to the real document because visibility checks need elements that are part of it.
  const wrapper = mount(Page, { attachTo: document.body });
  const vm = wrapper.vm as unknown as { popupShow1706585747219: boolean; dialogShow: boolean; pageTaps: number };
  return { wrapper, vm };
}

describe('tulvoPopup', () => {
  it('shows the default slot as the whole panel while its flag is true', async () => {
    const { wrapper } = mountPage({ mode: 'bottom' });
    await nextTick();
    const panel = wrapper.find('.sheet');
    // The page's class and Vant's position class sit on the same element, so the slot is the
    // panel's whole content with no wrapper to style around.
    expect(panel.classes()).toContain('van-popup--bottom');
    expect(panel.find('.sheet-body').exists()).toBe(true);
  });

  // The second value is the flag expected after the tap, so the two always differ: a mask that may
  // close the panel leaves it false.
  it.each([
    [true, false],
    [false, true],
  ])('with mask-close-able %s a tap on the mask leaves it open: %s', async (maskCloseAble, staysOpen) => {
    const { wrapper, vm } = mountPage({ mode: 'bottom', mask: true, maskCloseAble });
    await nextTick();
    await wrapper.find('.van-overlay').trigger('click');
    expect(vm.popupShow1706585747219).toBe(staysOpen);
  });

  it("closes from the page's own button when the mask may not close it", async () => {
    const { wrapper, vm } = mountPage({ mode: 'center', maskCloseAble: false });
    await nextTick();
    await wrapper.find('.close').trigger('click');
    expect(vm.popupShow1706585747219).toBe(false);
  });

  it('without mask draws no dimming layer, and a tap on the page reaches the page', async () => {
    const { wrapper, vm } = mountPage({ mode: 'bottom', mask: false });
    await nextTick();
    expect(wrapper.find('.van-overlay').exists()).toBe(false);
    await wrapper.find('.behind').trigger('click');
    expect(vm.pageTaps).toBe(1);
    // The tap outside reached the page's counter and still did not close the sheet.
    expect(vm.popupShow1706585747219).toBe(true);
  });

  it('stacks a centre panel with z-index 999 above a bottom sheet without one', async () => {
    const { wrapper, vm } = mountPage({ mode: 'bottom' }, { mode: 'center', zIndex: 999 });
    vm.dialogShow = true;
    await nextTick();
    // Reads the inline z-index as a number, since compared as text "1000" would sort below "999".
    const z = (cls: string) => Number((wrapper.find(cls).element as HTMLElement).style.zIndex);
    expect(z('.dialog')).toBe(999);
    expect(z('.sheet')).toBeLessThan(999);
  });
});

describe('tulvoPopup for a screen reader', () => {
  // a dialog with its title, a sheet named by the page, a mask that closes
  function mountNamed(props: Record<string, unknown>, body: () => ReturnType<typeof h>) {
    const Page = defineComponent({
      // Starts closed on purpose: the name is to be there once the panel opens, with the slot's
      // content rendered by then.
      data: () => ({ show: false }),
      render() {
        return h(tulvoPopup, { ...props, value: this.show, 'onUpdate:value': (v: boolean) => (this.show = v) }, body);
      },
    });
    const wrapper = mount(Page, { attachTo: document.body });
    return { wrapper, vm: wrapper.vm as unknown as { show: boolean } };
  }

  // Three sources of a name. A title is found by its class ending and trimmed of spaces, and the
  // text 密码错误 beside it stays out. An element with the heading role serves as well. A label from
  // the page wins although the content has a title of its own.
  it.each([
    ['its title', {}, () => h('div', [h('div', { class: 'x-dialog__title' }, ' 请输入密码 '), h('p', '密码错误')]), '请输入密码'],
    ['a heading', {}, () => h('div', [h('span', { role: 'heading' }, '选择优惠券')]), '选择优惠券'],
    ['the label the page gives', { label: '分享到' }, () => h('div', { class: 'sheet-title' }, '标题'), '分享到'],
  ])('is a dialog named by %s once it opens', async (_by, props, body, name) => {
    const { wrapper, vm } = mountNamed(props, body);
    vm.show = true;
    // A timeout of 0 runs after all queued promise callbacks, so the render and any work chained
    // to it are done before the name is read.
    await new Promise((r) => setTimeout(r, 0));
    const panel = wrapper.find('.van-popup');
    expect(panel.attributes('role')).toBe('dialog');
    expect(panel.attributes('aria-label')).toBe(name);
    wrapper.unmount();
  });

  it('names the mask that closes it, and a mask that does not close is no button', async () => {
    const closing = mountNamed({ maskCloseAble: true }, () => h('div', '内容'));
    closing.vm.show = true;
    await nextTick();
    const mask = closing.wrapper.find('.van-overlay');
    expect([mask.attributes('role'), mask.attributes('aria-label')]).toEqual(['button', '关闭']);
    closing.wrapper.unmount();

    const fixed = mountNamed({ maskCloseAble: false }, () => h('div', '内容'));
    fixed.vm.show = true;
    await nextTick();
    // Undefined means the attribute is absent. A mask that does nothing when tapped must not be
    // announced as a button, nor carry the name 关闭.
    expect(fixed.wrapper.find('.van-overlay').attributes('role')).toBeUndefined();
    expect(fixed.wrapper.find('.van-overlay').attributes('aria-label')).toBeUndefined();
    fixed.wrapper.unmount();
  });
});

// A page's first panel brings Vant's popup in; until then the page draws without it.
describe('tulvoPopup before its popup is in', () => {
  // Runs even when a test fails: the spy on the network state is removed first, so that loading
  // the popup again does not meet a faked offline state.
  afterEach(async () => {
    vi.restoreAllMocks();
    await loadPopup();
  });

  it('draws nothing while closed and opens once the popup is in, a second panel then as well', async () => {
    // Must come before mounting, or the sheet would find the popup already loaded and skip the
    // path under test.
    forgetPopup();
    const { wrapper, vm } = mountPage({ mode: 'bottom' });
    await nextTick();
    expect(wrapper.find('.dialog').exists()).toBe(false);
    await settle();
    expect(wrapper.find('.sheet').classes()).toContain('van-popup--bottom');
    expect(wrapper.find('.sheet .sheet-body').isVisible()).toBe(true);
    // The second panel opens after the first one has brought the popup in, and has to work from
    // that same load.
    vm.dialogShow = true;
    await settle();
    expect(wrapper.find('.dialog .dialog-body').isVisible()).toBe(true);
  });

  it('opened offline: the network notice, the flag back to closed, and the next open loads it', async () => {
    forgetPopup();
    // onLine is a getter on navigator, so the spy has to replace the get access and not a method.
    const offline = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { wrapper, vm } = mountPage({ mode: 'bottom' });
    await settle();
    expect(uiState.lastToast?.title).toBe('网络异常，请稍后重试');
    // The flag goes back to false so that the page does not believe a panel is open that was never
    // drawn.
    expect(vm.popupShow1706585747219).toBe(false);
    expect(wrapper.find('.sheet-body').exists()).toBe(false);

    offline.mockRestore();
    // Because the flag was reset, setting it to true is a real change, and that change starts a
    // new attempt. The failed one must not have been remembered.
    vm.popupShow1706585747219 = true;
    await settle();
    expect(wrapper.find('.sheet .sheet-body').isVisible()).toBe(true);
  });
});
