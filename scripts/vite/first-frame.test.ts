/*
 * Feeds small style sheets and one fixed piece of markup to frameRules and checks which rules come
 * back. The table covers selectors and media rules one at a time; the last test covers font faces
 * and keyframes, which depend on what the kept rules name.
 */
import { describe, expect, it } from 'vitest';
import { frameRules } from './first-frame';

// The rules the page carries for its first frame: those its elements may use.

const FRAME =
  '<div class="runtime-app"><div class="home-header"><span class="brand">Ostrel</span></div><nav class="tabbar"><i class="icon"></i></nav></div>';

const kept = (css: string) => frameRules(css, FRAME).replace(/\s+/g, ' ').trim();

describe('the first frame style rules', () => {
  // `::selection` and `:root` are empty once their pseudo parts are taken off, and an empty
  // selector counts as a match, so both rules stay.
  it.each([
    ['a rule of an element of the frame', '.home-header{height:10px}', '.home-header{height:10px}'],
    ['a rule of no element of the frame', '.goods-card{height:10px}', ''],
    ['one selector of a list matching', '.goods-card,.brand{color:red}', '.goods-card,.brand{color:red}'],
    ['pseudo-classes and elements taken off', '.tabbar .icon:not(.on)::before{content:""}', '.tabbar .icon:not(.on)::before{content:""}'],
    ['a pseudo-element alone', '::selection{color:red}', '::selection{color:red}'],
    ['the document and custom properties', ':root{--rpx:1px}html,body{margin:0}', ':root{--rpx:1px}html,body{margin:0}'],
    ['inside a media rule', '@media (min-width:1px){.brand{color:red}.goods{color:red}}', '@media (min-width:1px){.brand{color:red}}'],
    ['a media rule left empty', '@media (min-width:1px){.goods{color:red}}', ''],
    ['a selector that cannot be read is kept', '.goods[data-x=]{color:red}', '.goods[data-x=]{color:red}'],
  ])('%s', (_case, css, expected) => {
    expect(kept(css)).toBe(expected);
  });

  it('keeps the font faces and keyframes only when a kept rule names them', () => {
    const css =
      '@font-face{font-family:"icons";src:url(/i.woff2)}@font-face{font-family:other;src:url(/o.woff2)}' +
      '@keyframes spin{to{transform:rotate(1turn)}}@keyframes fade{to{opacity:0}}' +
      '.icon{font-family:"icons";animation:spin 1s linear}.goods{font-family:other;animation:fade 1s}';
    const out = kept(css);
    // The `;src` ending ties this to the font face, since the `.icon` rule has the same family
    // followed by `animation`.
    expect(out).toContain('font-family:"icons";src');
    expect(out).toContain('@keyframes spin');
    // No element matches `.goods`, so its font and animation are never named; both words must be
    // gone from the whole output.
    expect(out).not.toContain('other');
    expect(out).not.toContain('fade');
  });
});
