/*
 * Checks the loose code comparison and the three rules that apply an event to a list of posts. The
 * rules change matching rows in place and return a boolean, so the tests look at both. Like and
 * comment-count report that a row matched, collect that one really changed.
 */
import { describe, it, expect } from 'vitest';
import { applyCollectEvent, applyCommentNumEvent, applyLikeEvent, codeIs, isYes } from './grass';

describe('loose codes', () => {
  // Both sides become trimmed text first, and a missing value, false and '' all become '0', so ''
  // against 0 is true.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [1, '1', true],
    [0, 0, true],
    ['0', 0, true],
    ['', 0, true],
    [false, 0, true],
    [undefined, 0, true],
    ['2', 1, false],
    [0, 1, false],
    [' 1 ', '1', true],
  ])('%j against %j: %s', (value, code, expected) => {
    expect(codeIs(value, code)).toBe(expected);
  });

  it('a set flag is 1, "1" or true only', () => {
    expect([1, '1', true, 0, '0', '', false, null, '2'].map(isYes)).toEqual([true, true, true, false, false, false, false, false, false]);
  });
});

/**
 * Builds a new object on each call, because the rules write into the rows; the given fields come
 * last and override the defaults.
 */
const row = (fields: Record<string, unknown>) => ({ aid: 7, likes: 3, is_like: 0, collects: 2, is_collect: 0, comments: 1, ...fields });

describe('event rules', () => {
  // An is_like of '0' counts as present, so likes goes from 5 to 0 as sent. With a type, the count
  // moves only when the state differs: 3 becomes 4, and 0 - 1 is held at 0.
  it.each([
    [
      'the detail form sets both, 0 included',
      row({ is_like: '1', likes: 5 }),
      { aid: '7', is_like: '0', likes: 0 },
      { is_like: '0', likes: 0 },
    ],
    ['type 1 on a liked row changes nothing', row({ is_like: '1', likes: 5 }), { aid: 7, type: 1 }, { is_like: '1', likes: 5 }],
    ['type 1 on an unliked row likes it', row({}), { aid: 7, type: '1' }, { is_like: '1', likes: 4 }],
    ['type 0 at likes 0 stays 0', row({ is_like: 1, likes: 0 }), { aid: 7, type: 0 }, { is_like: 0, likes: 0 }],
    ['missing likes count as 0', row({ likes: undefined }), { aid: 7, type: 1 }, { is_like: '1', likes: 1 }],
  ])('"is_like": %s', (_case, post, payload, expected) => {
    // True even for the row left unchanged, since a match is enough.
    expect(applyLikeEvent([post], payload)).toBe(true);
    expect(post).toMatchObject(expected);
  });

  // Type 5 is neither 0 nor 1, so it toggles like a bare aid: collects goes from 2 to 3.
  it.each([
    ['a bare aid toggles on', row({}), 7, { is_collect: 1, collects: 3 }],
    ['a bare text aid toggles off', row({ is_collect: '1' }), '7', { is_collect: 0, collects: 1 }],
    ['type 1 on a collected row changes nothing', row({ is_collect: '1' }), { aid: 7, type: 1 }, { is_collect: '1', collects: 2 }],
    ['type 0 at collects 0 stays 0', row({ is_collect: 1, collects: 0 }), { aid: 7, type: 0 }, { is_collect: 0, collects: 0 }],
    ['another type toggles', row({}), { aid: 7, type: 5 }, { is_collect: 1, collects: 3 }],
  ])('"zhongcaoshoucang": %s', (_case, post, payload, expected) => {
    applyCollectEvent([post], payload);
    expect(post).toMatchObject(expected);
  });

  it('reports a change only when a row changed, so the waterfall renews only then', () => {
    const rows = [row({ is_collect: 1 })];
    expect(applyCollectEvent(rows, { aid: 7, type: 1 })).toBe(false);
    expect(applyCollectEvent(rows, 8)).toBe(false);
    expect(applyLikeEvent(rows, { aid: 8, type: 1 })).toBe(false);
    expect(applyLikeEvent(rows, { aid: '', is_like: '1', likes: 9 })).toBe(false);
    expect(applyCommentNumEvent(rows, { aid: 8, num: 4 })).toBe(false);
    expect(rows[0]).toEqual(row({ is_collect: 1 }));
  });

  it('"grass-comment-num" sets the count of every matching row, and needs both fields', () => {
    const rows = [row({}), row({}), row({ aid: 8 })];
    expect(applyCommentNumEvent(rows, { aid: 7 })).toBe(false);
    expect(applyCommentNumEvent(rows, { aid: '7', num: 12 })).toBe(true);
    // The text '7' matches both rows with aid 7, while aid 8 keeps its 1.
    expect(rows.map((r) => r.comments)).toEqual([12, 12, 1]);
  });
});
