import { afterEach, describe, it, expect, vi } from 'vitest';
import { delay, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { endpoint, ok, refuse, paged } from '@mock/http';
import { resetBus } from '@/runtime/bus';
import { emitEvent } from '@/common/events';
import { getStorageSync, registerService, setStorageSync, stackState } from '@/runtime';
import { openPage, recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';

let drawn = 0;
vi.mock('@/common/utils/painter', async (original) => ({
  ...(await original<typeof import('@/common/utils/painter')>()),
  drawPoster: vi.fn(async () => `blob:poster-${++drawn}`),
}));

const TAB = '/pages/tabBar/recommend/recommend';

afterEach(() => {
  resetBus();
  drawn = 0;
});

function seedLogin() {
  setStorageSync('tulvo_token', 'token-user-1');
  setStorageSync('tulvo_userInfo', { id: 1, nickname: '小鸵', user_token: 'token-user-1' });
}

async function openTab() {
  const p = await openPage(TAB);
  await replies();
  return p;
}

function answerPosition(at: { longitude: number; latitude: number } | null) {
  registerService('getLocation', async () => {
    if (!at) throw { errMsg: 'getLocation:fail auth deny' };
    return at;
  });
}

describe('same-city feed', () => {
  it('finds the city once, titles the tab, reloads once with it and remembers it', async () => {
    answerPosition({ longitude: 113.93, latitude: 22.54 });
    const requests = recordRequests();
    const p = await openTab();
    await p.tap('[data-test="feed-3"]');
    await replies();
    const feed = requests.to('getVideoList').slice(1);
    expect(feed.map((r) => r.fields.city ?? null)).toEqual([null, '深圳']);
    expect(feed[1].fields).toMatchObject({ address_code_city: '440300', is_follow: '0' });
    expect(p.topPage().find('[data-test="feed-3"]').text()).toBe('深圳');
    expect(getStorageSync('Recommend_City_Info')).toMatchObject({ city: '深圳', address_code_city: '440300' });
    expect(getStorageSync('Current_City')).toBe('深圳');
  });

  it('a remembered choice: no position asked, the first request carries it', async () => {
    setStorageSync('Recommend_City_Info', { city: '杭州', city_id: '', address_code_city: '330100' });
    let asked = 0;
    registerService('getLocation', async () => {
      asked++;
      return { longitude: 1, latitude: 1 };
    });
    const requests = recordRequests();
    const p = await openTab();
    await p.tap('[data-test="feed-3"]');
    expect(asked).toBe(0);
    expect(
      requests
        .to('getVideoList')
        .slice(1)
        .map((r) => r.fields.address_code_city),
    ).toEqual(['330100']);
  });

  it('a failed position shows nothing and keeps "同城"', async () => {
    answerPosition(null);
    const notices = recordNotices();
    const p = await openTab();
    await p.tap('[data-test="feed-3"]');
    await replies();
    expect(notices).toEqual([]);
    expect(p.topPage().find('[data-test="feed-3"]').text()).toBe('同城');
  });

  it('"indexCity" on another feed retitles and remembers without a request; the same code reloads nothing', async () => {
    const requests = recordRequests();
    const p = await openTab();
    emitEvent('indexCity', { city: '广州市', aid: 3, code: '440100' });
    await replies();
    expect(p.topPage().find('[data-test="feed-3"]').text()).toBe('广州');
    expect(requests.to('getVideoList')).toHaveLength(1);
    await p.tap('[data-test="feed-3"]');
    emitEvent('indexCity', { city: '广州', city_id: 3, address_code_city: '440100' });
    emitEvent('indexCity', { city: '深圳', address_code_city: '440300' });
    await replies();
    expect(
      requests
        .to('getVideoList')
        .slice(1)
        .map((r) => r.fields.address_code_city),
    ).toEqual(['440100', '440300']);
  });
});

describe('channel editor', () => {
  it('browsing: a tap selects, closes and reloads; "推荐" reloads and leaves the menu open', async () => {
    seedLogin();
    const requests = recordRequests();
    const p = await openTab();
    await p.tap('[data-test="channel-menu"]');
    expect(p.vm().xianshi).toBe(true);
    const mine = p.topPage().findAll('[data-test="my-channel"]');
    expect(mine.map((c) => c.text())).toEqual(['穿搭', '数码', '家居']);
    await mine[2].trigger('click');
    await replies();
    expect(p.vm().findtabs).toBe(3);
    expect(p.vm().xianshi).toBe(false);
    expect(requests.to('getVideoList').at(-1)!.fields).toMatchObject({ grassclassify_id: 3, page: 1 });
    await p.tap('[data-test="channel-menu"]');
    const before = requests.to('getVideoList').length;
    await p.tap('[data-test="channel-recommend"]');
    expect(requests.to('getVideoList')).toHaveLength(before + 1);
    expect(p.vm().xianshi).toBe(true);
  });

  it('adding a channel returns the strip to its first channel; edit mode removes, the strip follows', async () => {
    seedLogin();
    const requests = recordRequests();
    const p = await openTab();
    p.vm().changeChannelFunc(2);
    await replies();
    await p.tap('[data-test="channel-menu"]');
    await p.topPage().findAll('[data-test="all-channel"]')[3].trigger('click');
    await replies();
    expect(requests.to('setMyGrassNav')[0].fields).toEqual({ grassclassify_ids: 4 });
    expect(p.vm().dataTabs.map((c: any) => c.name)).toEqual(['穿搭', '数码', '家居', '美食']);
    expect(p.vm().findtabs).toBe(1);
    await p.tap('[data-test="channel-edit"]');
    await p.topPage().findAll('[data-test="my-channel"]')[0].trigger('click');
    await replies();
    expect(p.vm().dataTabs.map((c: any) => c.name)).toEqual(['数码', '家居', '美食']);
    expect(p.vm().findtabs).toBe(2);
    expect(p.vm().xianshi).toBe(true);
  });

  it('logged out "进入编辑" shows "请先登录"', async () => {
    const notices = recordNotices();
    const p = await openTab();
    await p.tap('[data-test="channel-menu"]');
    await p.tap('[data-test="channel-edit"]');
    expect(notices).toEqual(['请先登录']);
    expect(p.vm().is_edit).toBe('1');
  });
});

describe('comment pop-up', () => {
  async function openPopup(aid = 1) {
    seedLogin();
    const p = await openTab();
    const post = p.vm().dataList.find((r: any) => r.aid === aid) ?? { ...p.vm().dataList[0], aid };
    p.vm().getCommentListFunc(post, aid);
    await replies();
    return { p, popup: p.vm().$refs.commentPopup };
  }

  it('empty inputs send nothing; an answer goes to the last 回复; the close glyph makes a new comment', async () => {
    const requests = recordRequests();
    const notices = recordNotices();
    const { popup } = await openPopup();
    await popup.setCommentFunc();
    popup.clickReplyFunc('阿禾', 1);
    await popup.setCommentFunc();
    expect(notices).toEqual(['请输入发表内容', '请输入发表的内容']);
    popup.clickReplyFunc('青柠', 2);
    popup.commentContent = '谢谢';
    await popup.setCommentFunc();
    expect(requests.to('addGrassCommentReply')[0].fields).toEqual({ grass_id: 1, grasscomment_id: 2, content: '谢谢' });
    expect(popup.replyName).toBe('');
    popup.clickReplyFunc('阿禾', 1);
    popup.cancelReplyNameFunc();
    popup.commentContent = '新评论';
    await popup.setCommentFunc();
    await replies();
    expect(requests.to('addGrassComment')[0].fields).toEqual({ grass_id: 1, content: '新评论' });
    expect(popup.commentList[0].content).toBe('新评论');
  });

  it('a like moves the matching comment or reply; a second tap while it runs sends nothing', async () => {
    const requests = recordRequests();
    const notices = recordNotices();
    const { popup } = await openPopup();
    const comment = popup.commentList.find((c: any) => c.aid === 2);
    const before = comment.likes;
    await popup.likeCommentReplyFunc(2, 1);
    expect(notices.at(-1)).toBe('点赞成功');
    expect(comment).toMatchObject({ likes: before + 1, is_like: 1 });
    const reply = popup.commentList.flatMap((c: any) => c.comment_reply_list).find((r: any) => r.aid === 4);
    await popup.likeCommentReplyFunc(4, 2);
    expect(notices.at(-1)).toBe('已取消');
    expect(reply).toMatchObject({ is_like: 0 });
    server.use(
      endpoint('commentLike', async () => {
        await delay(30);
        return ok({ is_like: '1' });
      }),
    );
    void popup.likeCommentReplyFunc(3, 1);
    void popup.likeCommentReplyFunc(3, 1);
    await sleep(60);
    expect(requests.to('commentLike')).toHaveLength(3);
  });

  it('pages by its own list: scrolling its area loads page 2; after the close mark the feed pages feed rows', async () => {
    const rows = Array.from({ length: 20 }, (_, i) => ({
      aid: i + 1,
      nickname: `n${i}`,
      content: `c${i}`,
      likes: 0,
      is_like: 0,
      comment_reply_list: [],
    }));
    const posts = Array.from({ length: 20 }, (_, i) => ({
      aid: 100 + i,
      user_id: 3,
      grass_type: '1',
      title: `t${i}`,
      likes: 0,
      comments: 0,
    }));
    server.use(
      endpoint('getGrassCommentList', ({ params }) => {
        const page = Number(params.page);
        return ok({ current_page: page, last_page: 2, data: rows.slice((page - 1) * 15, page * 15) });
      }),
      endpoint('getVideoList', ({ params }) => ok(paged(posts, params))),
    );
    const requests = recordRequests();
    const { p, popup } = await openPopup(100);
    const area = popup.$refs.area as HTMLElement;
    Object.defineProperty(area, 'scrollHeight', { value: 1000, configurable: true });
    Object.defineProperty(area, 'clientHeight', { value: 250, configurable: true });
    area.scrollTop = 760;
    area.dispatchEvent(new Event('scroll'));
    await replies();
    expect(popup.commentList).toHaveLength(20);
    expect(requests.to('getVideoList')).toHaveLength(1);
    await p.tap('[data-test="comment-close"]');
    p.vm().pagingListGetLists();
    await replies();
    expect(requests.to('getGrassCommentList').map((r) => r.fields.page)).toEqual([1, 2]);
    expect(requests.to('getVideoList').map((r) => r.fields.page)).toEqual([1, 2]);
    expect(p.vm().dataList.map((r: any) => r.aid)).toEqual(posts.map((r) => r.aid));
  });

  it('errors: a refused send keeps the text; a double confirm sends one; a transport failure tells once', async () => {
    const requests = recordRequests();
    const notices = recordNotices();
    const { popup } = await openPopup();
    server.use(endpoint('addGrassComment', () => refuse('评论已关闭')));
    popup.commentContent = '你好';
    await popup.setCommentFunc();
    expect([notices.at(-1), popup.commentContent]).toEqual(['评论已关闭', '你好']);
    server.use(
      endpoint('addGrassComment', async () => {
        await delay(30);
        return ok();
      }),
    );
    void popup.setCommentFunc();
    void popup.setCommentFunc();
    await sleep(60);
    await replies();
    expect(requests.to('addGrassComment')).toHaveLength(2);
    server.use(endpoint('getGrassCommentList', () => HttpResponse.error()));
    popup.loadCommentPopupList(1);
    await replies();
    expect(notices.filter((n) => n === '网络异常，请稍后重试')).toHaveLength(1);
    expect(popup.pagingListFailed).toBe(true);
  });
});

describe('share sheet', () => {
  async function openSheet(login = true, aid = 1, build = 'Web') {
    if (login) seedLogin();
    const p = await openTab();
    if (build !== 'Web') p.store.appSystemIdentification = build;
    await p.tap('[data-test="feed-1"]');
    const post = p.vm().dataList.find((r: any) => r.aid === aid) ?? p.vm().dataList[0];
    p.vm().getShearInfoFunc(post);
    await replies();
    return { p, sheet: p.vm().$refs.shareSheet, post };
  }

  it('shares: ok closes, a failure shows "分享失败"; 复制链接 copies and closes; a guest goes to the login page', async () => {
    const shares: any[] = [];
    let answer = true;
    registerService('share', async (o) => {
      shares.push(o);
      if (!answer) throw { errMsg: 'share:fail' };
      return {};
    });
    const copied: string[] = [];
    registerService('setClipboardData', async (o) => void copied.push(o.data));
    const notices = recordNotices();
    const { p, sheet, post } = await openSheet();
    await p.tap('[data-test="sheet-session"]');
    expect(shares[0]).toMatchObject({
      scene: 'WXSceneSession',
      title: '推荐给您一篇文章',
      href: `https://m.ostrel.example/share/article/${post.aid}`,
    });
    expect(p.vm().popupShow1684918577132).toBe(false);
    answer = false;
    sheet.open();
    await sheet.MysharedFunc(2);
    expect([notices.at(-1), p.vm().popupShow1684918577132]).toEqual(['分享失败', true]);
    await sheet.MysharedFunc(3);
    expect(copied).toEqual([`https://m.ostrel.example/share/article/${post.aid}`]);
    expect(p.vm().popupShow1684918577132).toBe(false);
    p.store.saveToken('');
    await replies();
    await sheet.MysharedFunc(1);
    await replies();
    expect(stackPaths().at(-1)).toBe('/pages/tabBar/loginPage/loginPage');
  });

  it('draws one poster per post, again for another; without a poster "请先生成分享图"', async () => {
    const notices = recordNotices();
    const { p, sheet } = await openSheet();
    await sheet.grassShearShareFunc(3);
    expect(notices.at(-1)).toBe('请先生成分享图');
    await p.tap('[data-test="sheet-poster"]');
    // the drawing code loads on the first drawing: its time is the machine's
    await vi.waitFor(() => expect(p.topPage().find('[data-test="sheet-poster-view"]').exists()).toBe(true));
    sheet.backShareMenuFunc();
    await sheet.clickCreateImgFunc();
    expect(drawn).toBe(1);
    p.vm().getShearInfoFunc(p.vm().dataList[1]);
    await replies();
    await sheet.clickCreateImgFunc();
    expect([drawn, sheet.shearImg]).toEqual([2, 'blob:poster-2']);
  });

  it.each([
    ['IOS', true, '保存成功', false],
    ['Android', false, '保存失败', true],
    ['Wechat', true, '保存成功', false],
  ])('saving in the %s build (album %s): "%s"', async (build, albumOk, text, stillOpen) => {
    const saved: string[] = [];
    registerService('getImageInfo', async (o) => ({ path: `local:${o.src}` }));
    registerService('saveImageToPhotosAlbum', async (o) => {
      if (!albumOk) throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny' };
      saved.push(o.filePath);
    });
    const notices = recordNotices();
    const { p, sheet } = await openSheet(true, 1, build);
    await sheet.clickCreateImgFunc();
    await sheet.grassShearShareFunc(3);
    expect(notices.at(-1)).toBe(text);
    expect(p.vm().popupShow1684918577132).toBe(stillOpen);
    if (albumOk) expect(saved).toEqual([build === 'Wechat' ? 'local:blob:poster-1' : 'blob:poster-1']);
  });

  it.each([
    [200, false],
    [404, true],
  ])('saving in the web build: a download answering %i', async (status, stillOpen) => {
    registerService('downloadFile', async () => ({ statusCode: status, tempFilePath: 'blob:file' }));
    const saved: string[] = [];
    registerService('saveImageToPhotosAlbum', async (o) => void saved.push(o.filePath));
    const { p, sheet } = await openSheet();
    await sheet.clickCreateImgFunc();
    await sheet.grassShearShareFunc(3);
    expect(saved).toEqual(status === 200 ? ['blob:file'] : []);
    expect(p.vm().popupShow1684918577132).toBe(stillOpen);
  });

  it('a guest saving gets "请先登录" and the login page', async () => {
    const notices = recordNotices();
    const { sheet } = await openSheet(false);
    sheet.shearImg = 'blob:x';
    await sheet.grassShearShareFunc(3);
    await replies();
    expect(notices).toEqual(['请先登录']);
    expect(stackPaths().at(-1)).toBe('/pages/tabBar/loginPage/loginPage');
  });

  it('the sheet wears its own head marks; "举报" opens the report on the post; the close mark returns to the menu view', async () => {
    const { p, post } = await openSheet();
    const sheet = p.topPage().find('[data-test="share-sheet"]');
    expect(sheet.findAll('.grass-share-sheet__ornament').map((i) => i.attributes('src'))).toEqual([
      expect.stringMatching(/61\.png$/),
      expect.stringMatching(/62\.png$/),
    ]);
    expect(sheet.find('[data-test="share-close"]').attributes('src')).toMatch(/1485\.png$/);
    await p.tap('[data-test="sheet-poster"]');
    expect(p.topPage().find('[data-test="sheet-poster-view"]').exists()).toBe(true);
    expect(p.topPage().find('[data-test="sheet-copy"]').exists()).toBe(false);
    await p.tap('[data-test="share-close"]');
    expect(p.vm().popupShow1684918577132).toBe(false);
    p.vm().getShearInfoFunc(post);
    await replies();
    expect(p.topPage().find('[data-test="sheet-poster-view"]').exists()).toBe(false);
    await p.tap('[data-test="sheet-report"]');
    expect(stackPaths().at(-1)).toBe('/pages/recommend/report/report');
    expect(stackState.stack.at(-1)?.query).toMatchObject({ type: '1', id: String(post.aid) });
  });

  it('"取消关注" tapped twice while its toggle is out sends it once (a second would follow again)', async () => {
    const requests = recordRequests();
    const { p } = await openSheet();
    // the reply is held until both taps are in, however slow the machine
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      endpoint('setGrassFollow', async () => {
        await held;
        return ok({ is_follow: '0' });
      }),
    );
    await p.tap('[data-test="sheet-unfollow"]');
    await p.tap('[data-test="sheet-unfollow"]');
    answer();
    await sleep(30);
    await replies();
    expect(requests.to('setGrassFollow')).toHaveLength(1);
    expect(p.vm().popupShow1684918577132).toBe(false);
  });

  it('"取消关注" shows on a followed author only, reloads and closes without a notice', async () => {
    const requests = recordRequests();
    const notices = recordNotices();
    const { p, post } = await openSheet();
    expect(post.is_follow).toBe('1');
    const before = requests.to('getVideoList').length;
    await p.tap('[data-test="sheet-unfollow"]');
    expect(requests.to('setGrassFollow')[0].fields).toEqual({ idol_user_id: post.user_id });
    expect(requests.to('getVideoList')).toHaveLength(before + 1);
    expect(p.vm().dataList.some((r: any) => r.user_id === post.user_id)).toBe(false);
    expect(notices).toEqual([]);
    expect(p.vm().popupShow1684918577132).toBe(false);
    const own = { ...post, is_self: '1', is_follow: 0 };
    p.vm().getShearInfoFunc(own);
    await replies();
    expect(p.topPage().find('[data-test="sheet-unfollow"]').exists()).toBe(false);
    expect(stackState.stack).toHaveLength(1);
  });
});
