/*
 * Checks both means of holding the frame's pictures back: the inline script that marks the root
 * element according to the address, and the rewrite of img tags in an HTML string. The address
 * table also asks addressOpens, so the script and the app's own reading cannot drift apart
 * unnoticed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FRAME_ELSEWHERE, framePicturesKeeper, lazyFramePictures, releaseFramePictures } from './frame-pictures';
import { addressOpens } from './preload';

const HOME = '/pages/tabBar/home/home';

// The first frame's pictures: lazy in the page, and not drawn while the frame
// stands for another page the app will draw instead.

describe('the frame pictures kept back on an address of another page', () => {
  // The class and the hash belong to the document all cases share, so a case that fails midway
  // must not pass its mark on.
  afterEach(() => {
    document.documentElement.classList.remove(FRAME_ELSEWHERE);
    window.location.hash = '';
  });

  it.each([
    ['', false],
    ['#', false],
    [`#${HOME}`, false],
    [`#${HOME}?from=share`, false],
    ['#/pages/fl/commodityList/commodityList?cid=1', true],
    ['#/pages/fl/shopDetail/shopDetail?id=1', true],
    ['#/pages/tabBar/myhb/myhb', true],
    // a longer path beginning with the home's is another page
    [`#${HOME}x`, true],
  ])('address %j: kept back %s, as the boot script reads the address', (hash, elsewhere) => {
    window.location.hash = hash;
    // The keeper is source text, compiled and run here; it reads the hash once, so the hash is set
    // first.
    new Function(framePicturesKeeper(HOME))();
    expect(document.documentElement.classList.contains(FRAME_ELSEWHERE)).toBe(elsewhere);
    expect(addressOpens(HOME)).toBe(!elsewhere);
    releaseFramePictures();
    expect(document.documentElement.classList.contains(FRAME_ELSEWHERE)).toBe(false);
  });

  it.each([
    [
      'a picture',
      '<div><img class="a" src="/static/images/15.png" alt=""></div>',
      '<div><img loading="lazy" class="a" src="/static/images/15.png" alt=""></div>',
    ],
    [
      'every picture',
      '<img src="/a.png"><span></span><img src="/b.png">',
      '<img loading="lazy" src="/a.png"><span></span><img loading="lazy" src="/b.png">',
    ],
    ['one that says how it loads keeps it', '<img src="/a.png" loading="eager">', '<img src="/a.png" loading="eager">'],
    ['no other element', '<image-box src="/a.png"></image-box><imgs></imgs>', '<image-box src="/a.png"></image-box><imgs></imgs>'],
  ])('the frame written lazy: %s', (_case, html, expected) => {
    // The word boundary after img rules out imgs, and a tag with its own loading attribute is
    // skipped.
    expect(lazyFramePictures(html)).toBe(expected);
  });
});
