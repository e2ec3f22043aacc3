/*
 * Checks how the list of blocked users is loaded, searched and shortened, against the mock server.
 * A test first seeds blocks and signs the user in, because the page asks for its list on opening,
 * and then works on the rendered rows. The recorders count from the moment they are created, so
 * where a test creates them decides which requests and notices it sees. The outcome is read from
 * three sides: the requests sent, the notices shown and the rows left.
 */
import { describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, refuse } from '@mock/http';
import { grassBlocks } from '@mock/handlers/community';
import { offEvent, onEvent } from '@/common/events';
import { openPage, recordNotices, recordRequests, replies } from '@/test/page-kit';
import { signInUser } from '@/test/settings-kit';

const PAGE = '/pages/xtsz/blackList/blackList';

/**
 * Adds blocks owned by user 1 to the mock's own list. Call it before openPage, or the first load
 * will not contain them.
 */
function blockSeeded(...ids: number[]) {
  for (const id of ids) grassBlocks().push({ user_id: 1, block_user_id: id });
}

async function search(p: Awaited<ReturnType<typeof openPage>>, text: string) {
  const input = p.topPage().find('input[placeholder="请输入昵称"]');
  await input.setValue(text);
  // Filling the field is not yet a search; the Enter key confirms it, and only then are the
  // keywords sent.
  await input.trigger('keypress', { key: 'Enter' });
  await replies();
}

describe('black list', () => {
  it('lists the blocked users; a confirmed search sends its keywords', async () => {
    blockSeeded(2, 3, 4);
    signInUser();
    const requests = recordRequests();
    const p = await openPage(PAGE);
    expect(p.topPage().findAll('[data-test="row"]')).toHaveLength(3);
    expect(requests.to('getBlacklist')[0].fields).toMatchObject({ keywords: '', page: 1, list_rows: 15 });
    // The search text is cut from a name the mock delivered, so the test does not depend on
    // particular nicknames.
    const name = p.vm().dataList[1].nickname as string;
    await search(p, name.slice(0, 2));
    expect(requests.to('getBlacklist').at(-1)?.fields).toMatchObject({ keywords: name.slice(0, 2), page: 1 });
    const shown = p.vm().dataList.map((r: { nickname: string }) => r.nickname);
    expect(shown).toContain(name);
    expect(shown.every((n: string) => n.includes(name.slice(0, 2)))).toBe(true);
    await search(p, '没有这个人');
    expect(p.topPage().findAll('[data-test="row"]')).toHaveLength(0);
  });

  it.each([
    ['without a search', false],
    ['under a search', true],
  ])('"移出" %s lifts the block once, tells the community with the search text and reloads page 1 of it', async (_case, searching) => {
    // User 2 comes first in the list and is the one removed. Without a search user 3 remains,
    // giving 1 row; under a search for the full name of user 2 nothing matches after the removal,
    // giving 0 rows.
    blockSeeded(2, 3);
    signInUser();
    const p = await openPage(PAGE);
    const first = p.vm().dataList[0].nickname as string;
    const text = searching ? first : '';
    if (searching) await search(p, text);
    const heard: unknown[] = [];
    const listener = (payload: unknown) => heard.push(payload);
    onEvent('block', listener);
    // Created after the opening and the search, so the single getBlacklist request expected below
    // can only be the reload.
    const requests = recordRequests();
    const notices = recordNotices();
    const remove = p.topPage().findAll('.black-list__remove')[0];
    await remove.trigger('click');
    // The second click comes without waiting for the reply to the first, and it must not produce a
    // second request or notice.
    await remove.trigger('click');
    await replies();
    // The listener is taken off before the checks, so a failing check cannot leave it listening
    // during the next case.
    offEvent('block', listener);
    expect(requests.to('editBlacklist').map((r) => r.fields)).toEqual([{ forbidden_user_id: 2 }]);
    expect(notices).toEqual(['移除成功']);
    expect(heard).toEqual([text]);
    expect(requests.to('getBlacklist').map((r) => r.fields)).toEqual([{ keywords: text, page: 1, list_rows: 15 }]);
    expect(p.topPage().findAll('[data-test="row"]')).toHaveLength(searching ? 0 : 1);
  });

  it('a refused removal keeps the row and reloads nothing', async () => {
    blockSeeded(2);
    signInUser();
    const p = await openPage(PAGE);
    // The refusal is put in place after the list has loaded, so it touches only the removal.
    server.use(endpoint('editBlacklist', () => refuse('操作失败')));
    const requests = recordRequests();
    const notices = recordNotices();
    await p.tap('.black-list__remove');
    expect(notices).toEqual(['操作失败']);
    expect(p.topPage().findAll('[data-test="row"]')).toHaveLength(1);
    expect(requests.to('getBlacklist')).toHaveLength(0);
  });
});
