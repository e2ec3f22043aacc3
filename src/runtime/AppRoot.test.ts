/*
 * Opens the action sheet through the runtime call, taps its second item and checks that the
 * promise resolves with the zero-based index 1.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountApp, settle } from '@/test/mount';
import { showActionSheet } from './ui';

describe('the action sheet', () => {
  it('loads when first asked for, shows the items and answers with the tapped one', async () => {
    const { wrapper } = await mountApp('/pages/tabBar/classification/classification');
    expect(document.querySelector('.van-action-sheet')).toBeNull();
    const answer = showActionSheet({ itemList: ['拍照', '从相册选择'] });
    await settle();
    // The sheet's code loads on first use, which one settle may not cover, so the items are polled
    // for up to five seconds.
    await vi.waitFor(() => expect(document.querySelectorAll('.van-action-sheet__item').length).toBe(2), { timeout: 5000 });
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')];
    expect(items.map((i) => i.textContent?.trim())).toEqual(['拍照', '从相册选择']);
    items[1].click();
    await expect(answer).resolves.toEqual({ tapIndex: 1 });
    wrapper.unmount();
  });
});
