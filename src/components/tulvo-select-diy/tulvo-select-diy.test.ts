/*
 * Drives the option list through a page that binds its value, items, label and select-all state,
 * as a form would. A tap on an option makes the list emit updates, the page stores them, and the
 * redrawn marks show the result. Both modes are covered: radio keeps one value, checkbox a
 * comma-joined string.
 */
import { describe, it, expect } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { byRole } from '@/test/a11y';
import tulvoSelectDiy from './tulvo-select-diy.vue';
import tulvoSelectItem from '../tulvo-select-item/tulvo-select-item.vue';

const PAY_TYPES = [
  { pay_type: '1', name: '余额支付' },
  { pay_type: '2', name: '微信支付' },
  { pay_type: '3', name: '支付宝支付' },
];

// A page list in the cashier's form: every option draws its row with a mark.
function mountList(props: Record<string, unknown>) {
  const Page = defineComponent({
    // Rows are copied for each mount. The rows the list hands back carry a checked field, and a
    // write into shared rows would leak into the next test.
    data: () => ({ choice: '', label: '', all: false, items: PAY_TYPES.map((r) => ({ ...r })), changes: [] as unknown[] }),
    render() {
      return h(
        tulvoSelectDiy,
        {
          ref: 'list',
          defaultType: 'pay_type',
          defaultLabel: 'name',
          ...props,
          value: this.choice,
          'onUpdate:value': (v: string) => (this.choice = v),
          items: this.items,
          'onUpdate:items': (v: typeof PAY_TYPES) => (this.items = v),
          label: this.label,
          'onUpdate:label': (v: string) => (this.label = v),
          selectAll: this.all,
          'onUpdate:select-all': (v: boolean) => (this.all = v),
          onChange: (e: unknown) => this.changes.push(e),
        },
        () =>
          this.items.map((row) =>
            h(
              tulvoSelectItem,
              { key: row.pay_type, handValue: row.pay_type, class: `option-${row.pay_type}` },
              {
                // The slot texts stand in the marks as state: 448.png for a chosen option, 325.png
                // for one that is not.
                selected: () => h('span', { class: 'mark' }, '448.png'),
                'no-selected': () => h('span', { class: 'mark' }, '325.png'),
              },
            ),
          ),
      );
    },
  });
  const wrapper = mount(Page);
  const vm = wrapper.vm as unknown as { choice: string; label: string; all: boolean; items: Record<string, unknown>[]; changes: unknown[] };
  const tap = async (value: string) => {
    await wrapper.find(`.option-${value}`).trigger('click');
    // The click has already waited one tick; this one lets follow-up updates between page and list
    // settle.
    await nextTick();
  };
  const marks = () => wrapper.findAll('.mark').map((m) => m.text());
  const list = () => wrapper.vm.$refs.list as unknown as { checkAll(): void };
  return { vm, tap, marks, list, wrapper };
}

describe('tulvoSelectDiy', () => {
  it('chooses one option, hands its label back and emits change with the value already bound', async () => {
    const { vm, tap, marks } = mountList({ type: 'radio' });
    await tap('2');
    expect(vm.choice).toBe('2');
    expect(vm.label).toBe('微信支付');
    expect(vm.changes).toEqual([{ value: '2' }]);
    expect(marks()).toEqual(['325.png', '448.png', '325.png']);
    await tap('3');
    expect(vm.choice).toBe('3');
    // Choosing 3 must also reset row 2, and an option that isn't chosen must hold false, not
    // undefined.
    expect(vm.items.map((r) => r.checked)).toEqual([false, false, true]);
  });

  // Without allow-cancel the second tap is no change, so the count stays at 1. With it the value
  // is emptied, which counts as a second change.
  it.each([
    [false, '1', 1],
    [true, '', 2],
  ])('with allow-cancel %s a second tap on the chosen option leaves %j and emits change %i times', async (allowCancel, left, changes) => {
    const { vm, tap } = mountList({ type: 'radio', allowCancel });
    await tap('1');
    await tap('1');
    expect(vm.choice).toBe(left);
    expect(vm.changes).toHaveLength(changes);
  });

  it('changes nothing while disabled', async () => {
    const { vm, tap } = mountList({ type: 'radio', disabled: true });
    await tap('1');
    expect(vm.choice).toBe('');
    expect(vm.changes).toHaveLength(0);
  });

  it('in checkbox mode turns select-all on when every option is chosen, and checkAll() then clears all', async () => {
    const { vm, tap, list, marks } = mountList({ type: 'checkbox', allowCancel: true });
    await tap('3');
    await tap('1');
    // The value follows the order of the items, not of the taps: 3 then 1 gives "1,3".
    expect(vm.choice).toBe('1,3');
    expect(vm.all).toBe(false);
    await tap('2');
    expect(vm.choice).toBe('1,2,3');
    expect(vm.all).toBe(true);
    // The same call works both ways: with all three chosen it clears them, and from an empty
    // choice it takes all three.
    list().checkAll();
    await nextTick();
    expect(vm.choice).toBe('');
    expect(vm.all).toBe(false);
    expect(marks()).toEqual(['325.png', '325.png', '325.png']);
    list().checkAll();
    await nextTick();
    expect(vm.choice).toBe('1,2,3');
    expect(vm.all).toBe(true);
  });

  it('turns select-all off when more options arrive than are chosen', async () => {
    const { vm, list } = mountList({ type: 'checkbox' });
    list().checkAll();
    await nextTick();
    expect(vm.all).toBe(true);
    // No tap happens here. Three chosen values against four rows is enough to turn select-all off.
    vm.items = [...vm.items, { pay_type: '4', name: '其他' }];
    await nextTick();
    expect(vm.all).toBe(false);
  });

  it.each([
    ['radio', 'radiogroup', ['1'], ['true', 'false', 'false']],
    ['checkbox', 'group', ['1', '3'], ['true', 'false', 'true']],
  ])('as %s options reads as a %s whose options carry their chosen state', async (type, groupRole, taps, checked) => {
    const { wrapper, tap } = mountList({ type });
    // Taps run one after another, since in checkbox mode each adds to the value the page bound
    // after the last.
    for (const value of taps) await tap(value);
    expect(wrapper.attributes('role')).toBe(groupRole);
    expect(byRole(wrapper.element, type).map((o) => o.checked)).toEqual(checked);
  });

  it('reads its options as unavailable while disabled', () => {
    const { wrapper } = mountList({ type: 'radio', disabled: true });
    expect(byRole(wrapper.element, 'radio').map((o) => o.disabled)).toEqual(['true', 'true', 'true']);
  });
});
