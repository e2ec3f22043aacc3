/*
 * Checks the confirm dialog through a host page that holds its open flag and counts the confirm
 * and cancel events. The dialog is searched for in the whole document and not in the wrapper, so
 * each test settles before reading it and unmounts at its end; otherwise a dialog left behind
 * could be the first match in the next test.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountWithApp, settle } from '@/test/mount';
import tulvoConfirmPopup from './tulvo-confirm-popup.vue';

/** A page holding the question open, counting its confirms. */
function mountQuestion(props: Record<string, unknown> = {}) {
  const Host = defineComponent({
    data: () => ({ shown: true, confirms: 0, cancels: 0 }),
    render() {
      // props is spread after the default text, so a case can replace it, even with '', and before
      // the handlers, which a case cannot replace.
      return h(tulvoConfirmPopup, {
        value: this.shown,
        text: '是否确认删除？',
        ...props,
        'onUpdate:value': (v: boolean) => (this.shown = v),
        onConfirm: () => this.confirms++,
        onCancel: () => this.cancels++,
      });
    },
  });
  const { wrapper } = mountWithApp(Host);
  return { wrapper, host: wrapper.vm as unknown as { shown: boolean; confirms: number; cancels: number } };
}

const dialog = () => document.querySelector<HTMLElement>('[data-test="confirm-popup"]');
const tap = (test: string) => dialog()!.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click();

describe('tulvoConfirmPopup', () => {
  // The accessible name is the title, '提示' when none is given, and the question itself when titled
  // is false. An empty text leaves no text element, so its list is one entry shorter.
  it.each([
    [{}, '提示', ['提示', '是否确认删除？', '取消', '确定']],
    [{ title: '删除地址', confirmText: '删除' }, '删除地址', ['删除地址', '是否确认删除？', '取消', '删除']],
    [{ titled: false }, '是否确认删除？', ['是否确认删除？', '取消', '确定']],
    [{ title: '请输入密码', text: '' }, '请输入密码', ['请输入密码', '取消', '确定']],
  ])('with %j it is a dialog named "%s" reading %j', async (props, name, texts) => {
    const { wrapper } = mountQuestion(props);
    await settle();
    const named = dialog()!.closest('[role="dialog"]')!;
    expect(named.getAttribute('aria-label')).toBe(name);
    expect(named.querySelectorAll('[role="dialog"]')).toHaveLength(0);
    // The result comes in document order whatever the order of the selectors, so the comparison
    // also checks that title, text and buttons follow one another.
    const parts = dialog()!.querySelectorAll('.tulvo-confirm-popup__title, .tulvo-confirm-popup__text, [role="button"]');
    expect(Array.from(parts, (e) => e.textContent?.trim())).toEqual(texts);
    wrapper.unmount();
  });

  it('the confirming button only reports; "取消" closes and reports a cancel', async () => {
    const { wrapper, host } = mountQuestion();
    await settle();
    tap('confirm-ok');
    await settle();
    // shown is still true after a confirm: closing is left to the host, which may have work to
    // finish first.
    expect([host.confirms, host.cancels, host.shown]).toEqual([1, 0, true]);
    tap('confirm-cancel');
    await settle();
    expect([host.confirms, host.cancels, host.shown]).toEqual([1, 1, false]);
    wrapper.unmount();
  });

  it('the text slot stands in the text and the default slot below it, above the buttons', async () => {
    const { wrapper } = mountWithApp(tulvoConfirmPopup, {
      props: { value: true, title: '确认要离开收银台？' },
      slots: { text: '<b class="count">00:10:00</b>', default: '<i class="body">boxes</i>' },
    });
    await settle();
    const parts = dialog()!.querySelectorAll('.tulvo-confirm-popup__text .count, .body, [role="button"]');
    expect(Array.from(parts, (e) => e.textContent?.trim())).toEqual(['00:10:00', 'boxes', '取消', '确定']);
    wrapper.unmount();
  });
});
