import { expect, type Page } from '@playwright/test';

// Shared steps of the browser journeys.

export const HOME = '/pages/tabBar/home/home';
export const LOGIN = '/pages/tabBar/loginPage/loginPage';

interface DebugHandle {
  navigateTo(url: string): Promise<boolean>;
  redirectTo(url: string): Promise<boolean>;
  reLaunch(url: string): Promise<boolean>;
  switchTab(url: string): Promise<boolean>;
  navigateBack(n?: number): Promise<boolean>;
  stack(): string[];
  tabs(): string[];
  hooks(): string[];
  lastToast(): string;
}

declare global {
  interface Window {
    __ostrel: DebugHandle;
  }
}

/** Opens the app (optionally at an address hash) and waits for its first page. */
export async function openApp(page: Page, hash = ''): Promise<void> {
  await page.goto('/' + (hash ? '#' + hash : ''));
  await page.waitForFunction(() => Boolean(window.__ostrel) && window.__ostrel.stack().length > 0);
}

export function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__ostrel.stack());
}

export function hooks(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__ostrel.hooks());
}

export async function expectTop(page: Page, path: string): Promise<void> {
  await expect(page.locator('.runtime-page--top')).toHaveAttribute('data-page', path);
}

/** The top page's locator, for taps inside the visible page only. */
export function top(page: Page) {
  return page.locator('.runtime-page--top');
}

/** Logs the seeded user in through the mock's password login. */
export async function seedLogin(page: Page): Promise<void> {
  await page.evaluate(() => {
    localStorage.setItem('tulvo_token', JSON.stringify('token-user-1'));
    localStorage.setItem('tulvo_userInfo', JSON.stringify({ id: 1, nickname: '小鸵', user_token: 'token-user-1', is_cancel: 0 }));
  });
}

/** Opens the home with the seeded user logged in and its greeting coupon pop-up closed. */
export async function openHomeLoggedIn(page: Page): Promise<void> {
  await openApp(page);
  await seedLogin(page);
  await page.reload();
  await page.waitForFunction(() => Boolean(window.__ostrel) && window.__ostrel.stack().length > 0);
  await expectTop(page, HOME);
  // the home tab greets a logged-in user with its coupon pop-up
  const close = top(page).locator('.home-coupon-popup__close');
  await close.waitFor({ state: 'visible', timeout: 3000 }).catch(() => undefined);
  if (await close.isVisible()) await close.tap();
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0);
}
