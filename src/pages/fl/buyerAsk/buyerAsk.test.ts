/*
 * Drives the page for asking a goods question with mocked replies, from an empty text to a
 * published question. Cases open it through openAsk, which stacks it on the goods' question list
 * so that a finished question has a list to go back to. Recording starts after that opening, so
 * the requests and notices compared come from the taps alone. The forced build is shared state and
 * is put back after each case.
 */
import { afterEach, describe, it, expect } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { server } from '@mock/node';
import { endpoint, refuse, pathPattern } from '@mock/http';
import { api } from '@/api/endpoints';
import { navigateTo } from '@/runtime';
import { recordNotices, recordRequests, replies, stackPaths } from '@/test/page-kit';
import { forceBuild, openQuestionPage, tapDocument, LOGIN } from '../answerQuestion/question-test-kit';

const ASK = `/pages/fl/buyerAsk/buyerAsk?goods_id=1&img=${encodeURIComponent('/mock-files/goods-1.png')}&name=${encodeURIComponent('纯棉T恤')}`;

// Runs after a failed case as well, so the build forced by the last case cannot leak into another
// one.
afterEach(() => forceBuild(''));

/**
 * The area is returned as a function, so each use looks the text area up again in the page as it
 * then stands.
 */
async function openAsk(login = true) {
  const page = await openQuestionPage('/pages/fl/answerQuestion/answerQuestion?goods_id=1', login);
  await navigateTo(ASK);
  await replies();
  return { ...page, area: () => page.find('textarea') };
}

describe('ask page', () => {
  // These three texts are blank by the rule of blankText, which trims spaces and line breaks
  // alike.
  it.each(['', '   ', '\n\n'])('text %j is refused with "请输入您的问题" and nothing is sent', async (text) => {
    const page = await openAsk();
    const requests = recordRequests();
    const notices = recordNotices();
    await page.area().setValue(text);
    await page.tapOn('[data-test="send"]');
    expect(notices).toEqual(['请输入您的问题']);
    expect(requests.to('addGoodsQuestion')).toEqual([]);
  });

  it('sends the text untrimmed with activity_id "", shows "发布成功"; "我知道了" goes back to the reloaded list', async () => {
    const page = await openAsk();
    const requests = recordRequests();
    await page.area().setValue('  能机洗吗？ ');
    await page.tapOn('[data-test="send"]');
    // Two leading spaces and one trailing space survive: trimming serves the blank check, not the
    // text that is sent.
    expect(requests.to('addGoodsQuestion').map((r) => r.fields)).toEqual([{ activity_id: '', goods_id: '1', content: '  能机洗吗？ ' }]);
    expect(document.querySelector('[data-test="done"]')?.textContent).toContain('发布成功');
    expect((page.area().element as HTMLTextAreaElement).value).toBe('');
    await tapDocument('[data-test="done-ok"]');
    expect(stackPaths()).toEqual(['/pages/fl/answerQuestion/answerQuestion']);
    // Recording began after the list's first load, so this single request is the reload on going
    // back.
    expect(requests.to('getGoodsQuestionList').length).toBe(1);
    expect(page.findAll('.answer-question__text')[0].element.textContent).toBe('  能机洗吗？ ');
  });

  it('the counter stops at 255, a character outside the basic plane counting two', async () => {
    const page = await openAsk();
    await page.area().setValue('好'.repeat(300));
    await replies();
    expect(page.find('[data-test="count"]').text()).toBe('255/255');
    expect((page.area().element as HTMLTextAreaElement).value.length).toBe(255);
    await page.area().setValue('😀'.repeat(3));
    await replies();
    expect(page.find('[data-test="count"]').text()).toBe('6/255');
    // 254 letters and a two-unit character make 256 units. A plain cut at 255 would leave half of
    // that character, so the half goes too and 254 remain, as cutToUnits does it.
    await page.area().setValue('a'.repeat(254) + '😀');
    await replies();
    expect(page.find('[data-test="count"]').text()).toBe('254/255');
  });

  it('logged out "发布": "请先登录" and the login page at once', async () => {
    const page = await openAsk();
    // The token is dropped only now, because the page was opened logged in.
    page.store.saveToken('');
    const notices = recordNotices();
    await page.area().setValue('问题');
    await page.tapOn('[data-test="send"]');
    expect(notices).toEqual(['请先登录']);
    expect(stackPaths().at(-1)).toBe(LOGIN);
  });

  it('a refused question keeps the text for another try; a double tap sends one question', async () => {
    server.use(endpoint('addGoodsQuestion', () => refuse('含有敏感词')));
    const page = await openAsk();
    const requests = recordRequests();
    const notices = recordNotices();
    await page.area().setValue('问题');
    await page.tapOn('[data-test="send"]');
    expect(notices).toEqual(['含有敏感词']);
    expect((page.area().element as HTMLTextAreaElement).value).toBe('问题');
    // A handler added later takes precedence, so this one replaces the refusal. Its 40 ms delay
    // keeps the first question under way while the second click arrives.
    server.use(
      http.all(pathPattern(api('addGoodsQuestion')), async () => {
        await delay(40);
        return HttpResponse.json({ code: 1, msg: '发布成功', data: [] });
      }),
    );
    const send = page.find('[data-test="send"]');
    await send.trigger('click');
    await send.trigger('click');
    await new Promise((r) => setTimeout(r, 100));
    await replies();
    // One refused try and one question from the double tap make two; a count of three would mean
    // both clicks sent.
    expect(requests.to('addGoodsQuestion').length).toBe(2);
  });

  it('a transport failure ends the busy state with one network notice', async () => {
    server.use(http.all(pathPattern(api('addGoodsQuestion')), () => HttpResponse.error()));
    const page = await openAsk();
    const notices = recordNotices();
    await page.area().setValue('问题');
    await page.tapOn('[data-test="send"]');
    expect(notices).toEqual(['网络异常，请稍后重试']);
    expect(page.vm().is_post).toBe(false);
  });

  it('in "Wechat" "发布" is the button at the foot', async () => {
    // The build is forced before the opening, so the page is drawn for it from the start.
    forceBuild('wechat');
    const page = await openAsk();
    expect(page.find('.tulvo-nav-bar [data-test="send"]').exists()).toBe(false);
    expect(page.find('[data-test="foot"] [data-test="send"]').exists()).toBe(true);
  });
});
