/*
 * Checks what a user gets when sharing a community page, and the link that is shared. Each sharing
 * case sets up the phone's share service, calls shareToWechat, then compares the returned boolean
 * and the recorded notices. The link cases give appAddress a setting and a platform, then check
 * how launchLink builds on the address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appAddress, registerService, resetServices } from '@/runtime';
import { web_host } from '@/config';
import { recordNotices } from '@/test/page-kit';
import { launchLink, shareToWechat } from './grass-share';

const SHARE = { path: '/pages/recommend/subject/subject', query: { aid: 3 }, title: '桌面好物', imageUrl: '/mock-files/t.png' };

describe('sharing a community page to WeChat', () => {
  // The answer column decides the service: null registers none, 'ok' resolves, an object is the
  // rejection itself. Of the failing cases, only the cancel shows no notice.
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

describe('the launch link of a page', () => {
  afterEach(() => vi.unstubAllGlobals());
  const PATH = '/pages/recommend/otherhome/otherhome';

  it.each([
    ['the web address the build names', 'https://m.ostrel.example', false, 'https://m.ostrel.example/'],
    ["the same in the phone app, never its web view's origin", 'https://m.ostrel.example', true, 'https://m.ostrel.example/'],
    ['the browser build without the setting: its own address', '', false, `${location.origin}${location.pathname}`],
    ['the phone app without the setting: none at all', '', true, ''],
  ])('%s', (_case, setting, native, address) => {
    // Must be in place before appAddress runs. The afterEach removes it, or the browser row that
    // follows would still look like a phone app.
    if (native) vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => 'android' });
    expect(appAddress(setting)).toBe(address);
  });

  it("encodes the path and every value, and carries the build's web address", () => {
    // Left unencoded, the & and = in 3&x=1 would read as a second parameter x.
    expect(launchLink(PATH, { user_id: '3&x=1', n: 2 })).toBe(
      `${web_host}/?path=%2Fpages%2Frecommend%2Fotherhome%2Fotherhome&user_id=3%26x%3D1&n=2`,
    );
    expect(web_host).toMatch(/^https:\/\//);
  });
});
