/*
 * Checks the back button against a page stack built by real navigation: the home page is opened,
 * two more are put on top, and one click must take off just the topmost.
 */
import { describe, expect, it } from 'vitest';
import { getCurrentPages, navigateTo } from '@/runtime';
import { mountApp, mountWithApp, settle } from '@/test/mount';
import tulvoBarBack from './tulvo-bar-back.vue';

const HOME = '/pages/tabBar/home/home';
const SEARCH = '/pages/sy/search/search';
const ARTICLES = '/pages/sy/articleList/articleList';

describe('tulvoBarBack', () => {
  it('is a labelled button showing the back picture that goes back one page', async () => {
    const app = await mountApp(HOME);
    await navigateTo(SEARCH);
    await navigateTo(ARTICLES);
    const { wrapper } = mountWithApp(tulvoBarBack);
    const back = wrapper.find('img');
    expect([back.attributes('role'), back.attributes('aria-label'), back.attributes('src')]).toEqual([
      'button',
      '返回',
      '/static/images/278.png',
    ]);
    await back.trigger('click');
    await settle();
    // Read only after settle, so the navigation has finished; route carries no leading slash, so
    // one is added to match the paths above.
    expect(getCurrentPages().map((p) => '/' + p.route)).toEqual([HOME, SEARCH]);
    wrapper.unmount();
    app.wrapper.unmount();
  });
});
