import { describe, expect, it } from 'vitest';
import { isRecord, text } from './values';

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
});
