// @vitest-environment jsdom
import { describe, it, expect, vi } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok, refuse } from '@mock/http';
import { openPage, recordNotices, recordRequests } from '@/test/page-kit';

const ARTICLE = '/pages/sy/articleDetails/articleDetails';

/**
 * Replaces the default article reply so that a test can choose the content. The aid echoes the
 * requested id as a number, so ?id=5 answers with aid 5, and the other fields stay fixed.
 */
function answerArticle(content: string) {
  server.use(
    endpoint('getCategoryArticleDetail', ({ params }) =>
      ok({
        aid: Number(params.article_id),
        title: '新年好物节',
        create_time: '2026-12-28 10:00:00',
        content,
        thumb: '',
        category_name: '商城头条',
      }),
    ),
  );
}

describe('article page', () => {
  it('asks for the article of its id and shows title, time and content', async () => {
    const requests = recordRequests();
    const p = await openPage(`${ARTICLE}?id=1`);
    // The address carries id while the request names it article_id. Comparing the whole list also
    // proves that one request went out, with no further fields.
    expect(requests.to('getCategoryArticleDetail').map((r) => r.fields)).toEqual([{ article_id: '1' }]);
    expect(p.topPage().find('[data-test="title"]').text()).toBe('新年好物节开启，满减券天天领');
    expect(p.topPage().find('[data-test="time"]').text()).toBe('2026-12-28 10:00:00');
    // formatted once the sanitiser has come (the text alone until then)
    await vi.waitFor(() => expect(p.topPage().find('.rich-text p').text()).toBe('新年好物节开启，满减券天天领。'));
  });

  it('shows the content sanitised: no script, no event attributes, no script links', async () => {
    const alert = vi.fn();
    // Stubbed before the page opens, because an injected script or handler could run as soon as
    // the content is rendered.
    vi.stubGlobal('alert', alert);
    answerArticle(
      '<p onclick="alert(1)">正文</p><script>alert(2)</script><img src="/mock-files/article-1.png" onerror="alert(3)"><a href="javascript:alert(4)">链接</a>',
    );
    const p = await openPage(`${ARTICLE}?id=5`);
    // The plain text stands in until the sanitiser is there, and it holds no elements. Without
    // this wait the "no script" check would pass before any markup had been drawn.
    await vi.waitFor(() => expect(p.topPage().find('.rich-text img').exists()).toBe(true));
    const content = p.topPage().find('.rich-text');
    expect(content.text()).toContain('正文');
    expect(content.find('script').exists()).toBe(false);
    expect(content.find('p').attributes('onclick')).toBeUndefined();
    expect(content.find('img').attributes('onerror')).toBeUndefined();
    // The picture keeps its src and loses its handler, so sanitising strips single attributes and
    // does not drop the element.
    expect(content.find('img').attributes('src')).toBe('/mock-files/article-1.png');
    expect(content.find('a').attributes('href')).toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it('a refused article shows the msg', async () => {
    server.use(endpoint('getCategoryArticleDetail', () => refuse('文章不存在')));
    const notices = recordNotices();
    const p = await openPage(`${ARTICLE}?id=99`);
    // Comparing the whole array means the refusal is shown once and nothing else is notified.
    expect(notices).toEqual(['文章不存在']);
    expect(p.topPage().find('[data-test="title"]').text()).toBe('');
  });
});
