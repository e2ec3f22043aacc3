// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok } from '@mock/http';
import { openPage } from '@/test/page-kit';
import { signIn } from '@/test/community-kit';

const PUBLISH = '/pages/recommend/releasePost/releasePost';

describe('the publishing rules', () => {
  it('shows the rules as text: a script in them does not run', async () => {
    signIn();
    // The content holds one plain paragraph and two pieces that would run if inserted as they are:
    // the error handler of an image that cannot load, and a script element. They set different
    // values, so a failure tells which one ran.
    server.use(
      endpoint('getColumnArticle', () =>
        ok({
          aid: 1,
          name: '发布规则',
          thumb_img: '',
          content: '<p>守规则</p><img src=x onerror="window.__ran=1"><script>window.__ran=2</script>',
          introduce: '',
        }),
      ),
    );
    const p = await openPage(`${PUBLISH}?grass_type=1`);
    await p.tap('[data-test="rules"]');
    const body = p.topPage().find('[data-test="rules-popup"]');
    expect(body.text()).toContain('守规则');
    expect(body.html()).not.toContain('onerror');
    expect(body.html()).not.toContain('<script');
    // Absent markup is not enough; this shows that neither piece ran while the popup was built.
    expect((window as any).__ran).toBeUndefined();
  });
});
