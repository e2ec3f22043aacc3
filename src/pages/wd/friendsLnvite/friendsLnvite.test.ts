import { describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, refuse } from '@mock/http';
import { navigateTo, registerService, setStorageSync } from '@/runtime';
import { openPage, recordNotices, recordRequests, replies } from '@/test/page-kit';
import { inviteTitle } from './friendsLnvite.vue';

const TAB = '/pages/tabBar/myhb/myhb';
const INVITE = '/pages/wd/friendsLnvite/friendsLnvite';

async function openInvite(wechat = false) {
  setStorageSync('tulvo_token', 'token-user-1');
  setStorageSync('tulvo_userInfo', { id: 1, nickname: '小鸵', user_token: 'token-user-1' });
  const p = await openPage(TAB);
  // Has to sit between the two openings: the store comes with the first page, and the invitation
  // page picks its picture request as it opens.
  if (wechat) p.store.appSystemIdentification = 'Wechat';
  await navigateTo(INVITE);
  await replies();
  return p;
}

describe('friend invitation', () => {
  it("the bar is drawn in the page's red with a white title, so the white back mark shows; it goes back one page", async () => {
    const p = await openInvite();
    const bar = p.topPage().find('.tulvo-nav-bar__bar');
    // Accepts both spellings of one colour, since a DOM may return a style as written or as rgb:
    // fd, 43 and 3c are 253, 67 and 60.
    expect((bar.element as HTMLElement).style.background).toMatch(/#fd433c|rgb\(253, 67, 60\)/i);
    expect((bar.element as HTMLElement).style.color).toMatch(/^(#fff|rgb\(255, 255, 255\))$/i);
    await p.tap('.invite-page__back');
    expect(p.topPage().attributes('data-page')).toBe(TAB);
  });

  it('an empty nickname\'s title starts with "邀请您下载"', () => {
    // With no nickname the title is the bare phrase, with no gap or placeholder in front.
    expect(inviteTitle('')).toBe('邀请您下载Ostrel');
    expect(inviteTitle('小鸵')).toBe('小鸵邀请您下载Ostrel');
  });

  it('shows the user and the poster; the share receives title, url, "邀请好友" and qrcode_url, and the sheet stays open', async () => {
    const shared: Record<string, unknown>[] = [];
    registerService('share', async (o) => {
      shared.push(o);
      return {};
    });
    const p = await openInvite();
    expect(p.topPage().find('.invite-page__code').text()).toBe('邀请码：OSTREL01');
    const code = p.topPage().find('.invite-page__qrcode').attributes('src')!;
    // the server's code picture of the invitation, not a picture file
    expect(code).toMatch(/^data:image\/svg\+xml;base64,/);
    // The part after the comma is the base64 body; decoded, it must open with an svg tag that has
    // a viewBox, which an arbitrary string would not pass.
    expect(atob(code.split(',')[1])).toMatch(/^<svg [^>]*viewBox="0 0 \d+ \d+"/);
    await p.tap('.invite-page__button--share');
    // The second entry shares to the timeline, as the scene below shows; the next test taps the
    // first.
    await p.topPage().findAll('.invite-share__entry')[1].trigger('click');
    await replies();
    expect(shared).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneTimeline',
        type: '0',
        title: '小鸵邀请您下载Ostrel',
        href: 'https://ostrel.example/invite?invite_code=OSTREL01',
        summary: '邀请好友',
        imageUrl: code,
      },
    ]);
    // The flag behind the share sheet: still true, so sharing did not close it.
    expect(p.vm().popupShow1679975430753).toBe(true);
  });

  it('the web build has no WeChat share: the entry says "分享失败"', async () => {
    const p = await openInvite();
    const notices = recordNotices();
    await p.tap('.invite-page__button--share');
    await p.topPage().findAll('.invite-share__entry')[0].trigger('click');
    await replies();
    expect(notices).toEqual(['分享失败']);
  });

  it('saving downloads the picture into the album with "保存成功"; a failed download shows nothing', async () => {
    // Both services write to one array, so the comparison also fixes their order: the download
    // first, then the save with the temporary path it returned.
    const calls: string[] = [];
    registerService('downloadFile', async (o) => {
      calls.push(`download:${o.url}`);
      return { tempFilePath: 'blob:poster', statusCode: 200 };
    });
    registerService('saveImageToPhotosAlbum', async (o) => {
      calls.push(`save:${o.filePath}`);
      return {};
    });
    const p = await openInvite();
    const notices = recordNotices();
    await p.tapText('保存图片到相册');
    const code = p.topPage().find('.invite-page__qrcode').attributes('src');
    expect(calls).toEqual([`download:${code}`, 'save:blob:poster']);
    expect(notices).toEqual(['保存成功']);
    // Registering again replaces the working download. The notice list keeps its single entry, so
    // the second attempt neither succeeds nor complains.
    registerService('downloadFile', async () => {
      throw { errMsg: 'downloadFile:fail' };
    });
    await p.tapText('保存图片到相册');
    expect(notices).toEqual(['保存成功']);
  });

  it('in the Wechat build asks for the mini-program code, opens no sheet, and a failed download shows "保存失败"', async () => {
    const requests = recordRequests();
    const menus: unknown[] = [];
    registerService('showShareImageMenu', async (o) => {
      menus.push(o);
      return {};
    });
    registerService('downloadFile', async () => ({ tempFilePath: 'blob:code', statusCode: 200 }));
    const p = await openInvite(true);
    // The invite code travels inside scene, and the poster request must not go out beside this
    // one.
    expect(requests.to('getMiniProgramCode')[0].fields).toEqual({
      scene: 'invite_code=OSTREL01',
      check_path: false,
      page: 'pages/tabBar/home/home',
    });
    expect(requests.to('getInvitePoster')).toHaveLength(0);
    await p.tap('.invite-page__button--share');
    expect(p.vm().popupShow1679975430753).toBe(false);
    // The menu receives the downloaded file's path, not the address of the picture.
    expect(menus).toEqual([{ path: 'blob:code' }]);
    // The same failure that stays silent when saving to the album is reported here.
    registerService('downloadFile', async () => {
      throw { errMsg: 'downloadFile:fail' };
    });
    const notices = recordNotices();
    await p.tap('.invite-page__button--share');
    expect(notices).toEqual(['保存失败']);
  });

  it('a refused getOwnUserInfo requests no poster', async () => {
    // Set before opening, because the page asks for the user's data as it opens.
    server.use(endpoint('getOwnUserInfo', () => refuse('请重新登录')));
    const requests = recordRequests();
    const notices = recordNotices();
    await openInvite();
    expect(notices).toContain('请重新登录');
    // Neither picture may be requested, whichever build would want it: without the user's data
    // there is no invite code to put in it.
    expect(requests.to('getInvitePoster')).toHaveLength(0);
    expect(requests.to('getMiniProgramCode')).toHaveLength(0);
  });
});
