/*
 * Checks the text helpers of the question pages on their edge cases: blank input, cutting at a
 * length limit and reading a flag.
 */
import { describe, it, expect } from 'vitest';
import { blankText, cutToUnits, markOn } from './questions';

describe('question texts', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\n\n', true],
    [' \n 好 ', false],
    [undefined, true],
  ])('blankText(%j) is %s', (text, blank) => expect(blankText(text)).toBe(blank));

  it('cuts at the limit in UTF-16 units, a character outside the basic plane counting two and never split', () => {
    expect(cutToUnits('a'.repeat(300), 255).length).toBe(255);
    const emoji = '😀';
    expect(emoji.length).toBe(2);
    expect(cutToUnits('a'.repeat(253) + emoji, 255)).toBe('a'.repeat(253) + emoji);
    // 254 units plus 2 make 256, one too many, so the emoji goes as a whole and 254 remain.
    expect(cutToUnits('a'.repeat(254) + emoji, 255)).toBe('a'.repeat(254));
    expect(cutToUnits('short', 255)).toBe('short');
  });

  // The flag may be a number or a string. "0" is truthy in JavaScript, so a plain truth test would
  // read it as on.
  it.each([
    [{ is_collection: 0 }, false],
    [{ is_collection: '0' }, false],
    [{ is_collection: 1 }, true],
    [{ is_collection: '1' }, true],
  ])('markOn(%j) is %s', (data, on) => expect(markOn(data)).toBe(on));
});
