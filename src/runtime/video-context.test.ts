/*
 * Checks how a video context reaches and drives a player by its id, and how the vertical pager
 * reports scrolling and asks for more. player() puts a video element with scripted playback into
 * the document and records its calls; pager() mounts three cells and supplies the heights that a
 * DOM without layout lacks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import { createVideoContext, useVideoContextFactory } from './video-context';
import VerticalPager from './VerticalPager.vue';

afterEach(() => useVideoContextFactory());

function player(id: string, play: () => Promise<void>) {
  const el = document.createElement('video');
  el.setAttribute('data-video-id', id);
  const calls: string[] = [];
  // Own properties hide the element's real methods, so no media is played and the order of calls
  // can be read back.
  Object.assign(el, {
    play: () => {
      calls.push('play');
      return play();
    },
    pause: () => calls.push('pause'),
  });
  document.body.appendChild(el);
  return { el, calls };
}

describe('video contexts', () => {
  it.each([
    ['a play that starts', () => Promise.resolve(), 'playing'],
    ['sound refused without a gesture', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')), 'refused'],
    ['a play interrupted by a pause', () => Promise.reject(new DOMException('interrupted', 'AbortError')), 'interrupted'],
  ] as const)('%s resolves %s', async (_name, play, result) => {
    // The cases share one id and their elements are not removed here, so each result must come
    // from the element its own case appended. Refusals too arrive as a resolved word, not a
    // rejection.
    player('myVideo1', play);
    await expect(createVideoContext('myVideo1').play()).resolves.toBe(result);
  });

  it('finds its element at call time: made before the cell is drawn, it reaches the element drawn later', async () => {
    const ctx = createVideoContext('myVideo7');
    await expect(ctx.play()).resolves.toBe('missing');
    expect(() => ctx.seek(3)).not.toThrow();
    const { el, calls } = player('myVideo7', () => Promise.resolve());
    ctx.seek(2.5);
    expect(el.currentTime).toBe(2.5);
    ctx.stop();
    // Only the pause from stop() is recorded: the play asked for before the element existed is not
    // made up for later.
    expect(calls).toEqual(['pause']);
    expect(el.currentTime).toBe(0);
  });
});

describe('a video context giving back its media', () => {
  it('drops the source and runs the load step, so the element keeps no data; its position reads 0 without an element', () => {
    const { el } = player('myVideo3', () => Promise.resolve());
    el.setAttribute('src', '/clip.mp4');
    const loads: string[] = [];
    // Records the source as it stands when load() runs. 'null' proves the attribute was already
    // gone; the opposite order would record '/clip.mp4' and load the clip again.
    el.load = () => void loads.push(String(el.getAttribute('src')));
    el.currentTime = 2;
    const ctx = createVideoContext('myVideo3');
    expect(ctx.position()).toBe(2);
    ctx.release();
    expect(el.hasAttribute('src')).toBe(false);
    expect(loads).toEqual(['null']);
    expect(createVideoContext('myVideo9').position()).toBe(0);
  });
});

describe('the vertical pager', () => {
  function pager(props: Record<string, unknown> = {}) {
    const wrapper = mount(VerticalPager, {
      attachTo: document.body,
      props,
      slots: { default: () => [0, 1, 2].map((i) => h('div', { 'data-pager-cell': '', key: i })) },
    });
    const box = wrapper.element as HTMLElement;
    Object.defineProperty(box, 'clientHeight', { value: 800, configurable: true });
    // Three cells of 800 px. The getter reads this variable, so grow() lengthens the list without
    // mounting again.
    let height = 2400;
    Object.defineProperty(box, 'scrollHeight', { get: () => height, configurable: true });
    return { wrapper, box, grow: (to: number) => (height = to) };
  }
  const scrollTo = async (box: HTMLElement, top: number) => {
    box.scrollTop = top;
    box.dispatchEvent(new Event('scroll'));
    await nextTick();
  };

  it('reports every 30 px with the finger state, and at rest', async () => {
    const { wrapper, box } = pager();
    await wrapper.trigger('touchstart');
    await scrollTo(box, 20);
    await scrollTo(box, 35);
    await wrapper.trigger('touchend');
    box.dispatchEvent(new Event('scrollend'));
    // The step to 20 is under 30 px and leaves no entry; 35 gives the first. The other two follow
    // the finger's release and the scrollend, at an unchanged position.
    expect(wrapper.emitted('scroll')).toEqual([
      [{ scrollTop: 35, touching: true }],
      [{ scrollTop: 35, touching: false }],
      [{ scrollTop: 35, touching: false }],
    ]);
  });

  it('fires load-more once near the end until re-armed or the list grows', async () => {
    const { wrapper, box, grow } = pager({ lowerThreshold: 0 });
    // 1600 + 800 reaches the full 2400, which a threshold of 0 requires. The repeat at the same
    // place must add nothing.
    await scrollTo(box, 1600);
    await scrollTo(box, 1600);
    expect(wrapper.emitted('loadmore')).toHaveLength(1);
    (wrapper.vm as any).resetLoadMore();
    await scrollTo(box, 1600);
    expect(wrapper.emitted('loadmore')).toHaveLength(2);
    grow(3200);
    // 2400 + 800 is the end of the grown list; the growth alone re-arms the event, with no
    // resetLoadMore.
    await scrollTo(box, 2400);
    expect(wrapper.emitted('loadmore')).toHaveLength(3);
  });
});
