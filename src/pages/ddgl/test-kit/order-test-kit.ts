import type { DOMWrapper } from '@vue/test-utils';
import { http, HttpResponse, type HttpHandler } from 'msw';
import { endpoint, ok, pathPattern, refuse } from '@mock/http';
import { api, type EndpointName } from '@/api/endpoints';
import { setStorageSync } from '@/runtime';
import { openPage, replies } from '@/test/page-kit';

// Shared steps of the order pages' tests: the seeded user logged in, and
// finding controls by their text inside the top page.

export type Page = Awaited<ReturnType<typeof openPage>>;

export function logIn(): void {
  setStorageSync('tulvo_token', 'token-user-1');
  setStorageSync('tulvo_userInfo', { id: 1, nickname: '小鸵', user_token: 'token-user-1' });
}

/** Opens the page for the logged-in seeded user. */
export async function openAs(url: string): Promise<Page> {
  logIn();
  return openPage(url);
}

/** The element of `root` whose own text is exactly `text`. */
export function textIn(root: DOMWrapper<Element>, text: string): DOMWrapper<Element> | undefined {
  return root.findAll('*').find((e) => e.element.children.length === 0 && e.text() === text);
}

/** Taps the element of `root` that reads `text`. */
export async function tapTextIn(root: DOMWrapper<Element>, text: string): Promise<void> {
  const el = textIn(root, text);
  if (!el) throw new Error(`nothing reads "${text}"`);
  await el.trigger('click');
  await replies();
}

/** The shown pop-ups' texts: the centred questions and sheets that are open now. */
export function openPopups(p: Page): string[] {
  return p
    .topPage()
    .findAll('.van-popup')
    .filter((el) => el.isVisible())
    .map((el) => el.text());
}

/** The confirming button of the centred question that is open. */
export function visibleConfirm(p: Page): DOMWrapper<Element> {
  const button = p
    .topPage()
    .findAll('[data-test="confirm-ok"]')
    .find((b) => b.isVisible());
  if (!button) throw new Error('no question is open');
  return button;
}

export async function confirmOk(p: Page): Promise<void> {
  await visibleConfirm(p).trigger('click');
  await replies();
}

/** The first-load failures a page that shows one record answers with its failure and retry. */
export function recordFailures(name: EndpointName): [string, () => HttpHandler][] {
  return [
    ['refused', () => endpoint(name, () => refuse('服务繁忙'))],
    ['unreachable', () => http.all(pathPattern(api(name)), () => HttpResponse.error())],
    ['answered without a record', () => endpoint(name, () => ok(null))],
    ['answered with an empty record', () => endpoint(name, () => ok({}))],
  ];
}
