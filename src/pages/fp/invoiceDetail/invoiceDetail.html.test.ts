// @vitest-environment jsdom
import { describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok } from '@mock/http';
import { replies, sleep } from '@/test/page-kit';
import { openAs } from '@/pages/ddgl/test-kit/order-test-kit';

// The explanation is server HTML: the sanitiser runs under jsdom here, where
// it behaves as in a browser.
describe('invoice explanation', () => {
  it('shows the article through the sanitiser: no event attribute survives and nothing runs', async () => {
    // Both payloads in the article call the global hook set below, so running either one would
    // leave its name in this list.
    const ran: string[] = [];
    (window as unknown as { __ran: (s: string) => void }).__ran = (s) => ran.push(s);
    server.use(
      endpoint('getColumnArticle', () =>
        ok({
          aid: 108,
          name: '发票说明',
          content: '<p>发票由店铺开具<img src="/x.png" onerror="window.__ran(\'img\')"></p><script>window.__ran("script")</script>',
        }),
      ),
    );
    const p = await openAs('/pages/fp/invoiceDetail/invoiceDetail?order_id=8');
    await p.topPage().find('[data-test="help"]').trigger('click');
    // An image error or a script would fire only after the markup is inserted, so the checks wait
    // before reading ran.
    await sleep(50);
    await replies();
    const sheet = p.topPage().find('[data-test="explanation"]');
    // The text is checked first: without it, the absence checks below would also pass on a sheet
    // that had drawn nothing.
    expect(sheet.text()).toContain('发票由店铺开具');
    expect(sheet.find('[onerror]').exists()).toBe(false);
    expect(sheet.find('script').exists()).toBe(false);
    expect(ran).toEqual([]);
  });
});
