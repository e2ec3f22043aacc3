/*
 * Pins what the names fall back on: an advert's title, then its name, then its place in the slot,
 * with places counted from one.
 */
import { describe, expect, it } from 'vitest';
import { adName, galleryName } from './picture-names';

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
});
