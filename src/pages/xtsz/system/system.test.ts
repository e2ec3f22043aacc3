/*
 * Exercises the settings page through its cache row, its other rows and the logout dialog. A
 * common opener signs in, fakes the cache size and counts how often it is measured, which lets
 * tests tell a finished clean from a silent one. Phone services are replaced per test to steer the
 * clean, and endpoints are replaced to steer cancellation and logout. Dialogs are looked up in the
 * document by their text.
 */
import { describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok, refuse } from '@mock/http';
import { HttpResponse, http } from 'msw';
import { api } from '@/api/endpoints';
import { registerService } from '@/runtime';
import { settle } from '@/test/mount';
import { openPage, recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';
import { signInUser } from '@/test/settings-kit';

const SYSTEM = '/pages/xtsz/system/system';
const LOGIN = '/pages/tabBar/loginPage/loginPage';

async function openSettings(cacheBytes: number, system = 'Web') {
  signInUser();
  let measured = 0;
  registerService('getAppCacheSize', async () => {
    measured++;
    return { size: cacheBytes };
  });
  const p = await openPage(SYSTEM);
  p.store.appSystemIdentification = system;
  // The count is handed out as a function because it keeps growing after this return; a plain
  // number would stay at its value from the opening.
  return { p, measures: () => measured };
}

function visibleDialogText(): string[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.van-popup'))
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.querySelector('.tulvo-confirm-popup__text')?.textContent ?? '');
}

/**
 * Waits for replies after the click, so callers can check results at once. That also makes it
 * unfit for a double tap.
 */
async function tapConfirm(text: string) {
  const dialog = Array.from(document.querySelectorAll<HTMLElement>('.tulvo-confirm-popup')).find(
    (d) => d.querySelector('.tulvo-confirm-popup__text')?.textContent === text,
  );
  dialog!.querySelector<HTMLElement>('[data-test="confirm-ok"]')!.click();
  await replies();
}

describe('settings page: cache', () => {
  it('"0B" says there is nothing to clear and opens no dialog', async () => {
    const { p } = await openSettings(0);
    const notices = recordNotices();
    expect(p.byText('0B')).toBeTruthy();
    await p.tap('[data-test="清除缓存"]');
    expect(notices).toEqual(['没有缓存需要清空']);
    expect(p.vm().cacheShow).toBe(false);
  });

  it('on Android removes every entry, one failing, and tells once after the third, then measures again', async () => {
    const { p, measures } = await openSettings(2048, 'Android');
    const notices = recordNotices();
    const finishers: Array<() => void> = [];
    const removed: Array<{ path: string; recursive: boolean }> = [];
    registerService('listAppCacheEntries', async () => ({ entries: ['/cache/a', '/cache/dir', '/cache/c'] }));
    registerService('resolveLocalFile', async ({ path }) => ({ path, isDirectory: path.endsWith('dir') }));
    registerService(
      'removeLocalFile',
      (o) =>
        new Promise((resolve, reject) => {
          // Each removal is held open until the test calls its finisher, which puts the order of
          // endings under the test's control. The first entry rejects with an errMsg object, the
          // shape the clean's error text is read from.
          removed.push(o);
          finishers.push(() => (o.path === '/cache/a' ? reject({ errMsg: 'remove failed' }) : resolve({})));
        }),
    );
    await p.tap('[data-test="清除缓存"]');
    expect(p.vm().cacheShow).toBe(true);
    expect(visibleDialogText()).toContain('确定要清除本地缓存？');
    const before = measures();
    await tapConfirm('确定要清除本地缓存？');
    expect(p.vm().cacheShow).toBe(false);
    // All three removals have started before one has ended. The flag from resolving the path
    // decides recursive, so it is true for the folder alone.
    expect(removed).toEqual([
      { path: '/cache/a', recursive: false },
      { path: '/cache/dir', recursive: true },
      { path: '/cache/c', recursive: false },
    ]);
    // Ends the third and then the failing first entry: two of three are in, so no notice yet. The
    // second entry brings the count to three and triggers the finish, whatever the order.
    finishers[2]();
    finishers[0]();
    await settle();
    expect(notices).toEqual([]);
    finishers[1]();
    await settle();
    expect(notices).toEqual(['缓存清理完成!']);
    expect(measures()).toBe(before + 1);
  });

  it('an entry whose path cannot be read counts too; an empty folder finishes at once', async () => {
    const { p, measures } = await openSettings(2048, 'Android');
    const notices = recordNotices();
    registerService('listAppCacheEntries', async () => ({ entries: ['/cache/x'] }));
    // The removal is never reached for this entry, yet it still counts as one of one, so the clean
    // ends instead of hanging.
    registerService('resolveLocalFile', () => Promise.reject({ errMsg: 'no such file' }));
    await p.tap('[data-test="清除缓存"]');
    await tapConfirm('确定要清除本地缓存？');
    expect(notices).toEqual(['缓存清理完成!']);
    // Steps past the 800 ms in which a second finish stays silent; otherwise the empty-folder
    // clean below would add no notice.
    await sleep(850);
    registerService('listAppCacheEntries', async () => ({ entries: [] }));
    const before = measures();
    await p.tap('[data-test="清除缓存"]');
    await tapConfirm('确定要清除本地缓存？');
    expect(notices).toEqual(['缓存清理完成!', '缓存清理完成!']);
    expect(measures()).toBe(before + 1);
  });

  it('a second finish within 800 ms is silent; one later tells again', async () => {
    // The system is the default Web here, so the clean goes through the runtime's single clear
    // call and no entries are listed.
    const { p, measures } = await openSettings(4096);
    const notices = recordNotices();
    await p.tap('[data-test="清除缓存"]');
    await tapConfirm('确定要清除本地缓存？');
    const after = measures();
    await p.tap('[data-test="清除缓存"]');
    await tapConfirm('确定要清除本地缓存？');
    expect(notices).toEqual(['缓存清理完成!']);
    // The silent finish skips the measuring as well as the notice.
    expect(measures()).toBe(after);
    await sleep(850);
    await p.tap('[data-test="清除缓存"]');
    await tapConfirm('确定要清除本地缓存？');
    expect(notices).toEqual(['缓存清理完成!', '缓存清理完成!']);
  });
});

describe('settings page: rows', () => {
  it('shows the version and size on every show and starts the quiet update check', async () => {
    const { p, measures } = await openSettings(1536);
    // 1536 bytes divided by 1024 is 1.5, shown with two decimals.
    expect(p.byText('1.50KB')).toBeTruthy();
    expect(measures()).toBe(1);
    // Going to another page and back shows settings again without remounting it by hand, and the
    // measure count rises from 1 to 2.
    p.vm().$urouter.navigateTo('/pages/xtsz/aboutUs/aboutUs');
    await replies();
    p.vm().$urouter.navigateBack(1);
    await replies();
    expect(measures()).toBe(2);
    const calls: boolean[] = [];
    // The store's update function is swapped for a recorder, so the tap shows which argument it
    // passes without running a real check.
    p.store.appUpdate = ((quiet: boolean) => calls.push(quiet)) as never;
    await p.tap('[data-test="检查更新"]');
    expect(calls).toEqual([true]);
  });

  it.each([
    ['a pending application', () => ok({ aid: 1, cancel_type: '1' }), '/pages/xtsz/logOutSubmit/logOutSubmit'],
    ['none', () => refuse('暂无注销申请'), '/pages/xtsz/CancelAccount/CancelAccount'],
    ['a server error', () => HttpResponse.json({ code: 0, msg: 'err' }, { status: 500 }), '/pages/xtsz/CancelAccount/CancelAccount'],
  ])('"注销账号" with %s opens the right page, no notice', async (_, reply, target) => {
    const { p } = await openSettings(0);
    // A refusal and a 500 lead to the same page as having no application, and neither may show its
    // message to the user.
    server.use(endpoint('getAccountCancel', reply));
    const notices = recordNotices();
    await p.tap('[data-test="注销账号"]');
    expect(stackPaths()).toEqual([SYSTEM, target]);
    expect(notices).toEqual([]);
  });
});

describe('settings page: logout', () => {
  async function openLogout() {
    const { p } = await openSettings(0);
    await p.tapText('退出登录');
    expect(p.vm().logOutShow).toBe(true);
    return p;
  }

  it('clears the badges, ends the server session, logs out and opens the login page', async () => {
    const p = await openLogout();
    // One badge is set to 3 first; with all badges at zero the later check would pass even if
    // logout cleared nothing.
    p.store.tabBarBadges[Object.keys(p.store.tabBarBadges)[0] as never] = 3 as never;
    const requests = recordRequests();
    await tapConfirm('确定退出当前账号？');
    expect(requests.to('userLogout')).toHaveLength(1);
    expect(Object.values(p.store.tabBarBadges).every((n) => n === 0)).toBe(true);
    expect(p.store.token).toBe('');
    expect(stackPaths()).toEqual([SYSTEM, LOGIN]);
  });

  it('a refusal shows msg, keeps the dialog and the login', async () => {
    const p = await openLogout();
    server.use(endpoint('userLogout', () => refuse('退出失败')));
    const notices = recordNotices();
    await tapConfirm('确定退出当前账号？');
    expect(notices).toEqual(['退出失败']);
    expect(p.vm().logOutShow).toBe(true);
    // A refusal is an answer from the server, so the login stays. The next test covers no answer
    // at all, which ends the login on the phone.
    expect(p.store.token).toBe('token-user-1');
    expect(stackPaths()).toEqual([SYSTEM]);
  });

  it('an unreachable server still logs the phone out; a double tap sends one request', async () => {
    const p = await openLogout();
    server.use(http.all(`*/api${api('userLogout')}`, () => HttpResponse.error()));
    const requests = recordRequests();
    // The button is fetched here so that two clicks can follow each other with no wait between
    // them; the second must find the first request still running.
    const confirm = Array.from(document.querySelectorAll<HTMLElement>('.tulvo-confirm-popup')).find(
      (d) => d.querySelector('.tulvo-confirm-popup__text')?.textContent === '确定退出当前账号？',
    )!;
    confirm.querySelector<HTMLElement>('[data-test="confirm-ok"]')!.click();
    confirm.querySelector<HTMLElement>('[data-test="confirm-ok"]')!.click();
    await replies();
    expect(requests.to('userLogout')).toHaveLength(1);
    expect(p.store.token).toBe('');
    expect(stackPaths()).toEqual([SYSTEM, LOGIN]);
  });
});
