/*
 * Drives whole pages against the mock backend: each case opens a page over a tab, taps the control
 * that starts its delayed move, changes the page stack before the delay ends, then waits past it
 * and compares the stack. One table of steps feeds both ways of leaving, going back and being
 * covered. The last case checks that a dropped move does not leave the page unable to save.
 */
import { describe, it, expect } from 'vitest';
import { users } from '@mock/backend';
import { joinins } from '@mock/handlers/merchant';
import { emptyStoreJoinin } from '@/common/personal/joinin';
import { navigateBack, navigateTo, setStorageSync } from '@/runtime';
import { openPage, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';

// A page's delayed step (the move after a notice) ends with its page: a quick
// back or a page pushed over it drops the step, so it never moves the page
// the user is on by then.

const TAB = '/pages/tabBar/myhb/myhb';
const PROFILE = '/pages/wd/myInfo/myInfo';
const NICKNAME = '/pages/wd/editNameX/editNameX';
const PACKAGE = '/pages/wd/packageSelect/packageSelect';
const ABOUT = '/pages/xtsz/aboutUs/aboutUs';

/**
 * Prepares the first mock user and the stored login; openOver runs it before any page opens, so
 * pages start with the token in place.
 */
function signIn() {
  Object.assign(users()[0], { gender: '1', birthday: '1995-03-08' });
  joinins().set(1, { ...emptyStoreJoinin(), aid: 101, joinin_state: 0, store_level: '基础版' });
  setStorageSync('tulvo_token', 'token-user-1');
  setStorageSync('tulvo_userInfo', { id: 1, nickname: '小鸵', user_token: 'token-user-1' });
}

type Page = Awaited<ReturnType<typeof openPage>>;

// each page, the tap that ends in its delayed move, and how long the delay is
const STEPS: [string, string, (p: Page) => Promise<void>, number][] = [
  ['package choice', PACKAGE, (p) => p.tapText('确认选择'), 500],
  ['profile save', PROFILE, (p) => p.tap('.my-info__save'), 800],
  [
    'nickname save',
    NICKNAME,
    async (p) => {
      await p.type('请输入昵称', '新昵称');
      await p.tap('.edit-name__bar-save');
    },
    500,
  ],
];

/**
 * Builds the stack from the bottom up: the tab, the pages in below, then the page under test on
 * top.
 */
async function openOver(url: string, below: string[] = []) {
  signIn();
  const p = await openPage(TAB);
  for (const page of below) await navigateTo(page);
  await navigateTo(url);
  await replies();
  return p;
}

describe('delayed steps end with their page', () => {
  it.each(STEPS)('%s, then a quick back: the page below stays', async (_name, url, act, delay) => {
    const p = await openOver(url, [ABOUT]);
    await act(p);
    // The page must still be on top here; had it already moved, the back below would test nothing.
    expect(stackPaths()).toEqual([TAB, ABOUT, url]);
    await navigateBack(1);
    await replies();
    // The extra 100 ms carries the check past the moment the move would have run, for example 900
    // ms for the profile save.
    await sleep(delay + 100);
    await replies();
    expect(stackPaths()).toEqual([TAB, ABOUT]);
  });

  it.each(STEPS)('%s, then a page pushed over it: that page stays', async (_name, url, act, delay) => {
    const p = await openOver(url);
    await act(p);
    await navigateTo(ABOUT);
    await replies();
    await sleep(delay + 100);
    await replies();
    expect(stackPaths()).toEqual([TAB, url, ABOUT]);
  });

  it('a saved profile sends once; shown again after its step back was dropped, it saves again', async () => {
    const p = await openOver(PROFILE);
    const requests = recordRequests();
    await p.tap('.my-info__save');
    // The second tap comes while the step back is still waiting and must not send another request.
    await p.tap('.my-info__save');
    expect(requests.to('editUserInfo')).toHaveLength(1);
    await navigateTo(ABOUT);
    await replies();
    // Outlasts the 800 ms delay while the page is covered, so the step back is dropped and the
    // profile page is still there on return.
    await sleep(900);
    await navigateBack(1);
    await replies();
    await p.tap('.my-info__save');
    expect(requests.to('editUserInfo')).toHaveLength(2);
    await sleep(900);
    await replies();
    // This time nothing covers the page, so its delayed step back runs and leaves the tab alone.
    expect(stackPaths()).toEqual([TAB]);
  });
});
