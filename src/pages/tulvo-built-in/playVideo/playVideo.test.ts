/*
 * Checks that the video page plays exactly the address it was given and can still be closed when
 * it was given none.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl, topEntry } from '@/runtime';
import { mountApp, settle } from '@/test/mount';

const PAGE = '/pages/tulvo-built-in/playVideo/playVideo';

describe('playVideo page', () => {
  it('plays an address holding "?" and "&" whole', async () => {
    // The address holds a space, an encoded slash and its own query. It must be encoded and
    // decoded once each: a second decoding would turn %2F into a plain slash.
    const address = 'https://cdn.mock.test/v/a b.mp4?auth=x%2Fy&t=10';
    const { wrapper } = await mountApp(buildUrl(PAGE, { src: address }));
    const video = wrapper.find(`[data-page="${PAGE}"] video`);
    expect(video.attributes('src')).toBe(address);
    expect(video.attributes()).toHaveProperty('autoplay');
    wrapper.unmount();
  });

  it('shows an empty player without src, and its close button still goes back', async () => {
    const { wrapper } = await mountApp(PAGE);
    const page = wrapper.find(`[data-page="${PAGE}"]`);
    expect(page.find('video').attributes('src')).toBeUndefined();
    await page.find('.play-video__close').trigger('click');
    await settle();
    expect(topEntry()?.path).not.toBe(PAGE);
    wrapper.unmount();
  });
});
