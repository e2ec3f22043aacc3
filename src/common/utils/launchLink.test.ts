/*
 * Drives launch links through the real router and page stack: a link is stored as launch
 * arguments, handled, and judged by what lands on top of the stack. The table covers which keys
 * reach the page, how values are decoded and encoded again, and which links open nothing. The
 * later cases cover the link being used up, the login redirect and reading the link from the
 * browser address. Each case starts with a fresh store and the home page, and leaves no launch
 * arguments behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import {
  clearLaunchArguments,
  getLaunchArguments,
  idle,
  readLaunchArguments,
  reLaunch,
  setLaunchArguments,
  stackState,
  topEntry,
} from '@/runtime';
import { useAppStore } from '@/store';
import { LOGIN_PAGE_URL } from '@/config';
import { handleLaunchLink } from './launchLink';

const HOME = '/pages/tabBar/home/home';
const POST = '/pages/recommend/recommendArticle/recommendArticle';
const VIDEO = '/pages/recommend/videoList/index';
const PRODUCT = '/pages/fl/shopDetail/shopDetail';
const GOODS_LIST = '/pages/fl/commodityList/commodityList';
const COLLECTIONS = '/pages/wd/myCollections/myCollections';
const enc = encodeURIComponent;

/**
 * Handles one link and returns the address of the page it pushed, or null when the stack did not
 * grow. The depth has to be compared because the home page is on the stack anyway, so a top entry
 * alone would prove nothing.
 */
async function show(args: string): Promise<string | null> {
  setLaunchArguments(args);
  const before = stackState.stack.length;
  handleLaunchLink();
  // handleLaunchLink returns before the navigation it starts has finished, so the stack is read
  // only after the runtime is idle.
  await idle();
  return stackState.stack.length > before ? topEntry()!.url : null;
}

beforeEach(async () => {
  setActivePinia(createPinia());
  useAppStore().initApp();
  await reLaunch(HOME);
});

afterEach(() => clearLaunchArguments());

describe('launch links', () => {
  // The path is decoded twice, the other values once. In the undecodable path row, %252Fpages%25E0
  // first becomes %2Fpages%E0, and only the second decoding throws. A singly encoded path survives
  // the second decoding because it holds no percent sign by then.
  it.each([
    ['the post page gains aid from goods_id', `?path=${enc(POST)}&goods_id=7`, `${POST}?goods_id=7&aid=7`],
    ['the video feed keeps its own aid', `?path=${enc(VIDEO)}&aid=3&goods_id=7`, `${VIDEO}?goods_id=7&aid=3`],
    [
      'the product page gains id; empty and unknown keys drop',
      `?path=${enc(PRODUCT)}&goods_id=12&sku_id=&share=1`,
      `${PRODUCT}?goods_id=12&id=12`,
    ],
    ['another page gets goods_id only', `?path=${enc(GOODS_LIST)}&goods_id=7`, `${GOODS_LIST}?goods_id=7`],
    ['a doubly encoded path opens its page', `?path=${enc(enc(PRODUCT))}&goods_id=5`, `${PRODUCT}?goods_id=5&id=5`],
    ['a value with an ampersand stays one value', `?path=${enc(GOODS_LIST)}&goods_id=1%262`, `${GOODS_LIST}?goods_id=1%262`],
    [
      'the passed keys keep their order; a repeated key keeps its last value',
      `?path=${enc(GOODS_LIST)}&invite_code=B&user_id=4&bargain_id=3&sku_id=2&activity_id=1&activity_id=9`,
      `${GOODS_LIST}?activity_id=9&sku_id=2&bargain_id=3&user_id=4&invite_code=B`,
    ],
    ['a link from another app (scheme and host before the query)', `ostrel://open?path=${enc(POST)}&aid=8`, `${POST}?aid=8`],
    ['the query ends at a second "?"', `?path=${enc(GOODS_LIST)}&goods_id=7?sku_id=2`, `${GOODS_LIST}?goods_id=7`],
    ['a path alone opens without a query', `?path=${enc(GOODS_LIST)}`, GOODS_LIST],
    ['an undecodable value opens nothing', `?path=${enc(PRODUCT)}&goods_id=%E0%A4%A`, null],
    ['an undecodable path opens nothing', `?path=%252Fpages%25E0`, null],
    ['no "?" opens nothing', `path=${enc(PRODUCT)}&goods_id=7`, null],
    ['an empty query opens nothing', '?', null],
    ['a missing path opens nothing', '?goods_id=7', null],
    ['an empty path opens nothing', '?path=&goods_id=7', null],
    ['a path outside the page table opens nothing', `?path=${enc('/pages/nowhere/nowhere')}`, null],
    ['a tab page opens nothing', `?path=${enc('/pages/tabBar/myhb/myhb')}`, null],
    ['a path carrying its own query opens nothing', `?path=${enc(enc(`${PRODUCT}?id=1`))}`, null],
  ])('%s', async (_name, args, expected) => {
    expect(await show(args)).toBe(expected);
    // The arguments are used up even when the link opens nothing.
    expect(getLaunchArguments()).toBe('');
  });

  it('hands the ampersand value to the page as goods_id 1&2', async () => {
    await show(`?path=${enc(GOODS_LIST)}&goods_id=1%262`);
    // The link's 1%262 decodes to 1&2, goes into the page address as 1%262 again and is decoded by
    // the page stack. Without the second encoding the page would get goods_id 1 and a stray key 2.
    expect(topEntry()!.query).toEqual({ goods_id: '1&2' });
  });

  it('opens the link once: a second show without a new link opens nothing', async () => {
    expect(await show(`?path=${enc(POST)}&goods_id=7`)).toBe(`${POST}?goods_id=7&aid=7`);
    const depth = stackState.stack.length;
    // Called directly, because show would store a new link first.
    handleLaunchLink();
    await idle();
    expect(stackState.stack.length).toBe(depth);
  });

  it('an undecodable link is not tried again', async () => {
    // %ZZ makes decodeURIComponent throw. The arguments are cleared before the link is parsed, so
    // the failure cannot repeat at the next show.
    expect(await show(`?path=${enc(PRODUCT)}&goods_id=%ZZ`)).toBeNull();
    expect(getLaunchArguments()).toBe('');
  });

  it.each([
    ['logged out', LOGIN_PAGE_URL, ''],
    ['logged in', COLLECTIONS, 'token-user-1'],
  ])('a login-only page, %s, opens %s', async (_name, expected, token) => {
    // The empty token stands for a logged-out user, whose navigation ends on the login page
    // instead of the page asked for.
    useAppStore().saveToken(token);
    expect(await show(`?path=${enc(COLLECTIONS)}`)).toBe(expected);
  });

  it('takes the link from the address the app was opened with', async () => {
    const address = window.location.pathname;
    // The link's query stands before the "#", so it belongs to location.search and not to the
    // route in the hash.
    window.history.replaceState(null, '', `${address}?path=${enc(PRODUCT)}&goods_id=12#${HOME}`);
    readLaunchArguments();
    // Reading the arguments also takes the query out of the address.
    expect(window.location.search).toBe('');
    const before = stackState.stack.length;
    handleLaunchLink();
    await idle();
    expect(stackState.stack.length).toBe(before + 1);
    expect(topEntry()!.url).toBe(`${PRODUCT}?goods_id=12&id=12`);
  });
});
