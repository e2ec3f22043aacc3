/*
 * Checks the topic page against the mock server: the topic's detail, the post list that depends on
 * it, and then sorting, collecting, publishing and sharing. Endpoint overrides are set before the
 * page opens, because the detail and the list are requested during opening. Recorders for requests
 * and notices see what happens after they start, so their place in a test decides what is counted.
 */
import { describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { server } from '@mock/node';
import { endpoint, ok, refuse } from '@mock/http';
import { topicCollections } from '@mock/handlers/community';
import { registerService, stackState } from '@/runtime';
import { emitEvent } from '@/common/events';
import { openPage, recordNotices, recordRequests, replies, stackPaths } from '@/test/page-kit';
import { signIn, until } from '@/test/community-kit';
import { web_host } from '@/config';

const TOPIC = '/pages/recommend/subject/subject';

type Page = Awaited<ReturnType<typeof openPage>>;
const tiles = (p: Page) => p.topPage().findAll('[data-test="post-tile"]');

describe('the topic page', () => {
  it('shows the topic, loads its hottest posts, and "最新" reloads with sort "2"', async () => {
    signIn();
    const requests = recordRequests();
    const p = await openPage(`${TOPIC}?aid=3`);
    expect(p.topPage().find('[data-test="topic-name"]').text()).toBe('桌面好物');
    expect(p.topPage().find('[data-test="browses"]').text()).toMatch(/^\d+浏览$/);
    expect(p.topPage().find('[data-test="collect"]').text()).toBe('已收藏');
    // The aid comes from the address as text, yet grasstopic_id is expected as the number 3. One
    // entry also shows that opening the page asks for the list once.
    expect(requests.to('getVideoList').map((r) => r.fields)).toEqual([{ grasstopic_id: 3, sort: '1', user_id: 1, page: 1, list_rows: 15 }]);
    expect(tiles(p).length).toBeGreaterThan(0);
    await p.topPage().findAll('[data-test="sort"]')[1].trigger('click');
    await replies();
    await p.topPage().findAll('[data-test="sort"]')[0].trigger('click');
    await replies();
    // The load gives '1', the second tab '2' and the way back '1' again, so returning to the first
    // sort asks anew instead of showing kept rows.
    expect(requests.to('getVideoList').map((r) => r.fields.sort)).toEqual(['1', '2', '1']);
  });

  it('collecting flips the state with its notice; a second tap while it runs sends nothing', async () => {
    signIn();
    const notices = recordNotices();
    const p = await openPage(`${TOPIC}?aid=1`);
    expect(p.topPage().find('[data-test="collect"]').text()).toBe('收藏');
    const requests = recordRequests();
    // Both taps start before either is awaited, so the second one meets the first request still
    // running.
    await Promise.all([p.tap('[data-test="collect"]'), p.tap('[data-test="collect"]')]);
    // A second request here would have undone the first, as the later single tap does.
    expect(requests.to('addGrassCollection').map((r) => r.fields)).toEqual([{ collect_id: 1, collect_type: '2' }]);
    expect(p.topPage().find('[data-test="collect"]').text()).toBe('已收藏');
    // Looks at the mock server's own records, so the changed label is backed by a stored
    // collection.
    expect(topicCollections().some((c) => c.user_id === 1 && c.topic_id === 1)).toBe(true);
    await p.tap('[data-test="collect"]');
    expect(p.topPage().find('[data-test="collect"]').text()).toBe('收藏');
    expect(notices).toEqual(['已收藏', '已取消']);
  });

  it('a refused detail shows its msg and loads no list', async () => {
    signIn();
    server.use(endpoint('getGrassTopicInfo', () => refuse('话题不存在')));
    const requests = recordRequests();
    const notices = recordNotices();
    const p = await openPage(`${TOPIC}?aid=99`);
    expect(notices).toEqual(['话题不存在']);
    // The list depends on the detail, so a refusal must stop before it. With no list request to
    // end it, a loading text would stay for good, which the last check rules out.
    expect(requests.to('getVideoList')).toHaveLength(0);
    expect(p.topPage().find('[data-test="collect"]').text()).toBe('收藏');
    expect(p.topPage().text()).not.toContain('加载中');
  });

  it('"is_like" moves a count once; "block" reloads', async () => {
    signIn();
    const p = await openPage(`${TOPIC}?aid=3`);
    const first = p.vm().dataList[0];
    const likes = Number(first.likes);
    const liked = String(first.is_like) === '1';
    // The type is chosen to change the post's present state: a liked post gets 0 and loses one,
    // any other gets 1 and gains one. The same event is sent twice, so an unliked post with 10
    // likes must end at 11, not 12.
    emitEvent('is_like', { aid: first.aid, type: liked ? 0 : 1 });
    emitEvent('is_like', { aid: first.aid, type: liked ? 0 : 1 });
    expect(Number(p.vm().dataList[0].likes)).toBe(likes + (liked ? -1 : 1));
    // Started here so that entry 0 below is the reload and not the list request from opening.
    const requests = recordRequests();
    emitEvent('block', 6);
    await replies();
    expect(requests.to('getVideoList')[0].fields).toMatchObject({ grasstopic_id: 3, page: 1 });
  });

  it('"发布", "视频发布" opens the publish page with the topic, encoded whole; hiding closes the pop-up', async () => {
    signIn();
    // The name holds an ampersand and an equals sign on purpose. Unencoded, it would be cut to 春
    // and would bring in a topic_id of its own.
    server.use(endpoint('getGrassTopicInfo', () => ok({ aid: 9, name: '春&topic_id=9', browses: 1, collects: 0, is_collect: 0 })));
    const p = await openPage(`${TOPIC}?aid=9`);
    await p.tap('[data-test="publish"]');
    await p.tapText('视频发布');
    await until(() => stackPaths().at(-1) === '/pages/recommend/releasePost/releasePost');
    expect(stackState.stack.at(-1)?.query).toEqual({ grass_type: '2', topic_name: '春&topic_id=9', topic_id: '9' });
    // Entry 0 is the topic page, still on the stack under the publish page. Its flag must be down
    // by now, or the pop-up would be open on return.
    expect((stackState.stack[0].vm as unknown as { popupShow1691028116889: boolean }).popupShow1691028116889).toBe(false);
  });

  it('shares and copies its launch link, an address anyone can open', async () => {
    signIn();
    const shared: Record<string, unknown>[] = [];
    // Stands in for the platform's share service and keeps its options; the resolved promise
    // counts as a successful share.
    registerService('share', async (o) => {
      shared.push(o);
      return {};
    });
    const copied: string[] = [];
    registerService('setClipboardData', async (o) => {
      copied.push(o.data);
      return {};
    });
    const notices = recordNotices();
    const p = await openPage(`${TOPIC}?aid=3`);
    await p.tap('[data-test="share"]');
    await p.tapText('朋友圈');
    await p.tapText('复制链接');
    // The page path is percent-encoded as one value, while aid stays a parameter of its own beside
    // it.
    const link = `${web_host}/?path=%2Fpages%2Frecommend%2Fsubject%2Fsubject&aid=3`;
    // The expected link is built from the configured host too, so comparing links could not reveal
    // a host that is no full https address; this line does.
    expect(link).toMatch(/^https:\/\/[^/]+\/\?/);
    expect(shared[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneTimeline', title: '桌面好物', href: link });
    expect(copied).toEqual([link]);
    expect(notices).toEqual(['复制成功']);
  });

  it('a transport failure of the list tells once and the footer leaves "加载中"', async () => {
    signIn();
    server.use(endpoint('getVideoList', () => HttpResponse.error()));
    const notices = recordNotices();
    const p = await openPage(`${TOPIC}?aid=3`);
    // A network error brings no msg from the server, so the general text is expected, and a single
    // entry rules out a second notice for the same failure.
    expect(notices).toEqual(['网络异常，请稍后重试']);
    expect(p.topPage().text()).not.toContain('加载中');
  });
});
