/*
 * Drives the picker the way a form page does: through two-way bindings for its values and through
 * the confirm and cancel methods on its ref. mountPicker builds such a page and returns helpers to
 * open the picker, read a wheel and turn it. Each test opens the picker first, turns entries, then
 * confirms or cancels and compares the page's bound values with what came back. Region, selector
 * and date mode are covered in turn.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import dayjs from 'dayjs';
import { mountWithApp, settle } from '@/test/mount';
import tulvoPicker, { TOUCH_SETTLE_MS } from './tulvo-picker.vue';

/**
 * The two instance methods called through the ref; the buttons that would trigger them belong to
 * the page, not to this test.
 */
interface PickerApi {
  pickerConfirm: () => void;
  cancel: () => void;
}

// A page binding every two-way value of the picker, as the form pages do.
function mountPicker(props: Record<string, unknown>, bound: Record<string, unknown> = {}) {
  const Host = defineComponent({
    // Values in bound replace the empty defaults, while changes comes after the spread and so
    // begins empty in every mount.
    data: () => ({ open: false, value: '', label: '', province: '', city: '', area: '', ...bound, changes: [] as unknown[] }),
    render() {
      return h(
        tulvoPicker,
        {
          ref: 'tulvoWritePickerCodepicker1',
          ...props,
          visible: this.open,
          'onUpdate:visible': (v: boolean) => (this.open = v),
          value: this.value,
          'onUpdate:value': (v: string) => (this.value = v),
          label: this.label,
          'onUpdate:label': (v: string) => (this.label = v),
          province: this.province,
          'onUpdate:province': (v: string) => (this.province = v),
          city: this.city,
          'onUpdate:city': (v: string) => (this.city = v),
          area: this.area,
          'onUpdate:area': (v: string) => (this.area = v),
          onChange: (v: unknown) => this.changes.push(v),
        },
        { 'picker-header': () => h('div', { class: 'header' }, '选择所在地区') },
      );
    },
  });
  const { wrapper } = mountWithApp(Host);
  const vm = wrapper.vm as unknown as Record<string, any>;
  // Looked up at each call and not stored, since the ref exists only once the page has rendered.
  const picker = () => wrapper.vm.$refs.tulvoWritePickerCodepicker1 as PickerApi;
  const open = async () => {
    vm.open = true;
    await settle();
  };
  // Finds the wheels afresh each time, because turning one can redraw the entries of the others.
  const column = (i: number) => wrapper.findAll('.van-picker-column')[i];
  const entries = (i: number) =>
    column(i)
      .findAll('.van-picker-column__item')
      .map((e) => e.text());
  // A click on an entry takes the place of a swipe. Waiting afterwards lets dependent wheels
  // refill before the next turn.
  const turn = async (i: number, text: string) => {
    const item = column(i)
      .findAll('.van-picker-column__item')
      .find((e) => e.text() === text);
    // Fails with the missing text and the wheel's number instead of an obscure error on undefined.
    if (!item) throw new Error(`no entry ${text} on wheel ${i}`);
    await item.trigger('click');
    await settle(1);
  };
  return { wrapper, vm, picker, open, column, entries, turn };
}

describe('tulvoPicker region mode', () => {
  it('confirms the province, city and area codes and names from the served tree', async () => {
    const { vm, picker, open, turn, entries } = mountPicker({ mode: 'region', hideArea: false });
    await open();
    expect(entries(0)).toEqual(['北京市', '浙江省', '广东省', '四川省']);
    // The order matters: a city can be found only after its province is chosen, and an area only
    // after its city.
    await turn(0, '广东省');
    await turn(1, '深圳市');
    await turn(2, '南山区');
    picker().pickerConfirm();
    await nextTick();
    // The codes go to three separate bindings, while the names are joined with spaces into the one
    // label.
    expect([vm.province, vm.city, vm.area, vm.label]).toEqual(['440000', '440300', '440305', '广东省 深圳市 南山区']);
    expect(vm.open).toBe(false);
    expect(vm.changes).toEqual([
      expect.objectContaining({
        province: '440000',
        city: '440300',
        area: '440305',
        provinceName: '广东省',
        cityName: '深圳市',
        areaName: '南山区',
      }),
    ]);
  });

  it('opens on the bound codes and keeps them when confirmed unturned', async () => {
    // Only codes are bound and the label stays empty, so the names expected after confirming must
    // come from the region tree.
    const { vm, picker, open } = mountPicker({ mode: 'region' }, { province: '330000', city: '330200', area: '330212' });
    await open();
    picker().pickerConfirm();
    await nextTick();
    expect([vm.province, vm.city, vm.area, vm.label]).toEqual(['330000', '330200', '330212', '浙江省 宁波市 鄞州区']);
  });

  it('offers province and city only with hide-area', async () => {
    const { vm, picker, open, wrapper, turn } = mountPicker({ mode: 'region', hideArea: true });
    await open();
    expect(wrapper.findAll('.van-picker-column')).toHaveLength(2);
    await turn(0, '四川省');
    await turn(1, '绵阳市');
    picker().pickerConfirm();
    await nextTick();
    // With the area wheel gone, its binding stays empty and the label ends at the city.
    expect([vm.province, vm.city, vm.area, vm.label]).toEqual(['510000', '510700', '', '四川省 绵阳市']);
  });
});

describe('tulvoPicker selector mode', () => {
  const reasons = [
    { aid: 11, name: '不想要了' },
    { aid: 12, name: '商品破损' },
    { aid: 13, name: '发错货' },
  ];
  // The options use their own field names; defaultProps tells the picker that name is the text and
  // aid the value.
  const selector = { mode: 'selector', options: reasons, defaultProps: { label: 'name', value: 'aid' }, defaultType: 'aid' };

  it('starts on the bound value and writes the turned option back', async () => {
    const { vm, picker, open, turn } = mountPicker(selector, { value: 12, label: '商品破损' });
    await open();
    await turn(0, '发错货');
    picker().pickerConfirm();
    await nextTick();
    // The value comes back as the number 13, the type it has in the option, not as text.
    expect([vm.value, vm.label, vm.open]).toEqual([13, '发错货', false]);
    expect(vm.changes).toEqual([{ value: 13, label: '发错货', item: reasons[2] }]);
  });

  it('leaves value and label as they were on cancel, and reopens on them', async () => {
    const { vm, picker, open, turn } = mountPicker(selector, { value: 12, label: '商品破损' });
    await open();
    await turn(0, '不想要了');
    picker().cancel();
    await nextTick();
    expect([vm.value, vm.label, vm.open]).toEqual([12, '商品破损', false]);
    await open();
    // Confirmed without a turn, this shows that reopening put the wheel back on 12; had the
    // cancelled turn survived, 11 would be written.
    picker().pickerConfirm();
    await nextTick();
    expect([vm.value, vm.label]).toEqual([12, '商品破损']);
  });

  describe('with timeout', () => {
    afterEach(() => vi.useRealTimers());

    it('takes no confirm while a wheel is touched nor within 500 ms after', async () => {
      const { vm, wrapper, picker, open } = mountPicker({ ...selector, timeout: true }, { value: 11, label: '不想要了' });
      await open();
      // Installed after opening, and for the date alone, so the test can step the clock by single
      // milliseconds while awaits run normally.
      vi.useFakeTimers({ toFake: ['Date'] });
      const wheels = wrapper.find('.tulvo-picker__wheels');
      await wheels.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] });
      // The finger is still down here, so the confirm is dropped and the picker stays open.
      picker().pickerConfirm();
      expect(vm.open).toBe(true);
      await wheels.trigger('touchend', { touches: [], changedTouches: [{ clientX: 0, clientY: 0 }] });
      // One millisecond short of the limit the confirm is still refused; the further step to
      // exactly TOUCH_SETTLE_MS lets it through, so the limit itself counts as settled.
      vi.advanceTimersByTime(TOUCH_SETTLE_MS - 1);
      picker().pickerConfirm();
      expect(vm.open).toBe(true);
      vi.advanceTimersByTime(1);
      picker().pickerConfirm();
      await nextTick();
      expect(vm.open).toBe(false);
      expect(vm.value).toBe(11);
    });
  });
});

describe('tulvoPicker date mode', () => {
  // The start is a full date, yet the year wheel must begin at plain 1990; the end follows the
  // current year.
  const date = { mode: 'date', fields: 'day', startYear: '1990-01-01', endYear: '现在' };

  it('offers years from the start date to now and confirms the turned date', async () => {
    // A leap day is the strict case: opening and confirming unturned must not shift it to another
    // date.
    const { vm, picker, open, entries, turn } = mountPicker(date, { value: '2000-02-29' });
    await open();
    const years = entries(0);
    expect([years[0], years.at(-1)]).toEqual(['1990', String(dayjs().year())]);
    picker().pickerConfirm();
    await nextTick();
    expect(vm.value).toBe('2000-02-29');
    await open();
    await turn(2, '01');
    picker().pickerConfirm();
    await nextTick();
    expect(vm.value).toBe('2000-02-01');
    // The picker has been confirmed twice by now, so the last change is the one that belongs to
    // this turn.
    expect(vm.changes.at(-1)).toEqual({ value: '2000-02-01' });
  });

  it('starts an empty value on today with current', async () => {
    const { vm, picker, open } = mountPicker({ ...date, current: true });
    await open();
    picker().pickerConfirm();
    await nextTick();
    expect(vm.value).toBe(dayjs().format('YYYY-MM-DD'));
  });
});
