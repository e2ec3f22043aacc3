/*
 * Exercises the two lists of the management page: the invoice headers with their default, delete,
 * edit and add actions, and the issued invoices behind a tab. The header tests start from the
 * default mock data, a personal default header followed by a company one, and the mock keeps
 * changes, so a reloaded list shows the effect of an action. Recorders are started after the page
 * has opened where only the requests of the action should count.
 */
import { describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok, paged, refuse } from '@mock/http';
import { topEntry } from '@/runtime';
import { recordNotices, recordRequests, replies } from '@/test/page-kit';
import { confirmOk, openAs, openPopups, tapTextIn, type Page } from '@/pages/ddgl/test-kit/order-test-kit';

const MANAGE = '/pages/fp/invoicesManagement/invoicesManagement';
const headers = (p: Page) => p.topPage().findAll('[data-test="header"]');
/**
 * Gives one entry per card, true where the mark is the 448.png picture; [true, false] means that
 * the first header is the default.
 */
const defaultMarks = (p: Page) => headers(p).map((h) => h.find('[data-test="default"] img').attributes('src')?.endsWith('448.png'));

describe('invoice management: headers', () => {
  it('lists the headers; a company one shows its tax number, a personal one not', async () => {
    const p = await openAs(MANAGE);
    expect(headers(p).map((h) => h.find('.header-card__title').text())).toEqual(['林小鸵个人', '深圳鸵鸟科技有限公司公司']);
    expect(headers(p)[0].text()).not.toContain('公司税号');
    expect(headers(p)[1].text()).toContain('公司税号 91440300MA5ABCDE1X');
    expect(defaultMarks(p)).toEqual([true, false]);
  });

  it('the default mark of the default header sends nothing; another shows "设置成功" and reloads', async () => {
    const p = await openAs(MANAGE);
    const requests = recordRequests();
    const notices = recordNotices();
    await headers(p)[0].find('[data-test="default"]').trigger('click');
    await replies();
    // The first header is already the default, so its tap must cause no request of any kind, not
    // even a reload.
    expect(requests.all).toHaveLength(0);
    await headers(p)[1].find('[data-test="default"]').trigger('click');
    await replies();
    expect(requests.to('setDefaultInvoiceHeader').map((r) => r.fields)).toEqual([{ aid: 2 }]);
    expect(notices).toEqual(['设置成功']);
    expect(requests.to('getInvoiceHeaderList')).toHaveLength(1);
    // The new default moves to the top: the titles swap places while the marks still read [true,
    // false].
    expect(headers(p).map((h) => h.find('.header-card__title').text())).toEqual(['深圳鸵鸟科技有限公司公司', '林小鸵个人']);
    expect(defaultMarks(p)).toEqual([true, false]);
  });

  it('delete: "确定删除该发票？", then "删除成功" and the reloaded list; a refusal keeps the question open', async () => {
    const p = await openAs(MANAGE);
    const notices = recordNotices();
    await headers(p)[1].find('[data-test="delete"]').trigger('click');
    await replies();
    expect(openPopups(p)).toEqual([expect.stringContaining('确定删除该发票？')]);
    await confirmOk(p);
    expect(notices).toEqual(['删除成功']);
    expect(headers(p)).toHaveLength(1);
    // The refusal is installed only after the first deletion has gone through, so it meets the
    // second one alone.
    server.use(endpoint('delInvoiceHeader', () => refuse('抬头已用于开票')));
    await headers(p)[0].find('[data-test="delete"]').trigger('click');
    await confirmOk(p);
    expect(notices).toEqual(['删除成功', '抬头已用于开票']);
    // A single open pop-up after the refusal means the question was not closed, so the user can
    // retry or cancel.
    expect(openPopups(p)).toHaveLength(1);
  });

  it('an empty list shows "423.png" and still "添加新的抬头"', async () => {
    server.use(endpoint('getInvoiceHeaderList', () => ok([])));
    const p = await openAs(MANAGE);
    expect(p.topPage().find('[data-test="no-headers"]').attributes('src')).toBe('/static/images/423.png');
    await tapTextIn(p.topPage(), '添加新的抬头');
    expect(topEntry()).toMatchObject({ path: '/pages/fp/applyInvoic/applyInvoic', query: {} });
  });

  it('"编辑" opens the form for that header; a tap elsewhere on the card does nothing', async () => {
    const p = await openAs(MANAGE);
    await headers(p)[0].trigger('click');
    await replies();
    // The tap on the card body must leave the stack alone; only the edit control navigates.
    expect(topEntry()?.path).toBe(MANAGE);
    await headers(p)[1].find('[data-test="edit"]').trigger('click');
    await replies();
    expect(topEntry()).toMatchObject({ path: '/pages/fp/applyInvoic/applyInvoic', query: { id: '2', is_edit: '1' } });
  });
});

describe('invoice management: issued invoices', () => {
  it('the tab pages getInvoiceList by post; a card opens the invoice of its order_id; coming back starts at page 1', async () => {
    // Twenty rows against a page size of 15 make two pages, 15 cards and then 5 more. The first
    // row carries status '9', which has no wording, so its state must stay blank. The two goods
    // entries without a quantity of their own are what '共2件' counts.
    const rows = Array.from({ length: 20 }, (_, i) => ({
      order_id: 100 + i,
      store_name: 'S',
      invoice_status: i === 0 ? '9' : '2',
      goods_info: [{ goods_thumb: '' }, { goods_thumb: '' }],
      invoice_type_text: '个人',
      invoice_title: '林',
      invoice_price: '12.50',
    }));
    server.use(endpoint('getInvoiceList', ({ params }) => ok(paged(rows, params))));
    const p = await openAs(MANAGE);
    const requests = recordRequests();
    await tapTextIn(p.topPage(), '已开发票');
    // A function, so each check queries the cards drawn at that moment and not an outdated set.
    const cards = () => p.topPage().findAll('[data-test="issued"]');
    expect(requests.to('getInvoiceList').map((r) => [r.method, r.fields])).toEqual([['POST', { page: 1, list_rows: 15 }]]);
    expect(cards()).toHaveLength(15);
    expect(cards()[0].find('.issued-card__state').text()).toBe('');
    expect(cards()[1].text()).toContain('已开票');
    expect(cards()[1].text()).toContain('共2件');
    expect(cards()[1].text()).toContain('￥12.50');
    // The next page is requested through the page's own paging method, with no scrolling to
    // simulate.
    p.vm().pagingListGetLists();
    await replies();
    expect(cards()).toHaveLength(20);
    await cards()[0].trigger('click');
    await replies();
    expect(topEntry()).toMatchObject({ path: '/pages/fp/invoiceDetail/invoiceDetail', query: { order_id: '100' } });
    await p.vm().$urouter.navigateBack(1);
    await replies();
    // Pages 1 and 2 come from the tab and the paging call; the last 1 comes from returning. The 15
    // cards below show that the old 20 were replaced and not added to.
    expect(requests.to('getInvoiceList').map((r) => r.fields.page)).toEqual([1, 2, 1]);
    expect(cards()).toHaveLength(15);
  });
});
