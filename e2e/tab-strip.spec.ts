import { test, expect, type Page } from '@playwright/test';
import { underlineCheck } from '../src/components/tulvo-flex-tabs/underline-check';
import { HOME, openApp, expectTop, top } from './helpers';

// The tab strips of the app's pages, measured on the real layout: the
// underline sits under the selected title once the page has opened, and
// moves under the title a user taps.

const STRIPS = [
  {
    where: 'the articles list',
    path: '/pages/sy/articleList/articleList',
    mark: 'tulvo_tabsfd1_0',
    first: '8',
    tapped: '2',
    title: '帮助中心',
  },
  // the last of seven titles in a strip narrower than them: it starts cut off at the right edge
  { where: 'the home page', path: HOME, mark: 'tulvo_tabs1706585747301', first: '0', tapped: '6', title: '食品' },
];

/** The underline measured against one title, once the underline has stopped moving. */
async function measure(page: Page, mark: string, value: string) {
  const moving = await page.locator(`#${mark}-line`).evaluate((el) => el.getAnimations().length > 0);
  return { ...(await page.evaluate(underlineCheck, { mark, value })), moving };
}

const placed = { found: true, active: true, moving: false, under: true, narrower: true, inView: true };

for (const strip of STRIPS) {
  test(`${strip.where}: the underline sits under the selected title and follows a tap`, async ({ page }) => {
    await openApp(page, strip.path);
    await expectTop(page, strip.path);
    await expect.poll(() => measure(page, strip.mark, strip.first)).toMatchObject(placed);
    // the same measure tells a title the underline is not under
    expect(await measure(page, strip.mark, strip.tapped)).toMatchObject({ found: true, under: false });

    const title = top(page).locator(`#${strip.mark}-title-item-${strip.tapped}`);
    await expect(title).toHaveText(strip.title);
    await title.tap();
    await expect.poll(() => measure(page, strip.mark, strip.tapped)).toMatchObject(placed);
    expect(await measure(page, strip.mark, strip.first)).toMatchObject({ under: false });
  });
}
