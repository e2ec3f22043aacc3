import type { Page } from '@playwright/test';
import { openApp, expectTop, top } from './helpers';

// Shared steps of the order journeys.

export async function openLoggedIn(page: Page, path: string): Promise<void> {
  // the seeded user is logged in before the app starts
  await page.addInitScript(() => {
    localStorage.setItem('tulvo_token', JSON.stringify('token-user-1'));
    localStorage.setItem('tulvo_userInfo', JSON.stringify({ id: 1, nickname: '小鸵', user_token: 'token-user-1', is_cancel: 0 }));
  });
  await openApp(page, path);
  await expectTop(page, path.split('?')[0]);
}

export function lastToast(page: Page): Promise<string> {
  return page.evaluate(() => window.__ostrel.lastToast());
}

export const card = (page: Page, orderSn: string) => top(page).locator(`[data-test="order"][data-url$="order_sn=${orderSn}"]`);
export const tab = (page: Page, title: string) => top(page).locator('[data-test="tab"]', { hasText: title });
/** The open pop-up that says `text`. */
export const popupWith = (page: Page, text: string) => top(page).locator('.van-popup:visible', { hasText: text });
