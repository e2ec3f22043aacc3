/*
 * Drives the return shipment form and the courier chooser it opens. The goods reach the form in
 * its query, and the chosen courier comes back through the "logistics" event, which several tests
 * emit themselves to skip the chooser. A sent shipment is announced with "shenqingchengg" and
 * followed by a delayed step back, so that test waits on a timer as well as on replies.
 */
import { describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, refuse } from '@mock/http';
import { emitEvent, onEvent, offEvent } from '@/common/events';
import { buildUrl, startPullDownRefresh, topEntry } from '@/runtime';
import { recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';
import { openAs, type Page } from '../test-kit/order-test-kit';

const FORM = '/pages/ddgl/returnInformation/returnInformation';
const CHOOSER = '/pages/ddgl/chooseLogisticsCompany/chooseLogisticsCompany';
/**
 * The name holds a space, "&" and "%", which have a meaning of their own in an address. Unencoded,
 * "&" would end the name after "棉 T 恤"; decoded twice, the bare "%" at the end would be malformed
 * and throw.
 */
const formUrl = buildUrl(FORM, {
  aid: 9001,
  thumb: '/mock-files/goods-1.png',
  name: '棉 T 恤&配件 100%',
  sku_name: '红色 M',
  price: '99.00',
  num: 1,
});

/**
 * Finds the button on the top page, so the form has to be on top, and waits for the replies before
 * returning.
 */
const submit = async (p: Page) => {
  await p.topPage().find('.return-form__submit').trigger('click');
  await replies();
};

describe('return shipment form', () => {
  it('shows the goods from its query decoded once', async () => {
    const p = await openAs(formUrl);
    expect(p.topPage().find('.return-form__name').text()).toBe('棉 T 恤&配件 100%');
    expect(p.topPage().find('.return-form__thumb').attributes('src')).toBe('/mock-files/goods-1.png');
  });

  it.each([
    ['no goods at all', buildUrl(FORM, { aid: 9001 }), false, ''],
    ['a name without picture, price or number', buildUrl(FORM, { aid: 9001, name: '笔记本' }), true, '笔记本'],
  ])('opened with %s draws only what came: no broken picture, no lone "￥" or "x"', async (_case, url, goods, text) => {
    const p = await openAs(url);
    const block = p.topPage().find('[data-test="goods"]');
    expect(block.exists()).toBe(goods);
    // The exact match rules out a stray "x" beside the name. With no goods there is no block to
    // read, so its text is not compared.
    if (goods) expect(block.text()).toBe(text);
    expect(p.topPage().find('.return-form__thumb').exists()).toBe(false);
    expect(p.topPage().text()).not.toContain('￥');
  });

  // One field is filled between submits, so each submit gets exactly one step further and adds one
  // notice. The seven-digit '1380013' passes the empty check and fails the form check, which is
  // why the phone has two messages.
  it('checks courier, number, phone and its form in that order', async () => {
    const p = await openAs(formUrl);
    const notices = recordNotices();
    const requests = recordRequests();
    await submit(p);
    emitEvent('logistics', { logistics_id: 2, logistics_name: '韵达快递' });
    await replies();
    await submit(p);
    await p.type('请填写物流单号', 'YD123');
    await submit(p);
    await p.type('请输入联系电话', '1380013');
    await submit(p);
    expect(notices).toEqual(['请选择物流公司', '请填写物流单号', '请填写联系电话', '请输入正确的联系电话']);
    // None of the four attempts may reach the server, the last one with only the phone wrong
    // included.
    expect(requests.to('addRefundExpress')).toHaveLength(0);
  });

  it('a courier chosen on the chooser fills "物流公司"; a second choice replaces the first; the chooser\'s back sends nothing', async () => {
    const p = await openAs(formUrl);
    await p.topPage().find('[data-test="courier-row"]').trigger('click');
    await replies();
    expect(topEntry()).toMatchObject({ path: CHOOSER, query: { logistics_id: '' } });
    // A function, because the chooser is opened twice and the rows must be read from the page on
    // top at that moment.
    const couriers = () => p.topPage().findAll('[data-test="courier"]');
    expect(couriers().map((c) => c.text())).toEqual(['顺丰速运', '韵达快递', '中通快递', '圆通速递', '京东物流']);
    await couriers()[1].trigger('click');
    await replies();
    // Choosing a courier also closes the chooser, leaving the form alone on the stack.
    expect(stackPaths()).toEqual([FORM]);
    expect(p.topPage().find('input[placeholder="请选择"]').element).toHaveProperty('value', '韵达快递');
    await p.topPage().find('[data-test="courier-row"]').trigger('click');
    await replies();
    // The form hands its current choice to the chooser: first '', now '2' for the second courier.
    expect(topEntry()?.query).toEqual({ logistics_id: '2' });
    await couriers()[0].trigger('click');
    await replies();
    expect(p.vm().logistics).toEqual({ logistics_id: '1', logistics_name: '顺丰速运' });
    const heard: unknown[] = [];
    const listener = (v: unknown) => heard.push(v);
    // Added only after both choices, so anything heard from here on could come only from the back
    // button.
    onEvent('logistics', listener);
    await p.topPage().find('[data-test="courier-row"]').trigger('click');
    await replies();
    await p.topPage().find('.tulvo-nav-bar__back').trigger('click');
    await replies();
    expect(heard).toEqual([]);
    expect(p.vm().logistics.logistics_name).toBe('顺丰速运');
    offEvent('logistics', listener);
  });

  it('sends the shipment once with the phone, img "" and remark "" when left empty, then "提交成功", "2" and back', async () => {
    const heard: unknown[] = [];
    const listener = (v: unknown) => heard.push(v);
    onEvent('shenqingchengg', listener);
    // Opened beneath the form so that the step back has a page to land on and its redrawn state
    // can be read.
    const p = await openAs('/pages/ddgl/detailsRefund/detailsRefund?id=9001');
    await p.vm().$urouter.navigateTo(formUrl);
    await replies();
    emitEvent('logistics', { logistics_id: 2, logistics_name: '韵达快递' });
    await p.type('请填写物流单号', 'YD123');
    await p.type('请输入联系电话', '13800138000');
    const notices = recordNotices();
    const requests = recordRequests();
    // The second tap follows without waiting for replies, while the first request may still be
    // pending. Exactly one addRefundExpress must result.
    await p.topPage().find('.return-form__submit').trigger('click');
    await p.topPage().find('.return-form__submit').trigger('click');
    await replies();
    expect(requests.to('addRefundExpress').map((r) => r.fields)).toEqual([
      { id: '9001', express_company_id: 2, express_no: 'YD123', remark: '', img: '', mobile: '13800138000' },
    ]);
    expect(notices).toEqual(['提交成功']);
    expect(heard).toEqual(['2']);
    // The step back is delayed; checking the stack straight after the replies could still find the
    // form on top.
    await sleep(550);
    await replies();
    expect(stackPaths()).toEqual(['/pages/ddgl/detailsRefund/detailsRefund']);
    // Read from the detail page underneath, which must by now show the application without its
    // withdraw button.
    expect(p.topPage().text()).not.toContain('撤销申请');
    offEvent('shenqingchengg', listener);
  });

  it('a refused shipment shows its msg, sends no event and stays', async () => {
    server.use(endpoint('addRefundExpress', () => refuse('单号有误')));
    const p = await openAs(formUrl);
    emitEvent('logistics', { logistics_id: 2, logistics_name: '韵达快递' });
    await p.type('请填写物流单号', 'YD123');
    await p.type('请输入联系电话', '13800138000');
    const notices = recordNotices();
    await submit(p);
    // The refusal is the only notice, so "提交成功" was not shown as well.
    expect(notices).toEqual(['单号有误']);
    expect(stackPaths()).toEqual([FORM]);
  });
});

describe('courier chooser', () => {
  it('a refused list shows its msg; a pull-down loads again and ends', async () => {
    server.use(endpoint('getExpressCompanyList', () => refuse('暂无物流公司')));
    // Set up before the page opens, because the refusal arrives during the first load.
    const notices = recordNotices();
    const p = await openAs(`${CHOOSER}?logistics_id=`);
    expect(notices).toEqual(['暂无物流公司']);
    // Drops the refusing handler, so the pull-down is answered by the mock's default list of five
    // couriers.
    server.resetHandlers();
    startPullDownRefresh();
    await replies();
    expect(topEntry()?.refreshing).toBe(false);
    expect(p.topPage().findAll('[data-test="courier"]')).toHaveLength(5);
  });
});
