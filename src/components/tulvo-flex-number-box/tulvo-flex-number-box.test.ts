/*
 * Drives the number box through its buttons and its text field inside a host that binds the
 * quantity two-way. Button taps report at once, while typed text waits 400 ms, so the typing cases
 * run on fake timers. The host logs input and change in one list, which lets each case check
 * values, order and absence of events together. The addDecimal cases cover the exact sums
 * separately.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mountWithApp } from '@/test/mount';
import tulvoFlexNumberBox from './tulvo-flex-number-box.vue';
import { addDecimal } from './decimal';

type Event = ['input' | 'change', number];

// A page binding the quantity two-way and recording the events in order.
function mountBox(props: Record<string, unknown>) {
  // The starting value seeds the host's state instead of being passed on as a fixed prop, so the
  // box sees its own updates come back.
  const { value, ...rest } = props;
  const Host = defineComponent({
    data: () => ({ quantity: value as unknown, events: [] as Event[] }),
    render() {
      return h(tulvoFlexNumberBox, {
        ...rest,
        value: this.quantity as number,
        'onUpdate:value': (v: number) => (this.quantity = v),
        onInput: (v: number) => this.events.push(['input', v]),
        onChange: (v: number) => this.events.push(['change', v]),
      });
    },
  });
  const { wrapper } = mountWithApp(Host);
  const vm = wrapper.vm as unknown as { quantity: unknown; events: Event[] };
  const tap = async (...actions: ('minus' | 'plus')[]) => {
    // Each click is awaited so that the host's new quantity is rendered into the box before the
    // next tap starts from it.
    for (const a of actions) await wrapper.find(`[data-action="${a}"]`).trigger('click');
  };
  const field = () => wrapper.find('input');
  const type = (text: string) => field().setValue(text);
  return { wrapper, vm, tap, field, type };
}

describe('tulvoFlexNumberBox buttons', () => {
  it('steps 0.2 down by 0.1 exactly, then only reports the minimum', async () => {
    const { vm, tap } = mountBox({ value: 0.2, step: 0.1, min: 0 });
    // The taps go 0.2 to 0.1 to 0. The third finds the value already at the minimum, so it logs
    // change without an input.
    await tap('minus', 'minus', 'minus');
    expect(vm.events).toEqual([
      ['input', 0.1],
      ['change', 0.1],
      ['input', 0],
      ['change', 0],
      ['change', 0],
    ]);
    expect(vm.quantity).toBe(0);
  });

  // A value exactly at its limit still reports change, but one already past the limit in the
  // tapped direction, or a step that would cross it, logs nothing: 0.5 - 1 falls below 0 and is
  // dropped. Moving back from outside lands within range: 5 with max 3 is first taken as 3, then
  // steps to 2, and -5 + 2 = -3 is raised to the minimum 1. Limits, steps and values given as text
  // count as numbers.
  it.each([
    ['plus at a text max', { value: 3, max: '3' }, 'plus', [['change', 3]]],
    [
      'plus with decimal steps',
      { value: '0.1', step: '0.2', max: 1 },
      'plus',
      [
        ['input', 0.3],
        ['change', 0.3],
      ],
    ],
    [
      'minus above max comes down from max',
      { value: 5, max: 3 },
      'minus',
      [
        ['input', 2],
        ['change', 2],
      ],
    ],
    ['plus above max is dropped', { value: 5, max: 3 }, 'plus', []],
    ['minus below min is dropped', { value: 0.5, min: 0, step: 1 }, 'minus', []],
    [
      'plus below min lands on min',
      { value: -5, min: 1, step: 2 },
      'plus',
      [
        ['input', 1],
        ['change', 1],
      ],
    ],
    [
      'minus over max lands on max',
      { value: 2.5, min: 0, max: 2.5, step: 0.5 },
      'minus',
      [
        ['input', 2],
        ['change', 2],
      ],
    ],
    ['nothing while disabled', { value: 2, disabled: true }, 'plus', []],
  ])('%s', async (_label, props, action, events) => {
    const { vm, tap } = mountBox(props);
    await tap(action as 'minus' | 'plus');
    expect(vm.events).toEqual(events);
  });

  it('marks the buttons at the limits', () => {
    const { wrapper } = mountBox({ value: 1, min: 1, max: 1 });
    expect(wrapper.find('[data-action="minus"]').classes()).toContain('is-disabled');
    expect(wrapper.find('[data-action="plus"]').classes()).toContain('is-disabled');
  });

  it.each([
    [0.2, -0.1, 0.1],
    [0.1, 0.2, 0.3],
    [1.005, 0.01, 1.015],
    [19.99, 0.01, 20],
  ])('adds %d and %d exactly', (a, b, sum) => {
    // For 1.005 + 0.01 the scale is 1000, so 1005 + 10 = 1015 is divided back to 1.015. Strict
    // toBe works here because the addition is done on rounded integers.
    expect(addDecimal(a, b)).toBe(sum);
  });
});

describe('tulvoFlexNumberBox typing', () => {
  // The fake clock has to be in place before the box is mounted and typed into, or its delay would
  // run on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('clamps a typed value and settles it after 400 ms', async () => {
    const { vm, type, field } = mountBox({ value: 1, min: 1, max: 5 });
    await type('99');
    // Stopping at 399 ms and then adding 1 pins the delay to exactly 400 ms.
    vi.advanceTimersByTime(399);
    expect(vm.events).toEqual([]);
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(vm.events).toEqual([
      ['input', 5],
      ['change', 5],
    ]);
    expect((field().element as HTMLInputElement).value).toBe('5');
  });

  it('shows the minimum at once for an empty field and reports it after 400 ms', async () => {
    const { vm, type, field } = mountBox({ value: 4, min: 1 });
    await type('');
    // Field and events are checked apart: the text changes to the minimum immediately, while the
    // report still waits.
    expect((field().element as HTMLInputElement).value).toBe('1');
    expect(vm.events).toEqual([]);
    vi.advanceTimersByTime(400);
    expect(vm.events).toEqual([
      ['input', 1],
      ['change', 1],
    ]);
  });

  it('keeps only the last typed value waiting', async () => {
    const { vm, type } = mountBox({ value: 1, max: 50 });
    await type('2');
    // The second text arrives halfway through the first delay. Had the first timer survived, 2
    // would be logged ahead of 23.
    vi.advanceTimersByTime(200);
    await type('23');
    vi.advanceTimersByTime(1000);
    expect(vm.events).toEqual([
      ['input', 23],
      ['change', 23],
    ]);
  });

  it('drops a waiting typed value when a button is tapped', async () => {
    const { vm, type, tap } = mountBox({ value: 1, max: 50 });
    await type('30');
    // The tap steps from the host's quantity 1, not from the pending 30, hence 2. Running the
    // clock on afterwards shows that 30 doesn't arrive late.
    await tap('plus');
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(vm.events).toEqual([
      ['input', 2],
      ['change', 2],
    ]);
    expect(vm.quantity).toBe(2);
  });
});
