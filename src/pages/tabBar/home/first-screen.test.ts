/*
 * Checks the kept first-screen record by writing it through `keepFirstScreen` or straight into
 * storage and reading it back with `storedFirstScreen`. A mismatch of user, version or shape shows
 * up as a missing part or an empty result, not as an error.
 */
import { describe, it, expect } from 'vitest';
import { getStorageSync, setStorageSync } from '@/runtime';
import { FIRST_SCREEN_KEY, keepFirstScreen, storedFirstScreen } from './first-screen';

const BANNER = [{ thumb: '/mock-files/banner-1.png', type: '1' }];

describe('kept first screen', () => {
  it('gives back the parts kept for the same user only; another user drops the record', () => {
    keepFirstScreen('1', 'banner', BANNER);
    keepFirstScreen('1', 'words', [{ name: '耳机' }]);
    expect(storedFirstScreen('1')).toEqual({ banner: BANNER, words: [{ name: '耳机' }] });
    // Reading is not free of effects here: asking as the logged-out user "" removes the record of
    // user "1".
    expect(storedFirstScreen('')).toEqual({});
    // the first user's record is gone, not only hidden
    expect(getStorageSync(FIRST_SCREEN_KEY)).toBe('');
    expect(storedFirstScreen('1')).toEqual({});
  });

  it('a part kept for another user starts a new record', () => {
    keepFirstScreen('1', 'banner', BANNER);
    keepFirstScreen('2', 'words', [{ name: '茶' }]);
    expect(storedFirstScreen('2')).toEqual({ words: [{ name: '茶' }] });
  });

  it.each([
    ['not JSON', '{oops'],
    ['a list', JSON.stringify([1, 2])],
    ['an old version', JSON.stringify({ v: 0, user: '', parts: { banner: BANNER } })],
    ['no user', JSON.stringify({ v: 1, parts: { banner: BANNER } })],
    ['parts not a record', JSON.stringify({ v: 1, user: '', parts: 'banner' })],
  ])('a stored record that is %s is ignored', (_what, raw) => {
    // Written past the storage helper so that text which is not JSON can be stored too.
    localStorage.setItem(FIRST_SCREEN_KEY, raw);
    expect(storedFirstScreen('')).toEqual({});
  });

  it('leaves out parts of another shape and keeps the others', () => {
    // Version and user are right, so only the shape check of each part decides: `words` fails
    // because `null` is not a record, `ads` because it is no list.
    setStorageSync(FIRST_SCREEN_KEY, {
      v: 1,
      user: '',
      parts: {
        banner: 'x',
        grid: { diy_cate_list: 3 },
        words: [null],
        ads: { thumb: '/a.png' },
        headlines: [{ title: '上新' }],
        classification: [{ aid: 1, name: '手机' }],
      },
    });
    expect(storedFirstScreen('')).toEqual({ classification: [{ aid: 1, name: '手机' }], headlines: [{ title: '上新' }] });
  });

  it('keeps nothing of a reply of another shape', () => {
    // The cast gets a string past the type check; the shape check then returns before anything is
    // written.
    keepFirstScreen('', 'banner', 'oops' as never);
    expect(getStorageSync(FIRST_SCREEN_KEY)).toBe('');
  });
});
