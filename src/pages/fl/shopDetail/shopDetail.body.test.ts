// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { loadSanitiser } from '@/common/utils/richText';
import { answerGoods, goodsWith, openGoods } from './shop-detail-test-kit';

// The description is server HTML: only the sanitised form reaches the page
// (the sanitiser is checked under jsdom, where it behaves as in a browser).
describe('product page: description', () => {
  // The hook hands back what loadSanitiser returns, so the runner waits for a promise before the
  // first page opens.
  beforeAll(() => loadSanitiser());

  it('a body with a script and an onerror handler runs nothing', async () => {
    const w = window as unknown as Record<string, unknown>;
    // A flag left on the window by earlier code would look like a script of this body that ran, so
    // it is removed first.
    delete w.bodyRan;
    answerGoods(
      goodsWith(1, {
        body: '<p>说明</p><script>window.bodyRan = 1</script><img src="x" onerror="window.bodyRan = 2"><a href="javascript:window.bodyRan=3">链接</a>',
      }),
    );
    const page = await openGoods();
    const body = page.find('[data-test="body"]');
    expect(body.text()).toContain('说明');
    expect(body.find('script').exists()).toBe(false);
    expect(body.find('img').attributes('onerror')).toBeUndefined();
    expect(body.find('a').attributes('href')).toBeUndefined();
    // A picture's error handler fires some time after the render, so an immediate check could miss
    // one that got through.
    await new Promise((r) => setTimeout(r, 50));
    expect(w.bodyRan).toBeUndefined();
  });

  it('an empty body hides the details block', async () => {
    answerGoods(goodsWith(1, { body: '' }));
    const page = await openGoods();
    expect(page.find('[data-test="body"]').exists()).toBe(false);
  });

  it('names the pictures of the description and the gallery, and the share glyph, for a screen reader', async () => {
    answerGoods(goodsWith(1, { body: '<p>说明</p><img src="/a.png"><img src="/b.png" alt="尺码表">' }));
    const page = await openGoods();
    // The picture without an alt is named by its place, counted from 1, while the one that brings
    // its own alt keeps it.
    expect(
      page
        .find('[data-test="body"]')
        .findAll('img')
        .map((img) => img.attributes('alt')),
    ).toEqual(['商品详情 1', '尺码表']);
    const gallery = page.findAll('[data-test="picture"]');
    // The next check builds its expected list from the gallery itself and would pass on an empty
    // one, hence this minimum.
    expect(gallery.length).toBeGreaterThan(1);
    expect(gallery.map((img) => img.attributes('alt'))).toEqual(gallery.map((_, i) => `商品图片 ${i + 1}/${gallery.length}`));
    expect(page.find('[data-test="share"]').attributes('alt')).toBe('分享');
  });
});
