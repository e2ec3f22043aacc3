/*
 * Mounts the tile over a complete post object and reads the result from the drawn page. The table
 * checks how the post's type and like flag choose the cover, the video mark and the like icon; the
 * last case checks the event a tap sends.
 */
import { describe, it, expect } from 'vitest';
import { mountWithApp } from '@/test/mount';
import grassPostTile from './grass-post-tile.vue';

/**
 * Both covers are set, so a tile that took the wrong one for the post's type would show it in
 * `src`.
 */
const base = { aid: 3, title: '标题', avatar: '/a.png', nickname: '阿禾', likes: 4, thumb: '/p.png', video_thumb: '/v.png' };

describe('post tile', () => {
  it.each([
    ['a picture post', { grass_type: '1', is_like: 0 }, '/p.png', false, '702.png'],
    ['a video post', { grass_type: 2, is_like: '1' }, '/v.png', true, '739.png'],
  ])('%s: its cover, video mark and like mark', (_case, fields, cover, video, like) => {
    const { wrapper } = mountWithApp(grassPostTile, { props: { post: { ...base, ...fields } } });
    expect(wrapper.find('.grass-post-tile__cover').attributes('src')).toBe(cover);
    expect(wrapper.find('[data-test="video-mark"]').exists()).toBe(video);
    expect(wrapper.find('[data-test="tile-like"]').attributes('src')).toMatch(new RegExp(`/${like}$`));
    expect(wrapper.text()).toContain('4');
    // title, author and likes lie over the cover, not in a block under it
    const band = wrapper.find('.grass-post-tile__cover-box [data-test="tile-band"]');
    expect(band.text()).toContain('标题');
    expect(band.text()).toContain('阿禾');
    expect(band.find('[data-test="tile-like"]').exists()).toBe(true);
  });

  it('a tap hands its post out', async () => {
    const post = { ...base, grass_type: '1', is_like: 0 };
    const { wrapper } = mountWithApp(grassPostTile, { props: { post } });
    await wrapper.find('[data-test="tile-like"]').trigger('click');
    // Exactly one `open` with the post as its only argument, though the tap lands on the like icon
    // inside the tile.
    expect(wrapper.emitted('open')).toEqual([[post]]);
  });
});
