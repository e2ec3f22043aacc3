/*
 * Checks which addresses the web page viewer puts into its iframe, and that its bar remains when
 * there is nothing to show.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl } from '@/runtime';
import { mountApp } from '@/test/mount';

const PAGE = '/pages/tulvo-built-in/web-view/web-view';

describe('web-view page', () => {
  // Full http and https addresses pass unchanged. Script and data addresses, an in-app path and an
  // empty value must produce no iframe at all, which the test reads as null.
  it.each([
    ['https://shop.mock.test/help?a=1&b=2', 'https://shop.mock.test/help?a=1&b=2'],
    ['http://shop.mock.test/', 'http://shop.mock.test/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['/pages/tabBar/home/home', null],
    ['', null],
  ])('webPath %j shows %j', async (webPath, shown) => {
    const { wrapper } = await mountApp(buildUrl(PAGE, { webPath }));
    const frame = wrapper.find(`[data-page="${PAGE}"] iframe`);
    expect(frame.exists() ? frame.attributes('src') : null).toBe(shown);
    wrapper.unmount();
  });

  it('shows nothing below its bar without webPath', async () => {
    const { wrapper } = await mountApp(PAGE);
    expect(wrapper.find(`[data-page="${PAGE}"] iframe`).exists()).toBe(false);
    expect(wrapper.find(`[data-page="${PAGE}"] .runtime-bar`).exists()).toBe(true);
    wrapper.unmount();
  });
});
