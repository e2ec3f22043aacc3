/*
 * Checks the pages about other users and shops (likes, comments, followers, followed shops)
 * together with the small functions that turn their codes into links, labels and stars. The
 * function tables come first, without a page; the page cases then log in as user 1 through the
 * helper named open and act on the mock's rows. Several of them repeat a tap or key press before
 * the first reply arrives, to prove that one action sends one request.
 */
import { describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, refuse } from '@mock/http';
import { navigateTo, setStorageSync } from '@/runtime';
import { openPage, recordNotices, recordRequests, replies, stackPaths } from '@/test/page-kit';
import { postUrl, userHomeUrl } from '@/common/personal/notice-links';
import { praiseWord } from '../PraiseandCollection/PraiseandCollection.vue';
import { followButton, followerState } from './newAddAttention.vue';
import { shopStars } from '../concernMy/concernMy.vue';

const TAB = '/pages/tabBar/myhb/myhb';

function seedLogin() {
  setStorageSync('tulvo_token', 'token-user-1');
  setStorageSync('tulvo_userInfo', { id: 1, nickname: '小鸵', user_token: 'token-user-1' });
}

async function open(url: string) {
  seedLogin();
  const p = await openPage(TAB);
  await navigateTo(url);
  await replies();
  return p;
}

describe('notice tables', () => {
  // The post type decides the page: 2 opens the video list, 1 the article. Number and text must
  // give the same address.
  it.each([
    [2, '/pages/recommend/videoList/index?aid=7&user_id=3'],
    ['2', '/pages/recommend/videoList/index?aid=7&user_id=3'],
    [1, '/pages/recommend/recommendArticle/recommendArticle?aid=7&user_id=3'],
  ])('grass_type %j opens %s', (type, url) => {
    expect(postUrl(type, 7, 3)).toBe(url);
  });

  // The user's id is compared with the own id regardless of its type, so "1" and 1 are the same
  // person. With no own id known, the address is that of another user's page.
  it.each([
    [1, 1, '/pages/recommend/myHome/myHome?user_id=1'],
    ['1', 1, '/pages/recommend/myHome/myHome?user_id=1'],
    [4, 1, '/pages/recommend/otherhome/otherhome?user_id=4'],
    [4, undefined, '/pages/recommend/otherhome/otherhome?user_id=4'],
  ])('user %j seen by %j opens %s', (user, own, url) => {
    expect(userHomeUrl(user, own)).toBe(url);
  });

  it.each([
    ['1', '收藏'],
    ['2', '点赞'],
    [2, '点赞'],
    ['3', ''],
  ])('praise type %j reads %j', (type, word) => expect(praiseWord(type)).toBe(word));

  // The result has five pictures whatever the count: for 3, three are "428.png" and two are
  // another picture.
  it.each([
    [0, 0],
    [3, 3],
    [5, 5],
  ])('store_star %j fills %i stars', (count, filled) => {
    expect(shopStars(count).filter((s) => s === '428.png')).toHaveLength(filled);
    expect(shopStars(count)).toHaveLength(5);
  });

  // A code outside the three known ones gives an empty label, as does a missing one.
  it.each([
    [0, '关注'],
    ['1', '已关注'],
    ['2', '互相关注'],
    ['3', ''],
    [undefined, ''],
  ])('is_follow %j shows %j', (code, label) => expect(followButton(code)).toBe(label));

  // The fan list codes differ from those followButton reads, so they are translated first: "3"
  // becomes "2" and reads "互相关注", "2" becomes 0 and reads "关注". Passed on untranslated, "2" would
  // show a mutual follow that does not exist.
  it('a fan-list state turns into the follower row state', () => {
    expect([followerState('3'), followerState('2'), followerState(0), followerState('1')]).toEqual(['2', 0, 0, '1']);
  });
});

describe('likes and comments received', () => {
  it('the likes list shows who liked or collected which post; the cover opens the post', async () => {
    const requests = recordRequests();
    const p = await open('/pages/wd/PraiseandCollection/PraiseandCollection');
    expect(requests.to('getReceivedPraiseList')[0].fields).toEqual({ page: 1, list_rows: 15 });
    const rows = p.topPage().findAll('.notice-list__row');
    expect(rows.length).toBeGreaterThan(0);
    // The pattern covers the whole text, so a row whose type has no word, for which praiseWord
    // gives an empty text, would fail here.
    expect(rows.every((r) => /^(点赞|收藏)了你的帖子$/.test(r.find('.notice-list__action').text()))).toBe(true);
    await rows[0].find('.notice-list__post').trigger('click');
    await replies();
    // Either address is right, since the type of the first post decides between video and article.
    expect(stackPaths().at(-1)).toMatch(/^\/pages\/recommend\/(videoList\/index|recommendArticle\/recommendArticle)$/);
  });

  it('a reply needs text, then sends the post and comment ids once, says "回复成功" and hides the bar', async () => {
    const p = await open('/pages/wd/Receivedcomments/Receivedcomments');
    // Ids and nickname are taken from the loaded data, so the checks hold for whatever comment the
    // mock lists first. The reply mark found below belongs to that same first row.
    const first = p.vm().dataList[0];
    const requests = recordRequests();
    const notices = recordNotices();
    await p.topPage().find('.notice-list__reply').trigger('click');
    await replies();
    expect(p.topPage().find('.comment-reply').text()).toContain(`回复：${first.nickname}`);
    const input = p.topPage().find('.comment-reply input');
    await input.trigger('keypress', { key: 'Enter' });
    await replies();
    expect(notices).toEqual(['请输入回复内容']);
    expect(requests.to('addGrassCommentReply')).toHaveLength(0);
    await input.setValue('谢谢喜欢');
    await input.trigger('keypress', { key: 'Enter' });
    // The second Enter comes while the first reply is still on its way and must not send the text
    // again.
    await input.trigger('keypress', { key: 'Enter' });
    await replies();
    expect(requests.to('addGrassCommentReply').map((r) => r.fields)).toEqual([
      { grass_id: String(first.grass_id), grasscomment_id: String(first.grasscomment_id), content: '谢谢喜欢' },
    ]);
    expect(notices).toEqual(['请输入回复内容', '回复成功']);
    expect(p.topPage().find('.comment-reply').exists()).toBe(false);
    // A successful reply leaves the list as it is; no reload follows.
    expect(requests.to('getReceivedCommentList')).toHaveLength(0);
  });

  it('a refused reply shows msg and keeps the text and the choice', async () => {
    const p = await open('/pages/wd/Receivedcomments/Receivedcomments');
    server.use(endpoint('addGrassCommentReply', () => refuse('评论已删除')));
    const notices = recordNotices();
    await p.topPage().find('.notice-list__reply').trigger('click');
    await replies();
    await p.topPage().find('.comment-reply input').setValue('在吗');
    await p.topPage().find('.comment-reply input').trigger('keypress', { key: 'Enter' });
    await replies();
    expect(notices).toEqual(['评论已删除']);
    // The input still being there shows that the bar stayed open, and its value that the text can
    // be sent again.
    expect(p.topPage().find('.comment-reply input').element).toHaveProperty('value', '在吗');
  });
});

describe('new followers and followed shops', () => {
  it('lists the own fans; following back reads "互相关注", unfollowing "关注"; a double tap sends once', async () => {
    const requests = recordRequests();
    const p = await open('/pages/wd/newAddAttention/newAddAttention');
    expect(requests.to('getFollowList')[0].fields).toMatchObject({ type: '2', user_id: '1' });
    // Finds a row by user id in two steps: the id gives the nickname in the loaded data, and the
    // nickname gives the row on the page. It relies on nicknames being unique in the list. Each
    // call searches again, so labels read after a follow are current.
    const rowOf = (id: number) =>
      p
        .topPage()
        .findAll('.notice-list__row')
        .find((r) => r.find('.notice-list__name').text() === p.vm().dataList.find((d: any) => d.id === id).nickname)!;
    // user 4 follows user 1, who does not follow back
    expect(rowOf(4).find('.notice-list__button').text()).toBe('关注');
    expect(rowOf(2).find('.notice-list__button').text()).toBe('互相关注');
    const button = rowOf(4).find('.notice-list__button');
    await button.trigger('click');
    // Following is a toggle in this list, so a second request could undo the first. Only one may
    // go out, and the label then has to read as mutual.
    await button.trigger('click');
    await replies();
    expect(requests.to('setGrassFollow').map((r) => r.fields)).toEqual([{ idol_user_id: 4 }]);
    expect(rowOf(4).find('.notice-list__button').text()).toBe('互相关注');
    // The same button now works the other way: user 4 still follows user 1, so the row stays and
    // returns to "关注".
    await rowOf(4).find('.notice-list__button').trigger('click');
    await replies();
    expect(rowOf(4).find('.notice-list__button').text()).toBe('关注');
  });

  it('followed shops: stars, goods, unfollow once with "取消成功", and the empty footer after the last one', async () => {
    const requests = recordRequests();
    const p = await open('/pages/wd/concernMy/concernMy');
    // This list sends its page as the text "1", whereas the likes list sends the number 1; the
    // checks tell the two apart.
    expect(requests.to('getFollowShopList')[0].fields).toMatchObject({ sort_type: 'desc', page: '1' });
    expect(p.topPage().findAll('.concern-my__shop')).toHaveLength(1);
    expect(p.topPage().findAll('.concern-my__tile').length).toBeGreaterThan(0);
    const notices = recordNotices();
    const button = p.topPage().find('.concern-my__unfollow');
    await button.trigger('click');
    await button.trigger('click');
    await replies();
    expect(requests.to('delShopFollow')).toHaveLength(1);
    expect(notices).toEqual(['取消成功']);
    // The button sits inside the shop's block, and tapping it must not open another page.
    expect(stackPaths().at(-1)).toBe('/pages/wd/concernMy/concernMy');
    // The mock has one followed shop, so removing it empties the list and the footer's empty state
    // has to take over.
    expect(p.topPage().findAll('.concern-my__shop')).toHaveLength(0);
    expect(p.topPage().find('.fu-empty').exists()).toBe(true);
  });
});
