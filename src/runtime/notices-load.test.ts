import { describe, expect, it, vi } from 'vitest';

// The notices' code loads with the first notice: what is asked for
// meanwhile is drawn once it is in, in the order it was asked for.

/** The notices of a fresh start, before their code has been asked for. */
async function freshUi() {
  vi.resetModules();
  return import('./ui');
}

const shownToasts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent?.trim());

describe('notices before their code is in', () => {
  it.each([
    ['a notice', (ui: typeof import('./ui')) => ui.showToast('已保存'), ['已保存']],
    [
      'a loading ended before the code came',
      (ui: typeof import('./ui')) => {
        ui.showLoading({ title: '加载中' });
        ui.hideLoading();
      },
      [],
    ],
  ] as const)('%s is drawn as asked once the code is in', async (_name, ask, expected) => {
    const ui = await freshUi();
    ask(ui);
    expect(shownToasts()).toEqual([]);
    await ui.preloadNotices();
    await vi.waitFor(() => expect(shownToasts()).toEqual(expected));
    // and stays so a moment later
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shownToasts()).toEqual(expected);
  });
});
