// @vitest-environment jsdom
import { describe, it, expect, vi } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok, refuse } from '@mock/http';
import { openPage, recordNotices, recordRequests } from '@/test/page-kit';

/**
 * Each entry holds the page's path, the column_id it must ask for and the title it must show. Both
 * pages go through the same tests, so a difference between them belongs in this table.
 */
const PAGES = [
  ['/pages/dlzc/agreements/agreements', '1', '用户注册协议'],
  ['/pages/dlzc/privacyPolicy/privacyPolicy', '2', '隐私政策'],
] as const;

describe.each(PAGES)('%s', (path, columnId, name) => {
  it(`asks for column_id "${columnId}" and shows the text under its name`, async () => {
    const requests = recordRequests();
    const p = await openPage(path);
    expect(requests.to('getColumnArticle').map((r) => r.fields)).toEqual([{ column_id: columnId }]);
    expect(p.topPage().find('.column-article__title').text()).toBe(name);
    // formatted once the sanitiser has come (the text alone until then)
    await vi.waitFor(() => expect(p.topPage().find('.column-article__content p').exists()).toBe(true));
  });

  it('draws the content without its script', async () => {
    // The content below tries to set this mark in three ways: 1 by the script, 2 by the picture's
    // onerror, 3 by the link. It must stay unset.
    const w = window as unknown as { __ran?: number };
    server.use(
      endpoint('getColumnArticle', () =>
        ok({
          aid: '9',
          name,
          thumb_img: '',
          introduce: '',
          content:
            '<p>第一条</p><script>window.__ran = 1</script><img src="/x.png" onerror="window.__ran = 2"><a href="javascript:window.__ran=3">链接</a>',
        }),
      ),
    );
    const p = await openPage(path);
    // Waits for the picture rather than the text, because the bare text is already there before
    // the formatted content is drawn.
    await vi.waitFor(() => expect(p.topPage().find('.column-article__content img').exists()).toBe(true));
    const content = p.topPage().find('.column-article__content');
    expect(content.text()).toContain('第一条');
    expect(content.find('script').exists()).toBe(false);
    expect(content.find('img').attributes('onerror')).toBeUndefined();
    // The link itself has to remain, since attributes() throws on a missing element; only its href
    // is gone.
    expect(content.find('a').attributes('href')).toBeUndefined();
    expect(w.__ran).toBeUndefined();
  });

  it('a refusal shows the msg and leaves the page empty', async () => {
    server.use(endpoint('getColumnArticle', () => refuse('文章不存在')));
    const notices = recordNotices();
    const p = await openPage(path);
    expect(notices).toEqual(['文章不存在']);
    expect(p.topPage().find('.column-article__title').exists()).toBe(false);
    // The content element is still drawn after a refusal, but empty, whereas the title is missing
    // altogether.
    expect(p.topPage().find('.column-article__content').text()).toBe('');
  });
});
