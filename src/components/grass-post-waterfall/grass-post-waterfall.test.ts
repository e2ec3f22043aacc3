/*
 * Counts post lookups through a proxy to show that placing one more post leaves the tiles already
 * drawn alone. The waterfall starts with 40 of 41 posts in its columns, places the last one
 * itself, and the tiles are then compared with the columns' order.
 */
import { describe, it, expect, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import grassPostWaterfall from './grass-post-waterfall.vue';
import type { GrassPost } from '@/common/grass';

const post = (aid: number) =>
  ({
    aid,
    grass_type: '1',
    thumb: `/t/${aid}.png`,
    title: `第${aid}篇`,
    avatar: '',
    nickname: 'n',
    is_like: 0,
    likes: aid,
  }) as unknown as GrassPost;

describe('grassPostWaterfall', () => {
  it('draws a card placed at the end of a long column in its own run of tiles, not the whole waterfall again', async () => {
    const posts = Array.from({ length: 41 }, (_, i) => post(i + 1));
    // how often the drawing looks up a post
    let reads = 0;
    // Array indexes reach a proxy as digit strings, so lookups like `posts[40]` count while
    // `length` and method names do not.
    const counted = new Proxy(posts, {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) reads++;
        return Reflect.get(target, key, receiver);
      },
    });
    // 40 posts placed, the 41st still to come
    const columns = [0, 1].map((c) => Array.from({ length: 20 }, (_, i) => 2 * i + c));
    // The columns hold indexes into the posts: 0, 2 to 38 and 1, 3 to 39. The handler writes each
    // update back as the prop, as a parent's v-model would.
    const wrapper = mount(grassPostWaterfall, {
      props: {
        value: counted,
        waterfallData: columns,
        'onUpdate:waterfall-data': (c: number[][]) => void wrapper.setProps({ waterfallData: c }),
      },
      attachTo: document.body,
    });
    expect(wrapper.findAll('[data-test="post-tile"]')).toHaveLength(40);
    // Forgets the lookups of the first drawing, so only those for the 41st post are counted.
    reads = 0;
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="post-tile"]')).toHaveLength(41));
    await flushPromises();
    expect(reads).toBeLessThan(posts.length);
    // the tiles stay the column's own cards, in column order
    const titles = wrapper.findAll('.tulvo-waterfalls-item').map((c) => c.findAll('.grass-post-tile__title').map((t) => t.text()));
    expect(titles[0]).toEqual([...columns[0].map((i) => `第${i + 1}篇`), '第41篇']);
    expect(titles[1]).toEqual(columns[1].map((i) => `第${i + 1}篇`));
    wrapper.unmount();
  });
});
