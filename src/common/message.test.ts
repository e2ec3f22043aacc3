/*
 * Sends texts through the notice functions and reads the toast they leave in uiState.lastToast.
 */
import { describe, expect, it } from 'vitest';
import { uiState } from '@/runtime';
import { maskedNotice, message, $message } from './message';

const last = () => uiState.lastToast;

describe('notices', () => {
  it.each([
    ['info', 'none'],
    ['success', 'success'],
    ['error', 'error'],
  ] as const)('%s shows the text as given, marked %s, for 1500 ms', (kind, icon) => {
    message[kind]('请输入正确的手机号');
    expect(last()).toMatchObject({ title: '请输入正确的手机号', icon, duration: 1500 });
  });

  it('shows a number as its text, and nothing for an absent or empty text', () => {
    $message.info(404);
    expect(last()?.title).toBe('404');
    // Cleared first, so that a null afterwards proves none of the three calls showed a toast; the
    // 404 notice would otherwise still be there.
    uiState.lastToast = null;
    for (const text of [undefined, null, '']) $message.info(text);
    expect(last()).toBeNull();
  });

  it('a masked notice holds taps off the page, without icon, for 1500 ms', () => {
    maskedNotice('加入购物车成功');
    // maskedNotice calls showToast directly, so its mask and duration are checked apart from the
    // other notices.
    expect(last()).toMatchObject({ title: '加入购物车成功', icon: 'none', mask: true, duration: 1500 });
  });
});
