import { describe, expect, it } from 'vitest';
import { registerService, resetServices } from '@/runtime';
import { recordNotices } from '@/test/page-kit';
import { shareToWechat } from './grass-share';

const SHARE = { path: '/pages/recommend/subject/subject', query: { aid: 3 }, title: '桌面好物', imageUrl: '/mock-files/t.png' };

describe('sharing a community page to WeChat', () => {
  it.each([
    ['the web build (no WeChat)', null, false, ['分享失败']],
    ['a share the phone refuses', { errMsg: 'share:fail auth denied' }, false, ['分享失败']],
    ['a share the user cancels', { errMsg: 'share:fail cancel' }, false, []],
    ['a share that goes', 'ok', true, []],
  ])('%s', async (_case, answer, result, notices) => {
    resetServices();
    if (answer === 'ok') registerService('share', async () => ({ errMsg: 'share:ok' }));
    else if (answer) registerService('share', async () => Promise.reject(answer));
    const shown = recordNotices();
    expect(await shareToWechat('friends', SHARE)).toBe(result);
    expect(shown).toEqual(notices);
  });
});
