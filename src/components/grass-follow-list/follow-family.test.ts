import { describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { server } from '@mock/node';
import { endpoint, ok, refuse } from '@mock/http';
import { navigateBack, topEntry } from '@/runtime';
import { openPage, recordNotices, recordRequests, replies } from '@/test/page-kit';
import { signIn, until } from '@/test/community-kit';

type Page = Awaited<ReturnType<typeof openPage>>;

const PAGE = {
  myAttention: '/pages/recommend/myAttention/myAttention',
  myFans: '/pages/recommend/myFans/myFans',
  otherFans: '/pages/recommend/otherFans/otherFans',
  otherFollow: '/pages/recommend/otherFollow/otherFollow',
};

const row = (id: number, is_follow: unknown, is_self = '0') => ({
  id,
  avatar: '',
  nickname: `u${id}`,
  fans: 7,
  grass_num: 2,
  is_follow,
  is_self,
});
const ROWS = [row(10, 0), row(11, '1'), row(12, '2'), row(13, '3'), row(1, '1', '1')];

function answerRows(rows = ROWS) {
  server.use(
    endpoint('getFollowList', ({ params }) => ok({ current_page: 1, last_page: 1, data: rows.map((r) => ({ ...r, page: params.page })) })),
  );
}

const buttons = (p: Page) =>
  p
    .topPage()
    .findAll('[data-test="user"]')
    .map((r) => {
      const b = r.find('[data-test="follow-button"]');
      return b.exists() ? `${b.text()}/${b.attributes('data-look')}` : '-';
    });

const tapButton = async (p: Page, id: number) => {
  const rowAt = ROWS.findIndex((r) => r.id === id);
  await p.topPage().findAll('[data-test="user"]')[rowAt].find('[data-test="follow-button"]').trigger('click');
  await replies();
};

describe('the follow and fan family', () => {
  it.each([
    ['myAttention', '我的关注', '1', ['-', '已关注/plain', '-', '互相关注/plain', '已关注/plain']],
    ['myFans', '我的粉丝', '2', ['关注/accent', '已关注/plain', '-', '互相关注/plain', '已关注/plain']],
    ['otherFans', 'TA的粉丝', '2', ['关注/accent', '互相关注/plain', '互关/plain', '-', '-']],
    ['otherFollow', 'TA的关注', '1', ['关注/accent', '已关注/plain', '回关/accent', '互相关注/plain', '-']],
  ] as const)(
    '%s draws "%s", asks type %s and shows the buttons of codes 0, "1", "2", "3" and the own row',
    async (name, title, type, expected) => {
      signIn();
      answerRows();
      const requests = recordRequests();
      const p = await openPage(`${PAGE[name]}?user_id=5`);
      expect(p.topPage().find('.tulvo-nav-bar__title').text()).toBe(title);
      expect(buttons(p)).toEqual(expected);
      const owner = name.startsWith('my') ? 1 : '5';
      expect(requests.to('getFollowList').map((r) => r.fields)).toEqual([{ user_id: owner, type, keywords: '', page: 1, list_rows: 15 }]);
    },
  );

  it('"我的关注": an unfollow shows "取消成功" and reloads from page 1 with the search text kept', async () => {
    signIn();
    const p = await openPage(`${PAGE.myAttention}?user_id=1`);
    expect(
      p
        .topPage()
        .findAll('[data-test="user"]')
        .map((r) => r.find('.follow-row__name').text()),
    ).toEqual(['小鸣', '阿禾']);
    await p.type('请输入ID和昵称', '阿');
    await p.topPage().find('input').trigger('keypress', { key: 'Enter' });
    await replies();
    const requests = recordRequests();
    const notices = recordNotices();
    await p.topPage().find('[data-test="follow-button"]').trigger('click');
    await replies();
    expect(notices).toEqual(['取消成功']);
    expect(requests.to('getFollowList').map((r) => [r.fields.keywords, r.fields.page])).toEqual([['阿', 1]]);
    expect(p.topPage().findAll('[data-test="user"]')).toHaveLength(0);
  });

  it.each([
    ['myFans', 10, '1', 3, '关注成功', '互相关注'],
    ['myFans', 11, '0', 0, '已取消', '关注'],
    ['otherFans', 10, '1', 1, '关注成功', '互相关注'],
    ['otherFans', 12, '0', 0, '已取消', '关注'],
    ['otherFollow', 10, '1', '1', '关注成功', '已关注'],
    ['otherFollow', 12, '1', '3', '关注成功', '互相关注'],
    ['otherFollow', 11, '0', 0, '已取消', '关注'],
    ['otherFollow', 13, '0', '2', '已取消', '回关'],
  ] as const)('%s: a tap on %s answered %s sets the row to %s with "%s"', async (name, id, answer, code, notice, shown) => {
    signIn();
    answerRows();
    server.use(endpoint('setGrassFollow', () => ok({ is_follow: answer })));
    const p = await openPage(`${PAGE[name]}?user_id=5`);
    const requests = recordRequests();
    const notices = recordNotices();
    await tapButton(p, id);
    const changed = p.vm().dataList.find((r: { id: number }) => r.id === id);
    expect(changed.is_follow).toBe(code);
    expect(changed.fans).toBe(7);
    expect(notices).toEqual([notice]);
    expect(requests.to('getFollowList')).toHaveLength(0);
    const at = ROWS.findIndex((r) => r.id === id);
    expect(p.topPage().findAll('[data-test="user"]')[at].find('[data-test="follow-button"]').text()).toBe(shown);
  });

  it('a refusal changes no row; a double tap sends one request', async () => {
    signIn();
    answerRows();
    server.use(endpoint('setGrassFollow', () => refuse('操作太快')));
    const notices = recordNotices();
    const p = await openPage(`${PAGE.otherFans}?user_id=5`);
    const requests = recordRequests();
    const button = p.topPage().findAll('[data-test="follow-button"]')[0];
    await Promise.all([button.trigger('click'), button.trigger('click')]);
    await replies();
    expect(requests.to('setGrassFollow')).toHaveLength(1);
    expect(notices).toEqual(['操作太快']);
    expect(buttons(p)[0]).toBe('关注/accent');
  });

  it("a row opens that user's home; every show reloads from page 1 with the text kept", async () => {
    signIn();
    const p = await openPage(`${PAGE.otherFollow}?user_id=6`);
    await p.type('请输入ID和昵称', '小');
    const requests = recordRequests();
    await p.topPage().findAll('[data-test="user"]')[0].trigger('click');
    await until(() => topEntry()?.path === '/pages/recommend/otherhome/otherhome');
    expect(topEntry()?.query).toEqual({ user_id: '1' });
    await navigateBack(1);
    await until(() => topEntry()?.path === PAGE.otherFollow);
    expect(requests.to('getFollowList').map((r) => r.fields)).toEqual([
      { user_id: '6', type: '1', keywords: '小', page: 1, list_rows: 15 },
    ]);
  });

  it('a transport failure shows the network notice once and the footer leaves "加载中"', async () => {
    signIn();
    server.use(endpoint('getFollowList', () => HttpResponse.error()));
    const notices = recordNotices();
    const p = await openPage(`${PAGE.myFans}?user_id=1`);
    expect(notices).toEqual(['网络异常，请稍后重试']);
    expect(p.topPage().text()).not.toContain('加载中');
  });
});
