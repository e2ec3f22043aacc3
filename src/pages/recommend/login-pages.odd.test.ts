/*
 * Crosses eight reply forms with six page addresses, 48 cases in all. Each case signs in, installs
 * one handler for the whole API and starts recording notices before it opens the page, because
 * requests and notices begin at load. After a short wait it checks the page and the shared loading
 * state.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { uiState } from '@/runtime';
import { openPage, recordNotices, replies, sleep } from '@/test/page-kit';
import { signIn } from '@/test/community-kit';

// The community pages that only a signed-in user opens, each answered by a
// server whose every reply is odd: refused, without data or out of reach.
// Every page stays up, tells the user once and ends its loading marks.

const PAGES = [
  '/pages/recommend/releasePost/releasePost?grass_type=1',
  '/pages/recommend/myAttention/myAttention?user_id=1',
  '/pages/recommend/myFans/myFans?user_id=1',
  '/pages/recommend/myHome/myHome?user_id=1',
  '/pages/recommend/otherhome/otherhome?user_id=2',
  '/pages/recommend/report/report?type=2&id=2',
];

/**
 * Each form is a factory and not a ready Response, since a body can be read only once and a page
 * may send several requests.
 */
const FORMS: [string, () => Response][] = [
  ['refused', () => HttpResponse.json({ code: 0, msg: '拒绝', data: null })],
  ['data null', () => HttpResponse.json({ code: 1, msg: '', data: null })],
  ['data a text', () => HttpResponse.json({ code: 1, msg: '', data: 'x' })],
  ['data {}', () => HttpResponse.json({ code: 1, msg: '', data: {} })],
  ['data []', () => HttpResponse.json({ code: 1, msg: '', data: [] })],
  ['an HTML page', () => HttpResponse.html('<!doctype html><title>维护中</title>')],
  ['HTTP 500', () => new HttpResponse(null, { status: 500 })],
  ['unreachable', () => HttpResponse.error()],
];

describe('login-only community pages under odd replies', () => {
  describe.each(FORMS)('%s', (form, reply) => {
    it.each(PAGES)('%s stays up and ends its loading marks', async (url) => {
      signIn();
      // This handler takes every method and goes in front of the default mocks, so no API call
      // gets a normal answer.
      server.use(http.all('*/api/*', reply));
      const notices = recordNotices();
      const p = await openPage(url);
      await sleep(50);
      await replies();
      expect(p.topPage().exists()).toBe(true);
      expect(p.topPage().text()).not.toContain('加载中');
      expect(p.topPage().find('.page-body__loading').exists()).toBe(false);
      expect(uiState.loading).toBe(false);
      if (form === 'refused') expect(notices).toContain('拒绝');
      // The network notice must appear exactly once, however many requests of the page failed.
      if (form === 'unreachable') expect(notices.filter((n) => n === '网络异常，请稍后重试')).toHaveLength(1);
    });
  });
});
