// The plate keyboard's three layouts: four rows of ten places each ("" is a
// blank place) and the row's shift in key widths.

export interface KeyRow {
  keys: string[];
  diff: number;
}

export const MORE_KEY = '...';

const blanks = (n: number): string[] => Array.from({ length: n }, () => '');
const chars = (text: string): string[] => Array.from(text);

export const PROVINCE_LAYOUT = 0;
export const LETTER_LAYOUT = 1;
export const MORE_LAYOUT = 2;

export const keyboardLines: KeyRow[][] = [
  [
    { keys: chars('京沪浙苏粤鲁晋冀豫川'), diff: 0 },
    { keys: chars('渝辽吉黑皖鄂津贵云桂'), diff: 0 },
    { keys: chars('琼青新藏蒙宁甘陕闽赣'), diff: 0 },
    { keys: [...chars('湘使领警学挂'), MORE_KEY, ...blanks(3)], diff: 3 },
  ],
  [
    { keys: chars('1234567890'), diff: 0 },
    { keys: chars('QWERTYUIOP'), diff: 0 },
    { keys: [...chars('ASDFGHJKL'), ''], diff: 1 },
    { keys: [...chars('ZXCVBNM'), ...blanks(3)], diff: 3 },
  ],
  [
    { keys: [...chars('港澳台临试'), ...blanks(5)], diff: 0 },
    { keys: blanks(10), diff: 0 },
    { keys: blanks(10), diff: 0 },
    { keys: [...blanks(6), MORE_KEY, ...blanks(3)], diff: 3 },
  ],
];
