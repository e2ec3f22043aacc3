/*
 * Tests the timing helpers at the exact millisecond where their answer changes, and the price,
 * list and emptiness helpers by tables of values. Fake timers move both the timeouts and the
 * clock, so debounce and throttle run without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDebounce, createThrottle, frontPrice, laterPrice, in_array, isEmpty } from './pageTools';

describe('debounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last action, once the calls have stopped for the wait', () => {
    const debounce = createDebounce();
    const ran: string[] = [];
    for (const word of ['手', '手机', '手机壳']) {
      debounce(() => ran.push(word), 300);
      // 200 ms is shorter than the wait of 300, so each new word cancels the one before it.
      vi.advanceTimersByTime(200);
    }
    expect(ran).toEqual([]);
    // The loop already let 200 ms pass after the last word: 99 more make 299, and the next one
    // completes the 300.
    vi.advanceTimersByTime(99);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['手机壳']);
  });

  it('immediate: the first action runs at once, calls within the wait are dropped', () => {
    const debounce = createDebounce();
    const action = vi.fn();
    debounce(action, 800, true);
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    debounce(action, 800, true);
    // Dropped calls restart the wait too. The call at 500 moves its end to 1300, and the one at
    // 1299 moves it to 2099. Only after 800 quiet milliseconds does the next action run.
    vi.advanceTimersByTime(799);
    debounce(action, 800, true);
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(800);
    debounce(action, 800, true);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('two debouncers keep their own waits', () => {
    const a = createDebounce();
    const b = createDebounce();
    const ran: string[] = [];
    a(() => ran.push('a'), 300);
    b(() => ran.push('b'), 300);
    vi.advanceTimersByTime(300);
    expect(ran.sort()).toEqual(['a', 'b']);
  });
});

describe('antiShakeThrottle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('answers true within the interval of the last call that went through', () => {
    const throttle = createThrottle();
    expect(throttle(500)).toBe(false);
    vi.advanceTimersByTime(499);
    // A refused call does not move the remembered time, unlike in the debouncer. The call at 499
    // is refused, the one at 500 is measured from 0 and goes through, and the one at 700 is
    // measured from 500 and refused.
    expect(throttle(500)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(throttle(500)).toBe(false);
    vi.advanceTimersByTime(200);
    expect(throttle(500)).toBe(true);
  });

  it('has a default interval of one second', () => {
    const throttle = createThrottle();
    expect(throttle()).toBe(false);
    vi.advanceTimersByTime(999);
    expect(throttle()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(throttle()).toBe(false);
  });
});

describe('price filters', () => {
  it.each([
    ['12.50', '12', '.50'],
    ['0.99', '0', '.99'],
    ['1999', '1999', ''],
    [12.5, '12', '.5'],
    ['-3.20', '-3', '.20'],
    ['', '', ''],
    [undefined, '', ''],
  ])('%j splits into %j and %j, which read as the whole price', (price, front, later) => {
    expect(frontPrice(price)).toBe(front);
    expect(laterPrice(price)).toBe(later);
    // The two parts together must give back the whole text, so a template can style them
    // separately without losing a character.
    expect(frontPrice(price) + laterPrice(price)).toBe(price === undefined ? '' : String(price));
  });
});

describe('in_array and isEmpty', () => {
  it.each([
    [-1, '6,-1,-2,-3', true],
    ['-3', '6,-1,-2,-3', true],
    [7, '6,-1,-2,-3', false],
    ['7', '6,-1,-2,-3', false],
    [1, '1,2', true],
    ['12', '1,2', false],
    ['', '1,2', false],
    [undefined, '1,2', false],
  ])('in_array(%j, %j) is %s', (value, list, expected) => {
    // Items are compared whole and as text: the number -1 matches the item "-1", while "12" does
    // not match "1,2".
    expect(in_array(value, list)).toBe(expected);
  });

  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, false],
    ['0', false],
    [' ', false],
  ])('isEmpty(%j) is %s', (value, expected) => {
    // Zero and a single blank count as present, as the value is neither tested for truth nor
    // trimmed.
    expect(isEmpty(value)).toBe(expected);
  });
});
