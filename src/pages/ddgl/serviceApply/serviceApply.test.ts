import { describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok, refuse } from '@mock/http';
import { onEvent, offEvent } from '@/common/events';
import { recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';
import { openAs, recordFailures, type Page } from '../test-kit/order-test-kit';

const APPLY = '/pages/ddgl/serviceApply/serviceApply';

/**
 * Replaces the answer for the goods line. The given fields are spread last and win over the
 * defaults, which allow 1 to 5 pieces and an editable quantity.
 */
function answerLine(fields: Record<string, unknown> = {}) {
  server.use(
    endpoint('getRefundApplyInfo', () =>
      ok({
        aid: 801,
        goods_thumb: '',
        goods_name: '笔记本',
        sku_name: 'A5',
        shop_price: '12.00',
        num: 5,
        can_refund_num: 5,
        can_change_num: '1',
        refund_types: [
          { name: '仅退款', value: '1' },
          { name: '退货退款', value: '2' },
        ],
        refund_money: '12.00',
        express_price: '0.00',
        ...fields,
      }),
    ),
  );
}

const stepperInput = (p: Page) => p.topPage().find('[data-test="stepper"] input');
/**
 * Strips all white space, so the expected texts do not depend on how the template is laid out.
 */
const money = (p: Page) => p.topPage().find('[data-test="money"]').text().replace(/\s/g, '');

/**
 * Opens the row's picker and confirms without selecting anything, so the entry offered at first is
 * taken. In the submission test that gives refund_type '1' and reason_id 11. The wait leaves the
 * picker time to open before the confirming tap.
 */
async function pick(p: Page, row: 'kind' | 'reason') {
  await p.topPage().find(`[data-test="${row}-row"]`).trigger('click');
  await replies();
  await sleep(520);
  await p.topPage().find(`[data-test="${row}-confirm"]`).trigger('click');
  await replies();
}

describe('after-sales form: loading and amount', () => {
  it('loads the line, its kinds and the reasons of type "1"; the first amount shows', async () => {
    const requests = recordRequests();
    const p = await openAs(`${APPLY}?aid=801`);
    expect(requests.to('getRefundApplyInfo').map((r) => r.fields)).toEqual([{ aid: '801' }]);
    expect(requests.to('getReasonList').map((r) => r.fields)).toEqual([{ type: '1' }]);
    // The line was bought twice, yet the form starts at quantity 1: 12.50 here, and 25.00 once the
    // stepper test goes to 2.
    expect(p.topPage().find('.apply__price').text()).toContain('x2');
    expect(money(p)).toBe('退款金额：￥12.50');
    expect(p.topPage().find('[data-test="freight"]').text()).toBe('不包含运费');
  });

  it.each([
    ['10.50', '0', '退款金额：￥10.50', '不包含运费'],
    [10.5, '6.00', '退款金额：￥10.50', '含发货运费6.00元，不可修改'],
  ])('refund_money %j with express_price %s reads "%s" and "%s"', async (refund, freight, amount, note) => {
    // The amount comes once as '10.50' and once as the number 10.5; both must show two decimals.
    // Freight '0' counts as none, while '6.00' is named in the note.
    answerLine({ refund_money: refund, express_price: freight });
    const p = await openAs(`${APPLY}?aid=801`);
    expect(money(p)).toBe(amount);
    expect(p.topPage().find('[data-test="freight"]').text().replace(/\s/g, '')).toBe(note);
  });

  it('no express_price shows no freight note', async () => {
    // Undefined takes the place of the default '0.00'. A zero freight still has its note, a
    // missing one has no note element at all.
    answerLine({ express_price: undefined });
    const p = await openAs(`${APPLY}?aid=801`);
    expect(p.topPage().find('[data-test="freight"]').exists()).toBe(false);
  });

  it('the stepper re-prices through getRefundMoney; plus at the maximum asks again', async () => {
    const p = await openAs(`${APPLY}?aid=801`);
    const requests = recordRequests();
    await p.topPage().find('[data-action="plus"]').trigger('click');
    await replies();
    expect(requests.to('getRefundMoney').map((r) => r.fields)).toEqual([{ aid: '801', num: '2' }]);
    expect(money(p)).toBe('退款金额：￥25.00');
    await p.topPage().find('[data-action="plus"]').trigger('click');
    await replies();
    // The seeded line stops at 2, so the second plus leaves the quantity alone but still asks for
    // the amount of 2 again.
    expect(requests.to('getRefundMoney').map((r) => r.fields.num)).toEqual(['2', '2']);
  });

  it('of amount replies arriving out of order only the one for the quantity shown lands', async () => {
    server.use(
      endpoint('getRefundMoney', async ({ params }) => {
        // the reply for 2 comes back after the one for 3
        await sleep(params.num === '2' ? 60 : 10);
        // Quantity 3 gives 0.6000000000000001 before toFixed, so "0.60" is expected. The late
        // answer for 2 would show 0.40 if it were let in.
        return ok({ refund_money: (Number(params.num) * 0.2).toFixed(2), express_price: '0.00' });
      }),
    );
    // The seeded line allows only 2 pieces; this one allows 5, so two taps can reach 3.
    answerLine();
    const p = await openAs(`${APPLY}?aid=801`);
    const plus = p.topPage().find('[data-action="plus"]');
    await plus.trigger('click');
    // No wait for replies between the taps, so the requests for 2 and 3 are under way together.
    await plus.trigger('click');
    expect(p.vm().num).toBe(3);
    // Longer than the 60 ms of the slower answer, so it has arrived and had its chance to
    // overwrite the amount.
    await sleep(90);
    await replies();
    expect(money(p)).toBe('退款金额：￥0.60');
  });

  it('can_change_num 0 disables the stepper and never asks for money', async () => {
    // A 0 keeps the stepper visible but locked, '1' makes it usable, and '2' in the next test
    // removes it.
    answerLine({ can_change_num: 0 });
    const p = await openAs(`${APPLY}?aid=801`);
    const requests = recordRequests();
    expect(stepperInput(p).attributes('disabled')).toBeDefined();
    await p.topPage().find('[data-action="plus"]').trigger('click');
    await replies();
    expect(requests.to('getRefundMoney')).toHaveLength(0);
    expect(p.vm().num).toBe(1);
  });

  it('another can_change_num shows no stepper', async () => {
    answerLine({ can_change_num: '2' });
    const p = await openAs(`${APPLY}?aid=801`);
    expect(p.topPage().find('[data-test="stepper"]').exists()).toBe(false);
  });

  // Typed numbers are brought into the range from 1 to can_refund_num: '0' becomes 1 and '9'
  // becomes 5.
  it.each([
    ['0', 1],
    ['9', 5],
  ])('typing %s gives %s after 400 ms', async (typed, settled) => {
    answerLine();
    const p = await openAs(`${APPLY}?aid=801`);
    await stepperInput(p).setValue(typed);
    await sleep(100);
    // After 100 ms the typed value must not have been taken over yet. The next wait brings the
    // total to 480 ms, past the 400 ms delay. Only the '9' row can show this, since '0' settles on
    // the starting value.
    expect(p.vm().num).toBe(1);
    await sleep(380);
    await replies();
    expect(p.vm().num).toBe(settled);
  });

  it('nine pictures hide the add tile; one deleted brings it back', async () => {
    const p = await openAs(`${APPLY}?aid=801`);
    // Fills the pictures directly, without an upload. The page must keep image in step as the JSON
    // text of the same list.
    p.vm().url = Array.from({ length: 9 }, (_, i) => `/mock-files/goods-${i + 1}.png`);
    await replies();
    expect(p.topPage().find('[data-test="add-picture"]').exists()).toBe(false);
    expect(p.vm().image).toBe(JSON.stringify(p.vm().url));
    await p.topPage().findAll('.tulvo-clean-icon')[0].trigger('click');
    await replies();
    expect(p.topPage().find('[data-test="add-picture"]').exists()).toBe(true);
  });
});

describe('after-sales form: submission', () => {
  it('checks the kind, then the reason; then sends the application once, says "提交成功", tells the lists and goes back', async () => {
    const heard: unknown[] = [];
    const listener = (v: unknown) => heard.push(v);
    onEvent('shenqingchengg', listener);
    // The order list lies beneath the form, so the step back at the end can be seen in the stack.
    const first = await openAs('/pages/ddgl/order/order');
    await first.vm().$urouter.navigateTo(`${APPLY}?aid=801`);
    await replies();
    const p = first;
    const notices = recordNotices();
    const requests = recordRequests();
    // With nothing chosen, only the missing kind is reported; the reason is asked for at the next
    // submit, once a kind is set.
    await p.topPage().find('.apply__submit').trigger('click');
    await replies();
    await pick(p, 'kind');
    await p.topPage().find('.apply__submit').trigger('click');
    await replies();
    expect(notices).toEqual(['请选择售后类型', '请选择退款原因']);
    await pick(p, 'reason');
    await p.topPage().find('[data-action="plus"]').trigger('click');
    await replies();
    p.vm().content = '尺码不合适';
    // Two taps without waiting for replies in between must lead to a single addRefund.
    await p.topPage().find('.apply__submit').trigger('click');
    await p.topPage().find('.apply__submit').trigger('click');
    await replies();
    expect(requests.to('addRefund').map((r) => r.fields)).toEqual([
      { order_goods_id: '801', refund_type: '1', reason_id: 11, num: 2, content: '尺码不合适', image: '' },
    ]);
    expect(notices).toEqual(['请选择售后类型', '请选择退款原因', '提交成功']);
    expect(heard).toEqual(['2']);
    // Gives the delayed step back time to run before the stack is read.
    await sleep(550);
    await replies();
    expect(stackPaths()).toEqual(['/pages/ddgl/order/order']);
    offEvent('shenqingchengg', listener);
  });

  it('a refusal shows its msg and stays', async () => {
    server.use(endpoint('addRefund', () => refuse('该商品已有售后申请')));
    const p = await openAs(`${APPLY}?aid=801`);
    const notices = recordNotices();
    // Sets the two required choices directly, with the values the pickers yield in the test above,
    // so the submit gets as far as the server.
    p.vm().afterSaleID = '1';
    p.vm().reason_id = 11;
    await p.topPage().find('.apply__submit').trigger('click');
    await replies();
    expect(notices).toEqual(['该商品已有售后申请']);
    expect(stackPaths()).toEqual([APPLY]);
  });

  // Runs for a refusal, a network error, a null record and an empty one. The last two are
  // successful replies, yet the page must treat them as a failed load too.
  it.each(recordFailures('getRefundApplyInfo'))(
    'a first load %s shows the failure, no form; its tap loads the line',
    async (_case, failure) => {
      server.use(failure());
      const p = await openAs(`${APPLY}?aid=801`);
      expect(p.topPage().text()).not.toContain('退款金额');
      expect(p.topPage().find('.apply__submit').exists()).toBe(false);
      expect(p.topPage().find('[data-test="record-failed"]').text()).toBe('加载失败，点击重试');
      // Takes the failing handler away, so the tap on the failure text gets the seeded line and
      // its 12.50.
      server.resetHandlers();
      await p.tap('[data-test="record-failed"]');
      expect(money(p)).toBe('退款金额：￥12.50');
    },
  );

  it('a line that cannot be claimed shows why', async () => {
    // Must be listening before the page opens, since the notice comes from the first load.
    const notices = recordNotices();
    await openAs(`${APPLY}?aid=701`);
    expect(notices).toContain('该商品已有售后申请');
  });
});
