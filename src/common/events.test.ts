/*
 * Exercises the event functions on the runtime's bus itself, with no mock in between, so
 * listenerCount shows what is really registered. One part emits and listens by name; the other
 * mounts small pages and drives their onLoad and onUnload by hand through callHook. The bus is
 * shared by all the tests here, while the record of who owns which listener is keyed by the owner
 * object, so the page tests create their own owners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { listenerCount, resetBus, callHook } from '@/runtime';
import { mountWithApp } from '@/test/mount';
import { EVENT_NAMES, emitEvent, onEvent, onceEvent, offEvent, pageListen, pageOffListen } from './events';

// Listeners outlive the test that adds them: the off test leaves b on 'block', and without the
// reset the later count of one 'block' listener would be two.
afterEach(() => resetBus());

describe('event registry', () => {
  it('names the 23 events once each', () => {
    expect(EVENT_NAMES).toHaveLength(23);
    expect(new Set(EVENT_NAMES).size).toBe(23);
  });

  it('delivers synchronously, in registration order, the payload uncopied', () => {
    const heard: string[] = [];
    const record = { aid: 7, num: 3 };
    let got: unknown;
    onEvent('grass-comment-num', (p) => {
      heard.push('first');
      got = p;
    });
    onEvent('grass-comment-num', () => heard.push('second'));
    emitEvent('grass-comment-num', record);
    // Nothing is awaited after the emit, so delivery on a later tick would fail here.
    expect(heard).toEqual(['first', 'second']);
    expect(got).toBe(record);
  });

  it('a one-time listener hears one emit only', () => {
    const listener = vi.fn();
    onceEvent('image-cropping-success', listener);
    emitEvent('image-cropping-success', { name: 'cropping.png', path: 'blob:1' });
    // This payload differs from the first, so the checks below also show which of the two emits
    // was heard.
    emitEvent('image-cropping-success', false);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith({ name: 'cropping.png', path: 'blob:1' });
    expect(listenerCount('image-cropping-success')).toBe(0);
  });

  it('off removes that listener only; an emit nobody hears changes nothing', () => {
    const a = vi.fn();
    const b = vi.fn();
    onEvent('block', a);
    onEvent('block', b);
    offEvent('block', a);
    emitEvent('block', 12);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledWith(12);
    expect(() => emitEvent('upjflist', 'balance')).not.toThrow();
  });
});

describe('listeners owned by a page', () => {
  // a page registers on load and removes its own listeners on unload
  function listeningPage(name: string) {
    return defineComponent({
      name,
      data: () => ({ likes: [] as unknown[], blocks: [] as unknown[] }),
      onLoad() {
        // The page instance is the owner key, so load and unload must pass the same object;
        // pageOffListen finds nothing under another.
        this.diyPageListen();
      },
      onUnload() {
        this.diyOffPageListen();
      },
      methods: {
        diyPageListen() {
          pageListen(this, 'is_like', (p) => this.likes.push(p));
          pageListen(this, 'block', (p) => this.blocks.push(p));
        },
        diyOffPageListen() {
          pageOffListen(this);
        },
      },
      render: () => null,
    });
  }

  it('a page that unloads removes exactly its own listeners; the tab page keeps hearing', () => {
    const tab = mountWithApp(listeningPage('communityTab')).wrapper.vm as any;
    const topic = mountWithApp(listeningPage('topicPage')).wrapper.vm as any;
    callHook(tab, 'onLoad', {});
    callHook(topic, 'onLoad', {});
    expect(listenerCount('is_like')).toBe(2);

    emitEvent('is_like', { aid: 1, is_like: 1, likes: 5 });
    // Falls between the two likes: topic ends with aid 1 only, while tab, listening under the same
    // names, gets 1 and 2.
    callHook(topic, 'onUnload');
    emitEvent('is_like', { aid: 2, is_like: 0, likes: 4 });
    emitEvent('block', 9);

    expect(tab.likes.map((p: any) => p.aid)).toEqual([1, 2]);
    expect(tab.blocks).toEqual([9]);
    expect(topic.likes.map((p: any) => p.aid)).toEqual([1]);
    expect(topic.blocks).toEqual([]);
    expect(listenerCount('is_like')).toBe(1);
    expect(listenerCount('block')).toBe(1);
  });

  it('removing one name keeps the owner’s other listeners', () => {
    const owner = {};
    const like = vi.fn();
    const block = vi.fn();
    pageListen(owner, 'is_like', like);
    pageListen(owner, 'block', block);
    // The 'block' registration stays in the owner's list, so a later pageOffListen(owner) could
    // still remove it.
    pageOffListen(owner, 'is_like');
    emitEvent('is_like', { aid: 1, type: 1 });
    emitEvent('block', 3);
    expect(like).not.toHaveBeenCalled();
    expect(block).toHaveBeenCalledWith(3);
  });
});
