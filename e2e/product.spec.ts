/*
 * Follows a goods item through buying, sharing, reviews and questions, comparing what the pages
 * show with the requests they send. Each of the first three tests registers a request listener
 * before it opens the logged-in home page and reads the growing array later, mostly by polling or
 * after a visible result. Counts seen before an action, such as the cart badge, replies or
 * answers, are checked again after it, so the tests depend on the seeded numbers. The last test
 * slows one answer down to look at the loading state.
 */
import { test, expect, type Page } from '@playwright/test';
import { stack, expectTop, top, openHomeLoggedIn, HOME } from './helpers';

// A shopper opens a goods item from the home tab, picks a dearer variant,
// puts it into the cart and buys it at once.

const PRODUCT = '/pages/fl/shopDetail/shopDetail';
const DIRECT_ORDER = '/pages/ddgl/directOrder/directOrder';
/**
 * The API paths are compared with the whole pathname, so a query string does not disturb the
 * match.
 */
const BUY_NOW_CHECK = '/api/m20053/62c6a51abaf56';
const REVIEW_LIST = '/api/m20053/641ad7c486389';
const REVIEWS = '/pages/fl/evaluates/evaluates';
const DETAIL = '/pages/fl/detailsComment/detailsComment';
const QUESTIONS = '/pages/fl/answerQuestion/answerQuestion';
const ASK = '/pages/fl/buyerAsk/buyerAsk';
const DETAIL_Q = '/pages/fl/detailsQuestion/detailsQuestion';
const ANSWER = '/pages/fl/answer/answer';
const QUESTION_LIST = '/api/m20053/6419a296eb18a';
const ADD_ANSWER = '/api/m20053/6419a05cd695d';

/** The variant pop-up of the product page (drawn outside the page). */
const specs = (page: Page) => page.locator('.tulvo-specs-popup__panel');

test.describe('product page', () => {
  test('from a home card: gallery, bar, variant into the cart, buy now into the order confirmation', async ({ page }, testInfo) => {
    const checks: URLSearchParams[] = [];
    page.on('request', (r) => {
      // The check is sent as a JSON body. Passing its entries through URLSearchParams turns
      // numbers into strings, so 1004 and "1004" compare alike; a request without a body gives an
      // empty set instead of a parse error.
      if (new URL(r.url()).pathname === BUY_NOW_CHECK) checks.push(new URLSearchParams(Object.entries(JSON.parse(r.postData() || '{}'))));
    });
    await openHomeLoggedIn(page);
    const card = top(page).locator('.goods-card[data-aid="1"]');
    await card.scrollIntoViewIfNeeded();
    await card.tap();
    await expectTop(page, PRODUCT);
    // The card must open the item on top of home and pass on its id, here 1.
    expect(await stack(page)).toEqual([HOME, `${PRODUCT}?id=1`]);

    const product = top(page);
    await expect(product.locator('[data-test="name"]')).toHaveText('纯棉圆领短袖T恤');
    await expect(product.locator('[data-test="counter"]')).toHaveText('1/5');
    await expect(product.locator('[data-test="video"]')).toBeVisible();
    await expect(product.locator('[data-test="goods-price"]')).toHaveText('￥59.00');
    await expect(product.locator('[data-test="address"]')).toContainText('科技园南区8栋1201');

    const bar = product.locator('[data-test="nav-bar"]');
    await expect(bar).toHaveAttribute('data-opaque', '0');
    // The bar is see-through at the top and opaque once the content has moved under it; 200 pixels
    // are enough to switch it.
    await product.locator('.runtime-page__scroll').evaluate((el) => el.scrollTo(0, 200));
    await expect(bar).toHaveAttribute('data-opaque', '1');
    await product.locator('.runtime-page__scroll').evaluate((el) => el.scrollTo(0, 0));

    const badge = product.locator('.tulvo-message-num');
    // The starting count, against which one added item must give 4 further down.
    await expect(badge).toHaveText('3');
    await product.locator('[data-test="add-cart"]').tap();
    await expect(specs(page)).toBeVisible();
    await specs(page).locator('.tulvo-specs-popup__tag', { hasText: '蓝色' }).tap();
    await specs(page).locator('.tulvo-specs-popup__tag', { hasText: 'L' }).tap();
    // The chosen variant costs 64.00 where the page first showed 59.00, so the pop-up has to price
    // the variant and not the item.
    await expect(specs(page).locator('[data-test="price"]')).toHaveText('64.00');
    await expect(specs(page).locator('.tulvo-specs-popup__thumb')).toHaveAttribute('src', '/mock-files/goods-1-blue.png');
    await specs(page).locator('.tulvo-specs-popup__btn--cart').tap();
    await expect(page.locator('.runtime-toast', { hasText: '加入购物车成功' })).toBeVisible();
    await expect(badge).toHaveText('4');
    // The page behind the pop-up takes over the choice: its price and its row of chosen options
    // both change.
    await expect(product.locator('[data-test="goods-price"]')).toHaveText('￥64.00');
    await expect(product.locator('[data-test="spec-row"]')).toContainText('已选：蓝色 L');
    await expect(product.locator('.shop-detail__slide').first()).toBeVisible();

    // The pop-up opens again with blue and L still chosen, so the buy button below is tapped
    // without picking a variant anew.
    await product.locator('[data-test="buy"]').tap();
    await expect(specs(page).locator('.tulvo-specs-popup__btn--buy')).toBeVisible();
    await testInfo.attach('variant', {
      body: await page.screenshot({ path: testInfo.outputPath('variant.png') }),
      contentType: 'image/png',
    });
    await specs(page).locator('.tulvo-specs-popup__btn--buy').tap();
    await expectTop(page, DIRECT_ORDER);
    // the product page's check (the order confirmation then prices the order itself)
    const first = checks[0];
    expect([first.get('sku_id'), first.get('money'), first.get('number'), first.get('address_id')]).toEqual(['1004', '64.00', '1', '1']);
    // The address repeats the values of the check. The number is 1 although the cart badge says 4,
    // since buying at once concerns this item alone.
    expect((await stack(page)).at(-1)).toBe(`${DIRECT_ORDER}?goods_id=1&sku_id=1004&num=1&money=64.00&address_id=1`);
    await testInfo.attach('order-confirmation', {
      body: await page.screenshot({ path: testInfo.outputPath('order-confirmation.png') }),
      contentType: 'image/png',
    });
  });

  test('sharing: the share sheet, the drawn poster saved as a download; reviews, a tab, a review and a reply', async ({
    page,
  }, testInfo) => {
    const lists: URLSearchParams[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // The review list is asked for by query string, so the parameters come from the address and
      // not from a body.
      if (url.pathname === REVIEW_LIST) lists.push(url.searchParams);
    });
    await openHomeLoggedIn(page);
    await top(page).evaluate(() => window.__ostrel.navigateTo('/pages/fl/shopDetail/shopDetail?id=1'));
    await expectTop(page, PRODUCT);
    const product = top(page);
    await expect(product.locator('[data-test="name"]')).toHaveText('纯棉圆领短袖T恤');

    await product.locator('[data-test="share"]').tap();
    const share = page.locator('[data-test="share-sheet"]');
    await expect(share).toContainText('分享到');
    // A list of texts must match in number and order, so an entry added, missing or moved fails
    // here.
    await expect(share.locator('.detail-share__entry')).toHaveText(['微信好友', '朋友圈', '复制链接', '分享海报']);
    await share.locator('[data-test="share-poster"]').tap();
    const poster = page.locator('[data-test="poster-sheet"]');
    await expect(poster).toContainText('保存到相册');
    const picture = poster.locator('[data-test="poster-picture"]');
    await expect(picture).toHaveAttribute('src', /^blob:/);
    // naturalWidth stays 0 until the picture has been decoded, so the poll waits for a finished
    // image and checks its drawn width together.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(700);
    await testInfo.attach('poster', { body: await page.screenshot({ path: testInfo.outputPath('poster.png') }), contentType: 'image/png' });
    // The wait starts before the tap and is not awaited yet: started after it, a fast download
    // could be missed, and awaited here, it would block the tap that causes it.
    const download = page.waitForEvent('download');
    await poster.locator('[data-test="save-poster"]').tap();
    expect((await download).suggestedFilename()).toMatch(/\.png$/);
    await expect(poster).toBeHidden();
    // In the browser the download is the only answer; the toast about saving belongs to the
    // phone's album.
    await expect(page.locator('.runtime-toast')).toHaveCount(0);

    await product.locator('[data-test="reviews-head"]').tap();
    await expectTop(page, REVIEWS);
    const reviews = top(page);
    await expect(reviews.locator('.tulvo-nav-bar__title')).toHaveText('全部评价');
    await expect(reviews.locator('[data-test="review"]').first()).toBeVisible();
    // Opening the page must ask once, for all reviews; a doubled request would show as a second
    // entry.
    expect(lists.map((q) => q.get('star_type'))).toEqual(['all']);
    await reviews.locator('[data-test="tab"]', { hasText: '好评' }).tap();
    // Changing the tab adds exactly one request, and it starts again at page 1. Comparing the
    // whole array also catches repeats.
    await expect
      .poll(() => lists.map((q) => [q.get('star_type'), q.get('page')]))
      .toEqual([
        ['all', '1'],
        ['good', '1'],
      ]);
    // The row is found by the address it leads to, so its place in the list does not matter.
    const row = reviews.locator(`[data-test="review"][data-url="${DETAIL}?gc_id=502"]`);
    await expect(row.locator('[data-test="replies"]')).toHaveText('2');
    await row.tap();
    await expectTop(page, DETAIL);
    const detail = top(page);
    await expect(detail.locator('[data-test="reply-total"]')).toHaveText('2条回复');
    const input = detail.locator('input');
    // Three spaces count as no text: the hint appears, and the reply total checked below rises
    // only by the real reply.
    await input.fill('   ');
    await detail.locator('[data-test="send"]').tap();
    await expect(page.locator('.runtime-toast', { hasText: '请输入评论' })).toBeVisible();
    await input.fill('谢谢，很有用');
    await detail.locator('[data-test="send"]').tap();
    await expect(page.locator('.runtime-toast', { hasText: '回复成功' })).toBeVisible();
    await expect(input).toHaveValue('');
    // The count goes from 2 to 3, and the new reply stands first without the page being opened
    // again.
    await expect(detail.locator('[data-test="reply-total"]')).toHaveText('3条回复');
    await expect(detail.locator('[data-test="reply"]').first()).toContainText('谢谢，很有用');
    await testInfo.attach('review', { body: await page.screenshot({ path: testInfo.outputPath('review.png') }), contentType: 'image/png' });
    await detail.getByRole('button', { name: '返回' }).tap();
    await expectTop(page, REVIEWS);
    // The list was open all the while, so it must have taken over the new count for this review on
    // return.
    await expect(top(page).locator(`[data-test="review"][data-url="${DETAIL}?gc_id=502"] [data-test="replies"]`)).toHaveText('3');
  });

  test('questions: from the product page, a search, asking a question, a question detail and an answer under the name', async ({
    page,
  }, testInfo) => {
    const lists: URLSearchParams[] = [];
    const answers: URLSearchParams[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // One listener fills both arrays, keeping the answers sent apart from the list requests.
      if (url.pathname === QUESTION_LIST) lists.push(url.searchParams);
      if (url.pathname === ADD_ANSWER) answers.push(url.searchParams);
    });
    await openHomeLoggedIn(page);
    await top(page).evaluate(() => window.__ostrel.navigateTo('/pages/fl/shopDetail/shopDetail?id=1'));
    await expectTop(page, PRODUCT);
    await top(page).locator('[data-test="questions-head"]').tap();
    await expectTop(page, QUESTIONS);
    const list = top(page);
    await expect(list.locator('.tulvo-nav-bar__title')).toHaveText('问答');
    await expect(list.locator('[data-test="goods"]')).toHaveText('纯棉圆领短袖T恤');
    await expect(list.locator('[data-test="goods"] img')).toHaveAttribute('src', /goods-1/);
    await expect(list.locator('[data-test="question"]')).toHaveCount(3);

    const search = list.locator('.answer-question__search input');
    await search.fill('尺码');
    await search.press('Enter');
    await expect(list.locator('[data-test="question"]')).toHaveCount(1);
    // The last request is the one the search caused. The count above was awaited first, so it has
    // already been sent.
    expect(lists.at(-1)?.get('question_content')).toBe('尺码');
    // An empty search must lift the filter and bring back all three questions.
    await search.fill('');
    await search.press('Enter');
    await expect(list.locator('[data-test="question"]')).toHaveCount(3);

    await list.locator('[data-test="ask"]').tap();
    await expectTop(page, ASK);
    const ask = top(page);
    await ask.locator('textarea').fill('这款夏天穿热吗？');
    // The seven characters and the full-width question mark make 8.
    await expect(ask.locator('[data-test="count"]')).toHaveText('8/255');
    await ask.locator('[data-test="send"]').tap();
    const done = page.locator('[data-test="done"]');
    await expect(done).toContainText('发布成功');
    // Taken while the success dialog is still open, so the difference below counts just the reload
    // caused by going back.
    const before = lists.length;
    await done.locator('[data-test="done-ok"]').tap();
    await expectTop(page, QUESTIONS);
    // Exactly one reload is expected on return, and it is what makes the list show four questions
    // instead of three.
    await expect.poll(() => lists.length).toBe(before + 1);
    await expect(list.locator('[data-test="question"]')).toHaveCount(4);
    await expect(list.locator('[data-test="question"]').first()).toContainText('这款夏天穿热吗？');

    // The question is picked by its wording, as the newly asked one has pushed the others down.
    const sizing = list.locator('[data-test="question"]', { hasText: '平时穿M码' });
    await sizing.locator('[data-test="all"]').tap();
    await expectTop(page, DETAIL_Q);
    const detail = top(page);
    await expect(detail.locator('.tulvo-nav-bar__title')).toHaveText('问题详情');
    await expect(detail.locator('[data-test="answer"]')).toHaveCount(1);
    await detail.locator('[data-test="answer-it"]').tap();
    await expectTop(page, ANSWER);
    const form = top(page);
    await form.locator('textarea').fill('身高175穿M正好');
    await expect(form.locator('[data-test="anonymous"]')).toContainText('匿名回答');
    // Answers start as anonymous; one tap switches to the real name, which the request and the
    // shown answer must both reflect.
    await form.locator('[data-test="anonymous"]').tap();
    await expect(form.locator('[data-test="anonymous"]')).toHaveText('实名回答');
    await form.locator('[data-test="send"]').tap();
    // The dialog after asking has the same test mark, so the text tells this one apart.
    const answered = page.locator('[data-test="done"]', { hasText: '回复成功' });
    await expect(answered).toBeVisible();
    // A single request must have gone out, for question 702, with 0 for anonymous after the
    // switch.
    expect(answers.map((q) => [q.get('question_id'), q.get('is_anonymous'), q.get('content')])).toEqual([['702', '0', '身高175穿M正好']]);
    await answered.locator('[data-test="done-ok"]').tap();
    await expectTop(page, DETAIL_Q);
    await expect(detail.locator('[data-test="answer"]')).toHaveCount(2);
    await expect(detail.locator('[data-test="answer"]').first()).toContainText('身高175穿M正好');
    // The user's nickname appears because the answer was given under the name.
    await expect(detail.locator('[data-test="answer"]').first()).toContainText('小鸵');
    await expect(detail.locator('[data-test="total"]')).toHaveText('共2条用户回答');
    // The screenshot waits for the loading sign to go, so that it does not cover the page.
    await expect(page.locator('.runtime-loading')).toBeHidden();
    await testInfo.attach('question', {
      body: await page.screenshot({ path: testInfo.outputPath('question.png') }),
      contentType: 'image/png',
    });
  });

  test('a slow question detail: its loading leaves the bar’s back free and ends with the page', async ({ page }, testInfo) => {
    await openHomeLoggedIn(page);
    await page.evaluate((url) => window.__ostrel.navigateTo(url), `${QUESTIONS}?goods_id=1`);
    await expectTop(page, QUESTIONS);
    // Set before the detail page opens, because its request goes out on opening and would
    // otherwise be answered at the normal speed.
    await page.evaluate(() => (window as any).__ostrel.mock.fail('getQuestionDetail', 'slow'));
    await page.evaluate((url) => window.__ostrel.navigateTo(url), `${DETAIL_Q}?question_id=702`);
    await expectTop(page, DETAIL_Q);
    await expect(page.locator('.runtime-loading')).toBeVisible();
    await expect(page.locator('.runtime-loading-mask')).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('slow-question.png') });
    // a tap on the page below the bar is taken by the mask; the back in the bar answers
    await top(page).getByRole('button', { name: '返回' }).tap();
    await expectTop(page, QUESTIONS);
    // Sign and mask must go with the page that raised them; a mask left behind would swallow taps
    // on the list now on top.
    await expect(page.locator('.runtime-loading')).toBeHidden();
    await expect(page.locator('.runtime-loading-mask')).toHaveCount(0);
    await expect(top(page).locator('[data-test="question"]').first()).toBeVisible();
  });
});
