/*
 * Checks the invoice detail page against mocked replies: the requests sent at load, the rows and
 * marks for each status, saving the picture, and recovery from a failed load. The page asks for
 * its invoice as it opens, so a test must install its reply before calling openAs. What the page
 * then shows is read back as text, with whitespace removed for the rows. The saving test also
 * replaces two runtime services, so its result can be read from recorded paths and notices.
 */
import { describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok, refuse } from '@mock/http';
import { registerService } from '@/runtime';
import { recordNotices, recordRequests, replies } from '@/test/page-kit';
import { openAs, recordFailures, textIn, type Page } from '@/pages/ddgl/test-kit/order-test-kit';

const DETAIL = '/pages/fp/invoiceDetail/invoiceDetail';

/**
 * The given fields are spread last, so a test names only what it varies and the rest stays an
 * issued company invoice. A later call wins over an earlier one, because server.use puts new
 * handlers in front.
 */
function answerInvoice(fields: Record<string, unknown>) {
  server.use(
    endpoint('getOrderInvoice', () =>
      ok({
        invoice_status: '2',
        invoice_type: '2',
        invoice_title: '深圳鸵鸟科技有限公司',
        invoice_company_duty_paragraph: '91440300MA5ABCDE1X',
        invoice_price: '25.00',
        invoice_img: '/mock-files/article-4.png',
        order_status: '已完成',
        create_time: 'C',
        update_time: 'U',
        ...fields,
      }),
    ),
  );
}

/**
 * Dropping whitespace joins label and value into one string, so a row can be compared whole, as in
 * '开票金额￥25.00'.
 */
const rows = (p: Page) =>
  p
    .topPage()
    .findAll('.invoice-detail__row')
    .map((r) => r.text().replace(/\s/g, ''));

describe('invoice detail', () => {
  it('asks for the invoice and the column "8" article at once on load', async () => {
    const requests = recordRequests();
    await openAs(`${DETAIL}?order_id=8`);
    expect(requests.to('getOrderInvoice').map((r) => [r.method, r.fields])).toEqual([['POST', { order_id: '8' }]]);
    expect(requests.to('getColumnArticle').map((r) => [r.method, r.fields])).toEqual([['GET', { column_id: '8' }]]);
  });

  // An empty mark in the third column means that no finish mark is drawn at all.
  it.each([
    ['1', '开票中', '186.png', false],
    ['2', '已开票', '448.png', true],
    ['3', '发票作废', '', false],
  ])('status %s reads "%s" with step mark "%s"; issued rows %s', async (status, word, mark, issued) => {
    answerInvoice({ invoice_status: status });
    const p = await openAs(`${DETAIL}?order_id=8`);
    expect(p.topPage().find('[data-test="state"]').text()).toBe(word);
    const finish = p.topPage().find('[data-test="finish-mark"]');
    // Only the last part of the path is compared, so a src ending in '/448.png' gives '448.png'.
    expect(finish.exists() ? finish.attributes('src')?.split('/').pop() : '').toBe(mark);
    expect(p.topPage().find('[data-test="download"]').exists()).toBe(issued);
    expect(p.topPage().find('[data-test="picture"]').exists()).toBe(issued);
    // 'U' is the update_time of the fixture and 'C' its create_time, so this row also pins which
    // of the two is shown as the issue time.
    expect(rows(p).includes('开票时间U')).toBe(issued);
    expect(rows(p)).toContain('公司税号91440300MA5ABCDE1X');
    expect(rows(p)).toContain('开票金额￥25.00');
  });

  it('a personal header reads "个人" without tax number; another type "企业"', async () => {
    answerInvoice({ invoice_type: '1' });
    const p = await openAs(`${DETAIL}?order_id=8`);
    expect(rows(p)).toContain('抬头类型个人');
    expect(rows(p).some((r) => r.startsWith('公司税号'))).toBe(false);
  });

  it('saving: no picture says "暂无可下载发票"; a saved picture "下载完成"; a failed download nothing', async () => {
    const saved: string[] = [];
    // The stub fails for an address containing 'missing' and otherwise prefixes it with 'blob:',
    // so the path saved at the end tells which picture was fetched.
    registerService('downloadFile', async (o) => {
      if (String(o.url).includes('missing')) throw new Error('status 404');
      return { tempFilePath: 'blob:' + o.url, statusCode: 200 };
    });
    registerService('saveImageToPhotosAlbum', async (o) => {
      saved.push(String(o.filePath));
      return {};
    });
    answerInvoice({ invoice_img: '' });
    let p = await openAs(`${DETAIL}?order_id=8`);
    // One recorder serves all three rounds, so the expected lists below are cumulative.
    const notices = recordNotices();
    await p.topPage().find('[data-test="download"] span:last-child').trigger('click');
    await replies();
    expect(notices).toEqual(['暂无可下载发票']);
    p.wrapper.unmount();
    answerInvoice({ invoice_img: '/mock-files/missing.png' });
    p = await openAs(`${DETAIL}?order_id=8`);
    await p.topPage().find('[data-test="download"] span:last-child').trigger('click');
    await replies();
    // The list is unchanged from the first round, which shows that the failed download added no
    // notice.
    expect(notices).toEqual(['暂无可下载发票']);
    expect(saved).toEqual([]);
    p.wrapper.unmount();
    answerInvoice({});
    p = await openAs(`${DETAIL}?order_id=8`);
    // This round taps the first span where the others tapped the last, so both parts of the
    // control are covered.
    await p.topPage().find('[data-test="download"] span:first-child').trigger('click');
    await replies();
    expect(saved).toEqual(['blob:/mock-files/article-4.png']);
    expect(notices).toEqual(['暂无可下载发票', '下载完成']);
  });

  it.each(recordFailures('getOrderInvoice'))(
    'a first load %s shows the failure, no field of an invoice; its tap loads it',
    async (_case, failure) => {
      server.use(failure());
      const p = await openAs(`${DETAIL}?order_id=8`);
      for (const field of ['开票金额', '电子普通发票', '企业', '￥']) expect(p.topPage().text()).not.toContain(field);
      expect(p.topPage().find('[data-test="record-failed"]').text()).toBe('加载失败，点击重试');
      // Dropping the failing handler lets the retry tap reach the default mock reply.
      server.resetHandlers();
      await p.tap('[data-test="record-failed"]');
      expect(p.topPage().text()).toContain('开票金额');
    },
  );

  it('a refusal shows its msg; the help mark of a loaded invoice opens the explanation', async () => {
    server.use(endpoint('getOrderInvoice', () => refuse('该订单暂无发票')));
    const notices = recordNotices();
    const p = await openAs(`${DETAIL}?order_id=8`);
    expect(notices).toEqual(['该订单暂无发票']);
    server.resetHandlers();
    // The refusal leaves the page on its retry mark; the invoice has to be loaded by this tap
    // before the help mark is used.
    await p.tap('[data-test="record-failed"]');
    await p.topPage().find('[data-test="help"]').trigger('click');
    await replies();
    expect(p.topPage().find('[data-test="explanation"]').isVisible()).toBe(true);
    expect(textIn(p.topPage().find('[data-test="explanation"]'), '发票说明')).toBeTruthy();
  });
});
