/*
 * Checks the community feeds from two sides: the fields the app sends, gathered by watchFeed, and
 * what the page then shows. watchFeed is set up before openApp so that the first request is in its
 * list too. The login lives in the browser's storage, so loginAndOpenTab needs the app open
 * already and then starts it again. The second test carries a comment count from the post page
 * back to the card on the tab underneath. The last one starts with a granted position, withdraws
 * it midway and expects the city to be kept.
 */
import { test, expect, type Page, type Request } from '@playwright/test';
import { openApp, expectTop, top, seedLogin, LOGIN } from './helpers';

// The community tab's feeds, a post in full with its comments, and the
// tab's same-city feed, channel editor, comment pop-up and share sheet.

const TAB = '/pages/tabBar/recommend/recommend';
const ARTICLE = '/pages/recommend/recommendArticle/recommendArticle';
const FEED_KEY = '64448e18f032c';
const LONG_NAME = '一个名字非常非常长的种草达人小鸣同学';

/** The fields of every feed request, in order. */
function watchFeed(page: Page) {
  // The caller gets this very array and the listener goes on filling it, so a test can poll its
  // length or its last entry while requests arrive.
  const seen: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().includes(FEED_KEY)) return;
    try {
      seen.push(JSON.parse(request.postData() ?? '{}'));
    } catch {
      // A body that isn't JSON still adds an entry, as a missing one does through the '{}'
      // fallback, so the list keeps one entry for each feed request and its order stays that of
      // the requests.
      seen.push({});
    }
  });
  return seen;
}

function lastToast(page: Page) {
  return page.evaluate(() => window.__ostrel.lastToast());
}

/** Stores the seeded login and starts the app again on the community tab. */
async function loginAndOpenTab(page: Page) {
  // localStorage belongs to the origin of the open page, so the app must have been opened before
  // this is called.
  await seedLogin(page);
  // When just the part after # differs, the browser doesn't load the document again; the running
  // app stays, and the reload further down is what starts it with the stored login.
  await page.goto('/#' + TAB);
  // the edited address opens the tab and winds the history back to it; a reload made before that
  // has ended would be cancelled by the history's own move
  await page.waitForFunction(() => window.__ostrel.stack().length === 1 && history.state?.index === 0);
  // With 'commit' the call returns as soon as the new document has replaced the old one, without
  // waiting for its load event. The old window.__ostrel is gone by then, so the next wait can be
  // met only by the newly started app.
  await page.reload({ waitUntil: 'commit' });
  await page.waitForFunction(() => Boolean(window.__ostrel) && window.__ostrel.stack().length > 0);
  await expectTop(page, TAB);
}

/**
 * Moves the top page's inner scroller, or the page element itself when it has none, to its end.
 * The scroll event is sent by hand because a scroller already at its end would fire none.
 */
async function scrollToEnd(page: Page) {
  await top(page).evaluate((el) => {
    const scroller = el.querySelector('.runtime-page__scroll') ?? el;
    (scroller as HTMLElement).scrollTop = (scroller as HTMLElement).scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

test.describe('community tab', () => {
  test('discover feed in two columns, channels, paging, the follow cards and opening a post', async ({ page }, info) => {
    const feed = watchFeed(page);
    await openApp(page, TAB);
    await expectTop(page, TAB);
    await expect(top(page).locator('[data-test="feed-2"]')).toHaveClass(/--on/);
    await expect(top(page).locator('[data-test="post-tile"]').first()).toBeVisible();
    // The request is recorded on its own time, so the list is polled until it holds something;
    // reading feed[0] at once could find undefined.
    await expect.poll(() => feed.length).toBeGreaterThan(0);
    // Other fields may be present, but types count: the class id and the page are numbers,
    // is_follow is the string '0'.
    expect(feed[0]).toMatchObject({ grassclassify_id: 1, is_follow: '0', page: 1 });
    await expect(top(page).locator('.tulvo-waterfalls-item')).toHaveCount(2);
    await expect
      .poll(() => top(page).locator('.tulvo-waterfalls-item').nth(1).locator('[data-test="post-tile"]').count())
      .toBeGreaterThan(0);
    await page.screenshot({ path: info.outputPath('discover-waterfall.png') });
    // the title, the author and the likes lie over the cover's lower edge, on a band darker at its foot
    const tile = top(page).locator('[data-test="post-tile"]').first();
    const cover = (await tile.locator('.grass-post-tile__cover').boundingBox())!;
    for (const part of ['.grass-post-tile__title', '.grass-post-tile__avatar', '.grass-post-tile__likes']) {
      const box = (await tile.locator(part).boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(cover.y);
      // Half a pixel is allowed for fractional layout: with a cover from 100 to 300, a part ending
      // at 300.4 passes and one ending at 301 fails.
      expect(box.y + box.height).toBeLessThanOrEqual(cover.y + cover.height + 0.5);
    }
    expect(await tile.locator('[data-test="tile-band"]').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(
      'linear-gradient',
    );

    await top(page).locator('[data-test="channel-2"]').tap();
    await expect.poll(() => feed.at(-1)?.grassclassify_id).toBe(2);

    // the same-city feed without a position lists every post: more than one page
    await page.context().clearPermissions();
    await top(page).locator('[data-test="feed-3"]').tap();
    await expect.poll(() => feed.at(-1)?.is_follow).toBe('0');
    await expect(top(page).locator('[data-test="post-tile"]')).toHaveCount(15, { timeout: 10000 });
    await scrollToEnd(page);
    // The first page filled the list with 15 tiles, so scrolling to the end has to bring a request
    // for page 2; the tile count then has to rise above 15.
    await expect.poll(() => feed.at(-1)?.page).toBe(2);
    await expect.poll(() => top(page).locator('[data-test="post-tile"]').count(), { timeout: 10000 }).toBeGreaterThan(15);

    // No login has been stored in this test yet, so choosing a kind of post leads to the login
    // page.
    await top(page).locator('[data-test="publish"]').tap();
    await page.locator('[data-test="publish-sheet"]').getByText('图文发布').tap();
    await expectTop(page, LOGIN);

    await loginAndOpenTab(page);
    await top(page).locator('[data-test="feed-1"]').tap();
    await expect(top(page).locator('[data-test="follow-card"]').first()).toBeVisible();
    await page.screenshot({ path: info.outputPath('follow-cards.png') });
    // a long nickname gives way in a card's head: one line, the time and the more mark keep their room
    const head = top(page).locator('[data-test="follow-card"]').first().locator('.follow-card__head');
    // The name is written straight into the element, leaving the app's data untouched, so the
    // measuring follows at once, before a redraw could put the real name back.
    await head.locator('.follow-card__name').evaluate((el, name) => (el.textContent = name), LONG_NAME);
    expect((await head.boundingBox())!.height).toBeLessThanOrEqual(34);
    expect((await head.locator('.follow-card__time').boundingBox())!.height).toBeLessThan(24);
    const picture = top(page)
      .locator('[data-test="follow-card"]')
      .filter({ has: page.locator('.follow-card__pictures') })
      .first();
    await picture.locator('.follow-card__title').tap();
    await expectTop(page, ARTICLE);
    const address = await page.evaluate(() => location.hash);
    // The end anchor makes user_id a single digit: aid=12&user_id=3 matches, aid=12&user_id=31
    // does not.
    expect(address).toMatch(/aid=\d+&user_id=[23]$/);
  });

  test('a post of three pictures: preview, like, a comment and a reply by the send key, the tab learns the count', async ({
    page,
  }, info) => {
    await openApp(page);
    await loginAndOpenTab(page);
    await top(page).locator('[data-test="feed-1"]').tap();
    // A locator is a query and not a fixed element, so this one can be used again at the end of
    // the test, after the post page has been opened and left.
    const card = top(page).locator('[data-test="follow-card"]').filter({ hasText: '秋冬通勤的三件基础款' }).first();
    await card.locator('.follow-card__title').tap();
    await expectTop(page, ARTICLE);
    await expect(top(page).locator('[data-test="picture-pill"]')).toHaveText('1/3');
    // a long author name stays on one line inside the bar
    const name = top(page).locator('.article-bar__name');
    await name.evaluate((el, long) => (el.textContent = long), LONG_NAME);
    const nameBox = (await name.boundingBox())!;
    expect(nameBox.height).toBeLessThan(24);
    expect(nameBox.y).toBeGreaterThanOrEqual(0);
    await expect(top(page).locator('[data-test="comment"]').first()).toBeVisible();
    await page.screenshot({ path: info.outputPath('post-detail.png') });
    await top(page).locator('[data-test="picture"]').first().tap();
    await expect(page.locator('.van-image-preview')).toBeVisible();
    await page.locator('.van-image-preview').tap();
    await expect(page.locator('.van-image-preview')).toBeHidden();

    await top(page).locator('[data-test="like"]').tap();
    await expect.poll(() => lastToast(page)).toBe('点赞成功');

    const input = top(page).locator('.article-bottom textarea');
    // the text box sits inside its grey pill, clear of the rounded ends and the pill's top
    const pill = (await top(page).locator('.article-bottom__input').boundingBox())!;
    const box = (await input.boundingBox())!;
    expect(box.x - pill.x).toBeGreaterThanOrEqual(10);
    expect(box.y - pill.y).toBeGreaterThanOrEqual(4);
    // The gap below is the pill's lower edge minus the box's: a pill at y 700 and 40 high ends at
    // 740, a box at 706 and 28 high at 734, which leaves 6.
    expect(pill.y + pill.height - (box.y + box.height)).toBeGreaterThanOrEqual(4);
    await input.fill('第一次来，拍得真好');
    await input.press('Enter');
    await expect(top(page).locator('[data-test="comment-text"]').filter({ hasText: '第一次来，拍得真好' })).toBeVisible();
    // Read once the new comment is on the page, this is the starting point for the reply: if it
    // says 8, both the post and the card on the tab must say 9 later.
    const count = Number(await top(page).locator('[data-test="comment-count"]').innerText());

    // Picks the first comment that already has a reply. The inner locator of has is matched inside
    // each comment, not against the whole page.
    const thread = top(page)
      .locator('[data-test="comment"]')
      .filter({ has: page.locator('[data-test="reply"]') })
      .first();
    // The name is kept before the tap, since the same name must appear in the line above the text
    // box and later in the sent reply.
    const answered = (await thread.locator('[data-test="reply"] .article-comment__name').first().innerText()).trim();
    await thread.locator('[data-test="reply-reply"]').first().tap();
    await expect(top(page).locator('[data-test="reply-line"]')).toContainText(answered);
    await input.fill('同感');
    await input.press('Enter');
    await expect(top(page).locator('[data-test="reply-line"]')).toBeHidden();
    // the new reply closes its thread: opened, it shows whom it answers
    await thread.locator('[data-test="open-more"]').tap();
    await expect(thread.locator('[data-test="reply-text"]').filter({ hasText: '同感' })).toContainText(`回复 ${answered}：`);
    await expect(top(page).locator('[data-test="comment-count"]')).toHaveText(String(count + 1));

    await top(page).locator('[data-test="more"]').tap();
    await page.locator('[data-test="poster"]').tap();
    const poster = page.locator('[data-test="poster-popup"] img');
    await expect(poster).toBeVisible();
    // naturalWidth and naturalHeight give the picture's own pixels, whatever size the pop-up shows
    // it at.
    const size = await poster.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    expect(size).toEqual([500, 700]);
    // the pop-up's opening transition
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('post-poster.png') });

    await page.evaluate(() => window.__ostrel.navigateBack(1));
    await expectTop(page, TAB);
    await expect(card.locator('[data-test="card-comments"]')).toHaveText(String(count + 1));
  });
});

test.describe('community tab, part two', () => {
  // These options apply to this group's browser context from its start, so the page has a position
  // without a permission prompt.
  test.use({ geolocation: { longitude: 113.93, latitude: 22.54 }, permissions: ['geolocation'] });

  test('same city from the position, remembered after a reload; channels; the comment pop-up pages; the poster view', async ({
    page,
  }, info) => {
    const feed = watchFeed(page);
    await openApp(page);
    await loginAndOpenTab(page);
    await top(page).locator('[data-test="feed-3"]').tap();
    await expect(top(page).locator('[data-test="feed-3"]')).toHaveText('深圳');
    // Same-city requests are told apart by is_follow '0' without a channel id. The exact list
    // demands two of them in this order: the first without a city, shown as null, then one with
    // the city found from the position. A third would fail the check.
    await expect
      .poll(() => feed.filter((f) => f.is_follow === '0' && f.grassclassify_id === undefined).map((f) => f.city ?? null))
      .toEqual([null, '深圳']);
    await page.screenshot({ path: info.outputPath('same-city.png') });

    // Emptied in place, because the request listener holds this same array; only requests sent
    // from here on are then searched.
    feed.length = 0;
    await page.reload({ waitUntil: 'commit' });
    await page.waitForFunction(() => Boolean(window.__ostrel) && window.__ostrel.stack().length > 0);
    // Withdrawn before the tap, so a position read at that moment can't supply the city; the city
    // and its code have to come from what the app kept over the reload.
    await page.context().clearPermissions();
    await top(page).locator('[data-test="feed-3"]').tap();
    // Until such a request arrives find gives undefined, which doesn't match the object, so the
    // poll goes on.
    await expect
      .poll(() => feed.find((f) => f.is_follow === '0' && f.grassclassify_id === undefined))
      .toMatchObject({
        city: '深圳',
        address_code_city: '440300',
      });

    await top(page).locator('[data-test="feed-2"]').tap();
    await top(page).locator('[data-test="channel-2"]').tap();
    await top(page).locator('[data-test="channel-menu"]').tap();
    await page.locator('[data-test="all-channel"]').filter({ hasText: '美食' }).tap();
    // Given an array, toHaveText checks the number of tabs and their order as well as the texts,
    // so the added channel must stand last.
    await expect(top(page).locator('[data-test="channel-strip"] [role="tab"]')).toHaveText(['穿搭', '数码', '家居', '美食']);
    // Channel 2 was tapped before the edit, so this shows the selection moving back to channel 1.
    await expect(top(page).locator('[data-test="channel-1"]')).toHaveClass(/--on/);
    const close = page.locator('[data-test="channel-close"]');
    // isVisible answers at once without waiting, so the close control is tapped only if it is
    // showing at this moment.
    if (await close.isVisible()) await close.tap();

    await top(page).locator('[data-test="feed-1"]').tap();
    const card = top(page).locator('[data-test="follow-card"]').filter({ hasText: '充电宝到底怎么选' }).first();
    await card.locator('[data-test="card-comments"]').tap();
    const popup = page.locator('[data-test="comment-popup"]');
    await expect(popup.locator('[data-test="popup-comment"]')).toHaveCount(15);
    // The pop-up scrolls in an area of its own, which scrollToEnd doesn't reach. Its end brings
    // the next page: 15 comments become 17.
    await popup.locator('[data-test="comment-area"]').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await expect(popup.locator('[data-test="popup-comment"]')).toHaveCount(17);
    await popup.getByPlaceholder('说点什么吧，万一火了呢~').fill('路过留言');
    await popup.getByPlaceholder('说点什么吧，万一火了呢~').press('Enter');
    await expect(popup.locator('[data-test="popup-comment"]').first()).toContainText('路过留言');
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('comment-popup.png') });
    await popup.locator('[data-test="comment-close"]').tap();
    await expect(popup).toBeHidden();

    await card.locator('[data-test="card-share"]').tap();
    await page.locator('[data-test="sheet-poster"]').tap();
    await expect(page.locator('[data-test="sheet-poster-view"]')).toBeVisible();
    // The property is checked repeatedly until it holds, which covers the time before the picture
    // has loaded, when naturalWidth is 0.
    await expect(page.locator('[data-test="sheet-poster-picture"]')).toHaveJSProperty('naturalWidth', 500);
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('share-poster.png') });
  });
});
