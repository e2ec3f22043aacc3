/*
 * Drives the router's moves on a mounted app, waits for them to settle and compares the paths left
 * on the runtime's page stack. The outcome turns on the token at the time of the move and on the
 * target's path without its query.
 */
import { describe, expect, it } from 'vitest';
import { mountApp, settle } from '@/test/mount';
import { $urouter, targetPath } from './router';
import { stackState } from '@/runtime';
import { LOGIN_PAGE_URL } from '@/config';

const HOME = '/pages/tabBar/home/home';
const MY_COLLECTIONS = '/pages/wd/myCollections/myCollections';
const OTHER_HOME = '/pages/recommend/otherhome/otherhome';
const SEARCH = '/pages/sy/search/search';

function paths() {
  return stackState.stack.map((e) => e.path);
}

describe('router and login guard', () => {
  // A refused redirectTo or reLaunch still leaves the home page below, because the guard pushes
  // the login page instead of making the move. The search row carries a login-only path in its
  // query and opens all the same.
  it.each([
    ['navigateTo', MY_COLLECTIONS, [HOME, LOGIN_PAGE_URL]],
    ['navigateTo', OTHER_HOME + '?user_id=8', [HOME, LOGIN_PAGE_URL]],
    ['redirectTo', MY_COLLECTIONS, [HOME, LOGIN_PAGE_URL]],
    ['reLaunch', MY_COLLECTIONS + '?a=1', [HOME, LOGIN_PAGE_URL]],
    ['navigateTo', SEARCH + '?keyword=' + MY_COLLECTIONS, [HOME, SEARCH]],
  ] as const)('logged out, %s %s leaves the stack %j', async (move, target, expected) => {
    await mountApp();
    // made only when the target itself opened
    const made = $urouter[move](target);
    await settle();
    expect(paths()).toEqual(expected);
    expect(await made).toBe(paths().at(-1) === targetPath(target));
  });

  it.each([
    ['navigateTo', MY_COLLECTIONS, [HOME, MY_COLLECTIONS]],
    ['navigateTo', OTHER_HOME + '?user_id=8', [HOME, OTHER_HOME]],
    ['reLaunch', MY_COLLECTIONS, [MY_COLLECTIONS]],
  ] as const)('logged in, %s %s opens it', async (move, target, expected) => {
    const { store } = await mountApp();
    store.saveToken('token-user-1');
    $urouter[move](target);
    await settle();
    expect(paths()).toEqual(expected);
    if (target.includes('?')) expect(stackState.stack.at(-1)?.query).toEqual({ user_id: '8' });
  });

  it('reads the token at the moment of the move', async () => {
    const { store } = await mountApp();
    store.saveToken('token-user-1');
    store.logout();
    // The guard calls its token function during the move, so the token saved earlier no longer
    // counts.
    $urouter.navigateTo(MY_COLLECTIONS);
    await settle();
    expect(paths()).toEqual([HOME, LOGIN_PAGE_URL]);
  });

  it('a push of a tab path opens nothing; switchTab with it does; navigateBack(2) returns two pages', async () => {
    await mountApp();
    $urouter.navigateTo(SEARCH);
    $urouter.navigateTo(HOME);
    await settle();
    expect(paths()).toEqual([HOME, SEARCH]);
    $urouter.navigateTo('/pages/sy/articleList/articleList');
    $urouter.navigateTo('/pages/sy/brandStore/brandStore');
    // The two pushes before this make the stack four deep, so going back two ends on the search
    // page again.
    $urouter.navigateBack(2);
    await settle();
    expect(paths()).toEqual([HOME, SEARCH]);
    $urouter.switchTab(HOME);
    await settle();
    expect(paths()).toEqual([HOME]);
  });

  // The cut is at the first "?", so a second one stays in the query, and a target starting with
  // "?" has an empty path.
  it.each([
    [MY_COLLECTIONS, MY_COLLECTIONS],
    [MY_COLLECTIONS + '?a=1?b=2', MY_COLLECTIONS],
    ['?x', ''],
  ])('the path of %j is %j', (target, path) => {
    expect(targetPath(target)).toBe(path);
  });
});
