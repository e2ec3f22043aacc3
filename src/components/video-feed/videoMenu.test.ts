/*
 * Mounts the video menu with one sample clip and checks it the way a screen reader meets it:
 * element type, spoken name, pressed state and the events a click sends out. The cases share one
 * fixture and the two helpers that work out a name while skipping aria-hidden nodes. Each case
 * mounts its own wrapper, so events recorded in one don't reach another.
 */
import { describe, expect, it } from 'vitest';
import { mountWithApp } from '@/test/mount';
import videoMenu from './videoMenu.vue';

/**
 * The like is on while the collect and follow are off, so both pressed states occur. The counts
 * 12, 4 and 2, and the 7 comments passed at mounting, all differ, so a label showing the wrong
 * count fails.
 */
const item = {
  nickname: '小鸵',
  avatar: '/a.png',
  title: '春天的山',
  topic: { aid: 3, name: '踏青' },
  address: '杭州',
  shopNum: 2,
  fabulousShow: true,
  fabulousNum: 12,
  collectShow: false,
  collectNum: 4,
  followReally: false,
  is_self: 0,
  vodPaly: true,
};

/**
 * Overrides are spread last and so win over the fixture. The index 2 given here is what the play
 * button must report back in playSpot.
 */
function menu(over: Record<string, unknown> = {}) {
  const { wrapper } = mountWithApp(videoMenu, { props: { item: { ...item, ...over }, discussNum: 7, vodHeight: 800, index: 2 } });
  return wrapper;
}

/** The text a reader meets in an element, without what is hidden from it. */
const readable = (node: Node): string =>
  node.nodeType === 3
    ? (node.textContent ?? '')
    : (node as Element).getAttribute?.('aria-hidden') === 'true'
      ? ''
      : [...node.childNodes].map(readable).join('');
/** A button's name as a reader meets it: its label, else its readable text. */
const nameOf = (el: Element) => el.getAttribute('aria-label') ?? readable(el).trim();

describe('the video menu for a reader', () => {
  it.each([
    ['menu-avatar', '小鸵的主页', null, 1],
    ['menu-follow', '关注', 'false', 2],
    ['menu-like', '点赞 12', 'true', 3],
    ['menu-comment', '评论 7', null, 4],
    ['menu-collect', '收藏 4', 'false', 5],
    ['menu-share', '分享', null, 6],
    ['menu-goods', '商品 2', null, 8],
    ['menu-topic', '#踏青', null, 9],
  ])('%s is a button named "%s" (pressed: %s) that reports code %d and never toggles playback', async (test, name, pressed, code) => {
    const wrapper = menu();
    const control = wrapper.get(`[data-test="${test}"]`);
    expect(control.element.tagName).toBe('BUTTON');
    expect(nameOf(control.element)).toBe(name);
    // A missing attribute reads as undefined; turning it into null lets the table say "not a
    // toggle button", which is different from "false".
    expect(control.attributes('aria-pressed') ?? null).toBe(pressed);
    await control.trigger('click');
    // One inner array means exactly one event, with the code as its single argument.
    expect(wrapper.emitted('jumpBtn')).toEqual([[code]]);
    expect(wrapper.emitted('playSpot')).toBeUndefined();
  });

  it('the pressed states follow the clip, and the hidden play button says what a tap beside the controls does', async () => {
    const wrapper = menu({ fabulousShow: false, collectShow: true, followReally: true, vodPaly: false });
    expect(wrapper.get('[data-test="menu-like"]').attributes('aria-pressed')).toBe('false');
    expect(wrapper.get('[data-test="menu-collect"]').attributes('aria-pressed')).toBe('true');
    expect(wrapper.get('[data-test="menu-follow"]').attributes('aria-pressed')).toBe('true');
    const play = wrapper.get('[data-test="menu-play"]');
    expect(play.text()).toBe('播放');
    await play.trigger('click');
    expect(wrapper.emitted('playSpot')).toEqual([[2]]);
    // setProps replaces the whole item, so the earlier overrides are gone too. The play wrapper
    // found before the change is read again, which needs the button to keep its element across the
    // update.
    await wrapper.setProps({ item: { ...item, vodPaly: true } });
    expect(play.text()).toBe('暂停');
  });

  it('reads no glyph: every mark is hidden from a reader', () => {
    const wrapper = menu();
    // Climbs through the ancestors, since aria-hidden on a parent hides the whole subtree; running
    // out of parents means visible.
    const shown = (el: Element | null): boolean => !el || (el.getAttribute('aria-hidden') !== 'true' && shown(el.parentElement));
    // Looks at direct text nodes, so an ancestor isn't counted for a glyph deeper down. The u flag
    // makes the emoji in the class match as whole characters.
    const texts = [...wrapper.element.querySelectorAll('*')].flatMap((el) =>
      [...el.childNodes].filter((n) => n.nodeType === 3 && /[♥✉★➦🛍📍✓+]/u.test(n.textContent ?? '')).map(() => el),
    );
    // Without this, a menu with no marks at all would pass the next check on an empty list.
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.filter((el) => shown(el))).toEqual([]);
  });
});
