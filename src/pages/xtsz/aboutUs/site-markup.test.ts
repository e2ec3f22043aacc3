// @vitest-environment jsdom
import { beforeAll, describe, it, expect, vi } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok } from '@mock/http';
import { loadSanitiser } from '@/common/utils/richText';
import { openPage, replies } from '@/test/page-kit';

// The server's markup on the about and licence pages, under a DOM that
// parses like a browser.

describe('site markup', () => {
  // The arrow returns the result of loadSanitiser, so if that is a promise, the tests wait for it
  // before the first page opens.
  beforeAll(() => loadSanitiser());

  it('an ICP with a bold word and an image with onerror shows the bold word and runs nothing', async () => {
    const ran = vi.fn();
    // An inline handler or an injected script can reach the spy only through the global scope, so
    // the spy is hung on window under the name that the markup calls.
    (window as any).__ran = ran;
    server.use(endpoint('getSiteInfo', () => ok({ app_icp: '备案<b>京ICP</b><img src="x" onerror="window.__ran()">' })));
    const p = await openPage('/pages/xtsz/aboutUs/aboutUs');
    const icp = p.topPage().find('.about__icp-text');
    expect(icp.find('b').text()).toBe('京ICP');
    expect(icp.html()).not.toContain('onerror');
    // An image reports its error some time after the markup is inserted. Without this pause the
    // next check could pass simply because it ran too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(ran).not.toHaveBeenCalled();
  });

  it('a licence with a script shows its text and runs nothing', async () => {
    const ran = vi.fn();
    (window as any).__ran = ran;
    server.use(endpoint('getSiteInfo', () => ok({ license: '<p>营业执照</p><script>window.__ran()</script>' })));
    const p = await openPage('/pages/xtsz/Licenseinformation/Licenseinformation');
    await replies();
    const licence = p.topPage().find('.licence__text');
    // The exact match also shows that the source of the script is not left behind as readable
    // text.
    expect(licence.text()).toBe('营业执照');
    expect(licence.html()).not.toContain('script');
    expect(ran).not.toHaveBeenCalled();
  });
});
