/*
 * Pins the texts for adverts, gallery pictures and badged controls, including the inputs that fall
 * back to a plainer name.
 */
import { describe, expect, it } from 'vitest';
import { adName, galleryName, withUnread } from './reader-names';

describe('picture names', () => {
  it.each([
    [{ title: '新年好物节' }, 0, 3, '新年好物节'],
    [{ title: '  ', name: '品牌日' }, 1, 3, '品牌日'],
    [{ thumb: '/b.png' }, 1, 3, '广告 2/3'],
    [{ title: 7 }, 0, 1, '广告'],
  ])('the advert %o at %i of %i is "%s"', (ad, index, count, name) => {
    expect(adName(ad, index, count)).toBe(name);
  });

  it('a gallery picture reads with its place', () => {
    expect(galleryName('商品图片', 0, 5)).toBe('商品图片 1/5');
  });

  // Counts are read as text, so "99+" passes through, while 0, an empty text and undefined give
  // the bare name.
  it.each([
    [3, '消息，3条未读'],
    ['99+', '消息，99+条未读'],
    [0, '消息'],
    ['', '消息'],
    [undefined, '消息'],
  ])('a bell with the count %j reads "%s"', (count, name) => {
    expect(withUnread('消息', count)).toBe(name);
  });
});
