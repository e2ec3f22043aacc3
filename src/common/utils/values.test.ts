import { describe, expect, it } from 'vitest';
import { isFilledRecord, isRecord, text } from './values';

describe('loose values', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', 'abc'],
    [0, '0'],
    [12.5, '12.5'],
    [false, 'false'],
  ])('text(%j) is %j', (value, want) => {
    expect(text(value)).toBe(want);
  });

  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [[{ a: 1 }], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [0, false],
  ])('isRecord(%j) is %s', (value, want) => {
    expect(isRecord(value)).toBe(want);
  });

  it.each([
    [{}, false],
    [{ order_id: 7 }, true],
    [[{ order_id: 7 }], false],
    [null, false],
    ['{"order_id":7}', false],
  ])('isFilledRecord(%j) is %s', (value, want) => {
    expect(isFilledRecord(value)).toBe(want);
  });
});
