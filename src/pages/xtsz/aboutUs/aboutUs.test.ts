/*
 * Opens the about and licence pages against the mock server and checks what they show before,
 * after and without a usable site information reply. Both take their fields from loadSiteInfo,
 * which yields null on a refusal or a network failure, so the about page keeps its placeholders
 * and the licence text stays empty. The version line has a separate source, a registered service
 * that is asked again when the page is shown.
 */
import { describe, it, expect } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { endpoint, ok, refuse } from '@mock/http';
import { api } from '@/api/endpoints';
import { registerService } from '@/runtime';
import { openPage, recordNotices, replies, stackPaths } from '@/test/page-kit';

const ABOUT = '/pages/xtsz/aboutUs/aboutUs';
const LICENCE = '/pages/xtsz/Licenseinformation/Licenseinformation';

function text(p: Awaited<ReturnType<typeof openPage>>, test: string): string {
  return p.topPage().find(`[data-test="${test}"]`).text();
}

describe('about page', () => {
  it('shows the placeholders until the server answers, then the server’s title, logo and ICP', async () => {
    // Holds the reply back until answer is called, so the placeholders and the loading mark can be
    // examined in between.
    let answer!: () => void;
    const answered = new Promise<void>((r) => (answer = r));
    server.use(
      endpoint('getSiteInfo', async () => {
        await answered;
        return ok({
          web_site_title: '鸵鸟好物',
          app_logo: '/mock-files/app-logo.svg',
          app_icp: '<b>京ICP备1号</b>',
          web_site_copyright: '© 鸵鸟',
        });
      }),
    );
    const p = await openPage(ABOUT);
    expect(text(p, 'title')).toBe('Ostrel商城');
    expect(text(p, 'copyright')).toContain('Ostrel商城');
    expect(p.topPage().find('.about__icp-text').text()).toBe('Ostrel商城');
    expect(p.topPage().find('.page-body__loading').exists()).toBe(true);
    answer();
    await replies();
    expect(text(p, 'title')).toBe('鸵鸟好物');
    expect(p.topPage().find('[data-test="logo"]').attributes('src')).toBe('/mock-files/app-logo.svg');
    // The reply wraps the number in b tags; reading it without them shows that the markup was
    // rendered and not printed.
    expect(p.topPage().find('.about__icp-text').text()).toBe('京ICP备1号');
    expect(p.topPage().find('.page-body__loading').exists()).toBe(false);
  });

  it("the mock site's record number reads once after its one label", async () => {
    const p = await openPage(ABOUT);
    const icp = p.topPage().find('.about__icp').text();
    // Splitting on the label gives one piece more than its occurrences, so length - 1 counts them:
    // a label in both the page and the reply would make 2.
    expect(icp.split('ICP备案号').length - 1).toBe(1);
    expect(icp).toMatch(/^ICP备案号：\s*示例ICP备\d+号$/);
  });

  it('a refusal keeps the placeholders and shows msg; an unreachable server shows the one network notice', async () => {
    server.use(endpoint('getSiteInfo', () => refuse('站点信息不存在')));
    const notices = recordNotices();
    const p = await openPage(ABOUT);
    expect(notices).toEqual(['站点信息不存在']);
    expect(text(p, 'title')).toBe('Ostrel商城');
    expect(p.topPage().find('.page-body__loading').exists()).toBe(false);
    // Removes the first page before a second one is opened for the failing server.
    p.wrapper.unmount();

    server.use(http.all(`*/api${api('getSiteInfo')}`, () => HttpResponse.error()));
    const again = await openPage(ABOUT);
    // One notice is added and not two: loadSiteInfo returns null silently when the request throws
    // and leaves the telling to the request client.
    expect(notices).toEqual(['站点信息不存在', '网络异常，请稍后重试']);
    expect(again.topPage().find('.page-body__loading').exists()).toBe(false);
  });

  it.each([
    ['Wechat', false],
    ['Web', true],
    ['Android', true],
    ['IOS', true],
  ])('in the %s build the version line shows: %s, refreshed on every show', async (system, shown) => {
    let version = '1.1.6';
    // The service reads the variable at each call, so changing version later changes its next
    // answer.
    registerService('getAppVersion', async () => ({ version }));
    const p = await openPage(ABOUT);
    p.store.appSystemIdentification = system;
    await replies();
    expect(p.topPage().find('[data-test="version"]').exists()).toBe(shown);
    if (!shown) return;
    expect(text(p, 'version')).toBe('当前版本 1.1.6');
    version = '1.2.0';
    // Leaving for the licence page and coming back shows the about page again without reopening
    // it, so 1.2.0 must come from a fresh call.
    await p.tapText('证照信息');
    expect(stackPaths()).toEqual([ABOUT, LICENCE]);
    p.vm().$urouter.navigateBack(1);
    await replies();
    expect(text(p, 'version')).toBe('当前版本 1.2.0');
  });
});

describe('licence page', () => {
  it('shows the licence text; a refusal leaves it empty with msg', async () => {
    const p = await openPage(LICENCE);
    expect(p.topPage().find('.licence__text').text()).toContain('营业执照信息');
    p.wrapper.unmount();
    server.use(endpoint('getSiteInfo', () => refuse('暂无证照')));
    const notices = recordNotices();
    const again = await openPage(LICENCE);
    expect(notices).toEqual(['暂无证照']);
    expect(again.topPage().find('.licence__text').text()).toBe('');
  });

  // loadSiteInfo treats data that is not an object as an empty one, so 'odd' counts as a success
  // without a licence and brings no notice.
  it('an odd reply (a text as data) ends the loading mark and leaves the licence empty', async () => {
    server.use(
      endpoint('getSiteInfo', async () => {
        await delay(30);
        return ok('odd');
      }),
    );
    const p = await openPage(LICENCE);
    // Outlasts the 30 ms delay of the reply, so the loading mark is checked after the answer has
    // come in.
    await new Promise((r) => setTimeout(r, 60));
    await replies();
    expect(p.topPage().find('.page-body__loading').exists()).toBe(false);
    expect(p.topPage().find('.licence__text').text()).toBe('');
  });
});
