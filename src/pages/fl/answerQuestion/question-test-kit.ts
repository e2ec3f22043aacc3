/*
 * Wraps the general page helpers for the question pages. openQuestionPage opens a page, logged in
 * unless told otherwise, and returns shortcuts that act on whichever page is on top, while
 * tapDocument reaches elements drawn outside it.
 */
import { openPage, replies } from '@/test/page-kit';
import { keepLogin } from '../shopDetail/shop-detail-test-kit';

// Shared steps of the goods question pages' tests.

export { keepLogin };
export { LOGIN } from '../shopDetail/shop-detail-test-kit';

export async function openQuestionPage(url: string, login = true) {
  if (login) keepLogin();
  const p = await openPage(url);
  await replies();
  const top = p.topPage;
  // Each helper calls top() anew, so one returned object stays usable after navigating forward or
  // back.
  return {
    ...p,
    find: (selector: string) => top().find(selector),
    findAll: (selector: string) => top().findAll(selector),
    texts: (selector: string) =>
      top()
        .findAll(selector)
        .map((el) => el.text()),
    async tapOn(selector: string, at = 0) {
      const all = top().findAll(selector);
      // Fails with the selector and index in the message, so a missing element is named at the tap
      // itself.
      if (!all[at]) throw new Error(`no "${selector}" #${at} on the top page`);
      await all[at].trigger('click');
      await replies();
    },
  };
}

/** The document's element (dialogs draw outside the page). */
export async function tapDocument(selector: string): Promise<void> {
  const el = document.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`no "${selector}" in the document`);
  el.click();
  await replies();
}

export function forceBuild(platform: 'wechat' | '') {
  // An empty platform removes the whole object instead of leaving one with an empty name.
  (window as unknown as { __OSTREL_SHELL__?: { platform: string } }).__OSTREL_SHELL__ = platform ? { platform } : undefined;
}
