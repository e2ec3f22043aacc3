/*
 * Fixes how the money helpers parse, round and print amounts, mostly through tables of edge cases
 * with exact results.
 */
import { describe, expect, it } from 'vitest';
import { formatCents, formatMoney, multiplyCents, sumCents, toCents } from './money';

describe('toCents', () => {
  // "1.005" gives 101 because its digits are read as text; 1.005 * 100 in floating point falls
  // just under 100.5 and would round to 100. `toBe` tells -0 from 0, so "-0.001" must come out
  // without a sign.
  it.each([
    ['12.50', 1250],
    ['12.5', 1250],
    ['0.1', 10],
    ['.5', 50],
    ['7', 700],
    ['7.', 700],
    [' 3.20 ', 320],
    ['0.125', 13],
    ['0.124', 12],
    ['1.005', 101],
    ['-1.05', -105],
    ['-0.001', 0],
    [0.1, 10],
    [0.2, 20],
    [19.99, 1999],
    [1e-7, 0],
    ['', 0],
    ['abc', 0],
    ['1.2.3', 0],
    ['￥5', 0],
    [Number.NaN, 0],
    [null, 0],
    [undefined, 0],
  ])('%j gives %i cents', (value, cents) => {
    expect(toCents(value as string | number)).toBe(cents);
  });
});

describe('formatCents', () => {
  it.each([
    [30, '0.30'],
    [0, '0.00'],
    [5, '0.05'],
    [1250, '12.50'],
    [123456, '1234.56'],
    [-105, '-1.05'],
    [-5, '-0.05'],
    [Number.NaN, '0.00'],
  ])('%d cents read %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });
});

describe('sums and products', () => {
  // Added as plain numbers they would give 0.30000000000000004; as cents it is 10 + 20.
  it('adds 0.1 and 0.2 to exactly 0.30', () => {
    expect(formatCents(sumCents([toCents('0.1'), toCents(0.2)]))).toBe('0.30');
  });

  // "x" turns into NaN, which counts as 0 and not as an error.
  it.each([
    ['19.99', 3, 5997],
    ['0.10', '2', 20],
    ['5', 0, 0],
    ['5', 'x', 0],
  ])('%s times %j is %i cents', (price, quantity, cents) => {
    expect(multiplyCents(price, quantity)).toBe(cents);
  });

  it.each([
    ['12.5', '12.50'],
    [3, '3.00'],
    ['', '0.00'],
  ])('formatMoney(%j) reads %s', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });
});
