/*
 * Covers the review page from the text check to the order list behind it. The first group calls
 * trimmedReviews directly; the second opens the page as a logged-in user, fills one textarea per
 * goods line and submits. Recorders are started late where loading should not count, and early
 * where the load itself is under test.
 */
import { describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, refuse } from '@mock/http';
import { onEvent, offEvent } from '@/common/events';
import { recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';
import { openAs, type Page } from '../test-kit/order-test-kit';
import { trimmedReviews } from './evaluation.vue';

const REVIEW = '/pages/ddgl/evaluation/evaluation';

const areas = (p: Page) => p.topPage().findAll('textarea');
/**
 * Waits for the replies after the tap, so it can't be used to test a double tap.
 */
const submit = async (p: Page) => {
  await p.topPage().find('.review__submit').trigger('click');
  await replies();
};

describe('review check', () => {
  // One blank or unreadable entry turns the whole result into null, while an empty list is valid
  // and stays empty.
  it.each([
    ['', null],
    ['[]', []],
    ['[{"content":"  好 "},{"content":"不错"}]', [{ content: '好' }, { content: '不错' }]],
    ['[{"content":"好"},{"content":""}]', null],
    ['[{"content":"   "}]', null],
    ['not json', null],
  ])('%s gives %j', (text, expected) => {
    expect(trimmedReviews(text)).toEqual(expected);
  });
});

describe('order review', () => {
  it('loads the order for review and shows one entry per goods line', async () => {
    const requests = recordRequests();
    const p = await openAs(`${REVIEW}?id=7`);
    expect(requests.to('getOrderDetail').map((r) => r.fields)).toEqual([{ order_id: '7', is_comment: '1' }]);
    expect(areas(p)).toHaveLength(3);
  });

  // Three lines need a text. The second row fills two of them, and the third uses spaces that trim
  // to nothing.
  it.each([
    ['untouched', [] as string[]],
    ['one of three lines blank', ['好', '不错']],
    ['spaces only', ['   ', '  ', ' ']],
  ])('%s: "请输入您的评价" and nothing sent', async (_case, texts) => {
    const p = await openAs(`${REVIEW}?id=7`);
    for (const [i, t] of texts.entries()) await areas(p)[i].setValue(t);
    const notices = recordNotices();
    const requests = recordRequests();
    await submit(p);
    expect(notices).toEqual(['请输入您的评价']);
    expect(requests.to('addOrderComment')).toHaveLength(0);
  });

  it('sends trimmed texts once, says "评论成功", tells the list and goes back; the reviews reach the goods', async () => {
    const heard: unknown[] = [];
    const listener = (v: unknown) => heard.push(v);
    onEvent('shenqingchengg', listener);
    const p = await openAs('/pages/ddgl/order/order?type=finish');
    await p.vm().$urouter.navigateTo(`${REVIEW}?id=7`);
    await replies();
    await areas(p)[0].setValue('  很好穿  ');
    await areas(p)[1].setValue('颜色正');
    await areas(p)[2].setValue('音质好');
    const notices = recordNotices();
    const requests = recordRequests();
    await p.topPage().find('.review__submit').trigger('click');
    // Follows without waiting for the first request's reply, so the page itself has to hold back
    // the second one.
    await p.topPage().find('.review__submit').trigger('click');
    await replies();
    const sent = requests.to('addOrderComment');
    expect(sent).toHaveLength(1);
    expect(sent[0].fields.order_id).toBe('7');
    const entries = JSON.parse(sent[0].fields.goods_comment);
    expect(entries.map((e: { content: string }) => e.content)).toEqual(['很好穿', '颜色正', '音质好']);
    // A line whose stars and anonymity were left alone goes out with star 5 and is_anonymous 0.
    expect(entries[0]).toMatchObject({ order_goods_id: 701, goods_id: 1, star: 5, is_anonymous: 0 });
    expect(notices).toEqual(['评论成功']);
    expect(heard).toEqual(['1']);
    // The page goes back after a pause, so the notice and the event are checked first and the
    // stack only after 550 ms.
    await sleep(550);
    await replies();
    expect(stackPaths()).toEqual(['/pages/ddgl/order/order']);
    // The list underneath was opened before the review, so finding the order there as "交易成功" shows
    // its state after the submission.
    expect(
      p
        .topPage()
        .findAll('[data-test="order"]')
        .some((c) => c.attributes('data-url')?.endsWith('OS20261227')),
    ).toBe(true);
    expect(
      p
        .topPage()
        .findAll('[data-test="order"]')
        .find((c) => c.attributes('data-url')?.endsWith('OS20261227'))!
        .find('[data-test="state"]')
        .text(),
    ).toBe('交易成功');
    // Takes the listener off again so that it doesn't hear events of later cases.
    offEvent('shenqingchengg', listener);
  });

  it('a refusal shows its msg and keeps the reviews', async () => {
    server.use(endpoint('addOrderComment', () => refuse('评价失败')));
    const p = await openAs(`${REVIEW}?id=7`);
    for (const [i, t] of ['a', 'b', 'c'].entries()) await areas(p)[i].setValue(t);
    const notices = recordNotices();
    await submit(p);
    expect(notices).toEqual(['评价失败']);
    // The page stays open with its texts, so the user can submit again without retyping.
    expect(stackPaths()).toEqual([REVIEW]);
    expect((areas(p)[0].element as HTMLTextAreaElement).value).toBe('a');
  });

  it('an order not waiting for review is refused with its msg and no entries', async () => {
    // Started before opening, because the refusal arrives while the order is loading.
    const notices = recordNotices();
    const p = await openAs(`${REVIEW}?id=8`);
    expect(notices).toEqual(['该订单不能评价']);
    expect(areas(p)).toHaveLength(0);
  });
});
