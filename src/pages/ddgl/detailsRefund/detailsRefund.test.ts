/*
 * Checks the after-sales detail page at two levels. The first block runs stateBlock and
 * barControls over combinations of refund kind, status, parcel number and reapply flag. The others
 * open the page against the mock server, press its controls and look at the page stack, notices,
 * requests and the event it sends. Some tests fix the detail reply with answerRecord; others use
 * the mock server's own records, picked by the id in the address.
 */
import { describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok, refuse } from '@mock/http';
import { onEvent, offEvent } from '@/common/events';
import { registerService, topEntry } from '@/runtime';
import { recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';
import { confirmOk, openAs, openPopups, recordFailures, tapTextIn, textIn, type Page } from '../test-kit/order-test-kit';
import { barControls, stateBlock } from './refund-state';

const DETAIL = '/pages/ddgl/detailsRefund/detailsRefund';

describe('after-sales state table', () => {
  // Status may come as text or as a number, as the row with 2 shows. For kind 2 at status 1, a
  // filled express_no removes "withdraw" and leaves "return"; kind 1 runs over three steps instead
  // of four.
  it.each([
    // kind, status, express_no, allow_reapply → heading, steps reached of shown, part, controls
    ['2', '0', '', '0', '请等待商家处理', '1/4', '', ['withdraw']],
    ['2', '1', '', '0', '请寄回商品', '2/4', 'address', ['withdraw', 'return']],
    ['2', '1', 'YD1', '0', '请寄回商品', '2/4', 'address', ['return']],
    ['2', 2, 'YD1', '0', '请等待商家退款', '3/4', 'address', ['logistics']],
    ['2', '3', 'YD1', '0', '请等待商家退款', '3/4', 'address', []],
    ['2', '4', 'YD1', '0', '售后已完成', '4/4', 'refund', ['delete']],
    ['1', '0', '', '0', '请等待商家处理', '1/3', '', ['withdraw']],
    ['1', '1', '', '0', '请等待商家处理', '2/3', '', ['withdraw']],
    ['1', '2', '', '0', null, '', '', []],
    ['1', '4', '', '0', '售后已完成', '3/3', 'refund', ['delete']],
    ['3', '1', '', '0', null, '', '', ['withdraw']],
    ['3', '5', '', '0', null, '', '', ['delete']],
    ['1', '-2', '', '1', '售后关闭', '0/0', 'withdrawn', ['delete', 'reapply']],
    ['3', '-1', '', '1', '售后拒绝', '0/0', 'rejected', ['delete', 'reapply']],
  ])('kind %s status %s express_no "%s" reapply %s: %s', (kind, status, express, reapply, heading, steps, part, controls) => {
    const record = { refund_type: kind, status, express_no: express, allow_reapply: reapply };
    // Without a block the row's steps and part are not compared, but the controls still are: kind
    // 3 at status 1 has no block and yet offers "withdraw".
    const block = stateBlock(record);
    expect(block?.heading ?? null).toBe(heading);
    if (block) {
      expect(`${block.reached}/${block.steps.length}`).toBe(steps);
      expect(block.part).toBe(part);
    }
    expect(barControls(record)).toEqual(controls);
  });
});

/**
 * Replaces the detail reply whatever id is asked for, so it must run before the page opens. The
 * given fields are spread last and win over the defaults, which describe a return at status 1.
 */
function answerRecord(fields: Record<string, unknown>) {
  server.use(
    endpoint('getRefundDetail', () =>
      ok({
        aid: 70,
        order_goods_id: 701,
        goods_id: 1,
        refund_type: '2',
        status: '1',
        express_no: '',
        receiver_name: '售后部',
        receiver_mobile: '0755',
        receiver_address: '物流园3号仓',
        refund_money: '10.50',
        shop_info: { aid: 1, store_name: '自营' },
        goods_thumb: '/mock-files/goods-1.png',
        goods_name: '棉 T 恤&配件',
        sku_name: '红色 M',
        shop_price: '99.00',
        num: 1,
        refund_reason: '尺码不合适',
        create_time: 'T',
        server_no: 'SH70',
        refund_content: '',
        refund_picture: [],
        allow_reapply: '0',
        ...fields,
      }),
    ),
  );
}

/**
 * Reads the value from the element right after the label, so it depends on the two being siblings.
 * A missing label gives undefined, which fails the comparison instead of throwing.
 */
const rowValue = (p: Page, label: string) =>
  textIn(p.topPage().find('[data-test="info"]'), label)?.element.nextElementSibling?.textContent?.trim();

describe('after-sales detail screen', () => {
  it('a return at status 1 shows 2 of 4 steps, the return address and "寄回信息" with the goods encoded once', async () => {
    answerRecord({});
    const p = await openAs(`${DETAIL}?id=70`);
    expect(p.topPage().findAll('[data-test="step-reached"]')).toHaveLength(2);
    expect(p.topPage().findAll('[data-test="step-open"]')).toHaveLength(2);
    expect(p.topPage().find('[data-test="return-address"]').text()).toContain('物流园3号仓');
    expect(rowValue(p, '服务类型')).toBe('退款退货');
    expect(rowValue(p, '退款凭证')).toBe('无');
    await tapTextIn(p.topPage(), '寄回信息');
    // The name holds an "&": left unencoded it would cut the value short at "棉 T 恤", and encoded
    // twice it would arrive with percent signs in it.
    expect(topEntry()).toMatchObject({
      path: '/pages/ddgl/returnInformation/returnInformation',
      query: { aid: '70', thumb: '/mock-files/goods-1.png', name: '棉 T 恤&配件', sku_name: '红色 M', price: '99.00', num: '1' },
    });
    expect(p.topPage().text()).toContain('棉 T 恤&配件');
  });

  it('a return at status 2 lists "物流单号" and offers "查看物流" of the return parcel', async () => {
    // For a return, status 2 is enough to offer the logistics control, even with no parcel number.
    answerRecord({ status: '2', express_no: '' });
    const p = await openAs(`${DETAIL}?id=70`);
    expect(rowValue(p, '物流单号')).toBe('无');
    await tapTextIn(p.topPage(), '查看物流');
    expect(topEntry()).toMatchObject({ path: '/pages/ddgl/refundLogisticsCheck/refundLogisticsCheck', query: { order_id: '70' } });
  });

  it('a finished refund splits "10.50" in cents', async () => {
    answerRecord({ refund_type: '1', status: '4', refund_money: '10.50' });
    const p = await openAs(`${DETAIL}?id=70`);
    // The trailing zero must survive; the amount printed as a plain number would read 10.5.
    expect(p.topPage().find('[data-test="refund-money"]').text()).toBe('￥10.50');
  });

  it('"重新发起" opens the form for the order goods line', async () => {
    answerRecord({ status: '-1', allow_reapply: '1' });
    const p = await openAs(`${DETAIL}?id=70`);
    await tapTextIn(p.topPage(), '重新发起');
    // 701 is the record's order_goods_id; its aid, 70, names the application and not the goods
    // line.
    expect(topEntry()).toMatchObject({ path: '/pages/ddgl/serviceApply/serviceApply', query: { aid: '701' } });
  });

  it('"联系平台" does nothing until the platform number has loaded, then calls it', async () => {
    const calls: string[] = [];
    registerService('makePhoneCall', async (o) => {
      calls.push(String(o.phoneNumber));
      return {};
    });
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      endpoint('getSystemSetting', async () => {
        // Holds the number back while the rest of the page loads, so the first click finds none.
        // Calling release and then waiting for replies lets it arrive before the second click.
        await gate;
        return ok('4008208820');
      }),
    );
    const p = await openAs(`${DETAIL}?id=9001`);
    await p.topPage().find('[data-test="call"]').trigger('click');
    expect(calls).toEqual([]);
    release();
    await replies();
    await p.topPage().find('[data-test="call"]').trigger('click');
    expect(calls).toEqual(['4008208820']);
  });
});

describe('after-sales detail actions', () => {
  // Collects the payloads of the event. offEvent needs the same function that was registered, and
  // stop keeps the listener from staying on into later tests.
  function heard() {
    const payloads: unknown[] = [];
    const listener = (v: unknown) => payloads.push(v);
    onEvent('shenqingchengg', listener);
    return { payloads, stop: () => offEvent('shenqingchengg', listener) };
  }

  it('withdraw: "是否撤销售后？", "确认", the success pop-up over the reloaded "售后关闭" with "撤销时间", one "2"', async () => {
    const events = heard();
    const p = await openAs(`${DETAIL}?id=9003`);
    await tapTextIn(p.topPage(), '撤销申请');
    expect(openPopups(p)).toEqual([expect.stringContaining('是否撤销售后？')]);
    const requests = recordRequests();
    await confirmOk(p);
    expect(requests.to('cancelRefund').map((r) => r.fields)).toEqual([{ id: 9003 }]);
    expect(p.topPage().find('[data-test="withdrawn"]').isVisible()).toBe(true);
    expect(p.topPage().find('[data-test="heading"]').text()).toBe('售后关闭');
    expect(p.topPage().find('[data-test="state"]').text()).toContain('撤销时间');
    // Exactly one payload: reloading the record after the withdrawal must not send the event
    // again.
    expect(events.payloads).toEqual(['2']);
    events.stop();
  });

  it('a refused withdraw shows its msg with the question open', async () => {
    server.use(endpoint('cancelRefund', () => refuse('商家已处理')));
    const events = heard();
    const p = await openAs(`${DETAIL}?id=9003`);
    const notices = recordNotices();
    await tapTextIn(p.topPage(), '撤销申请');
    await confirmOk(p);
    expect(notices).toEqual(['商家已处理']);
    expect(openPopups(p)).toEqual([expect.stringContaining('是否撤销售后？')]);
    // No event goes out on a refusal, so listening pages are not told of a change that did not
    // happen.
    expect(events.payloads).toEqual([]);
    events.stop();
  });

  it('delete: one "2" at once, "删除成功" at 200 ms, back at 800 ms; the order list below reloads', async () => {
    const events = heard();
    const p = await openAs('/pages/ddgl/order/order?type=6');
    await p.vm().$urouter.navigateTo(`${DETAIL}?id=9005`);
    await replies();
    const notices = recordNotices();
    // Started after both pages have loaded, so the one getRefundList counted below is the reload
    // set off by the deletion, made while the detail page still covers the list.
    const requests = recordRequests();
    await tapTextIn(p.topPage(), '删除订单');
    await sleep(1100);
    await confirmOk(p);
    expect(events.payloads).toEqual(['2']);
    expect(requests.to('getRefundList')).toHaveLength(1);
    expect(notices).toEqual([]);
    // 250 ms passes the 200 ms mark but not the 800 ms one, so the notice is up and both pages
    // remain; the later 600 ms makes 850, and the detail page is gone.
    await sleep(250);
    expect(notices).toEqual(['删除成功']);
    expect(stackPaths()).toHaveLength(2);
    await sleep(600);
    await replies();
    expect(stackPaths()).toEqual(['/pages/ddgl/order/order']);
    events.stop();
  });

  it.each(recordFailures('getRefundDetail'))(
    'a first load %s shows the failure and no field; its tap loads the application',
    async (_case, failure) => {
      server.use(failure());
      const p = await openAs(`${DETAIL}?id=9001`);
      expect(p.topPage().text()).not.toContain('退款编号');
      expect(p.topPage().text()).not.toContain('联系平台');
      expect(p.topPage().find('[data-test="record-failed"]').text()).toBe('加载失败，点击重试');
      server.resetHandlers();
      await p.tap('[data-test="record-failed"]');
      expect(p.topPage().text()).toContain('退款编号');
      // A failed reload after a good load keeps the record on screen; the failure view is for a
      // page that has nothing to show yet.
      server.use(failure());
      await p.vm().getDetailFunc();
      await replies();
      expect(p.topPage().text()).toContain('退款编号');
    },
  );
});
