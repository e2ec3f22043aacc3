/*
 * Checks the configuration in two ways. The fixed tables, tabs, login pages, theme and languages,
 * are read from the module as imported at the top. The addresses and the platform are worked out
 * while the module loads, so those cases stub the environment, clear the module cache and import
 * it afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TAB_BAR_MESSAGE, DIY_TABBAR_PATHS, DIY_TABBAR_CONFIG, needLoginPages, themeStyleVariables, LOCALE, LANGUAGES } from './index';
import { pages } from '@/pages';

describe('configuration', () => {
  // Both steps are needed: without the first the stubbed settings would leak into later cases, and
  // without the second a later import would return the module built from them.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('keeps one zero badge counter per tab and the five tab paths in tab order', () => {
    expect(TAB_BAR_MESSAGE).toEqual({ home: 0, classification: 0, recommend: 0, shopping: 0, myhb: 0 });
    expect(DIY_TABBAR_PATHS).toEqual([
      '/pages/tabBar/home/home',
      '/pages/tabBar/classification/classification',
      '/pages/tabBar/recommend/recommend',
      '/pages/tabBar/shopping/shopping',
      '/pages/tabBar/myhb/myhb',
    ]);
    expect(DIY_TABBAR_CONFIG.list[3]).toMatchObject({
      text: '购物车',
      messageEdit: 'shopping',
      iconPath: 'tab_diy3.png',
      selectedIconPath: 'tab_diy3_active.png',
    });
  });

  it('lists 32 login-only pages of the page table, none of them a tab page', () => {
    // The Set counts distinct paths.
    expect(new Set(needLoginPages).size).toBe(32);
    for (const path of needLoginPages) {
      const record = pages.find((p) => p.path === path);
      // The path is passed as the message, so a failure names the page at fault.
      expect(record, path).toBeDefined();
      expect(record?.tab, path).toBeFalsy();
    }
  });

  it('publishes the theme slots as style variables; empty slots define nothing', () => {
    const vars = themeStyleVariables();
    expect(vars).toMatchObject({
      '--tulvoFontColor0': 'rgba(51, 51, 51, 1)',
      '--tulvobgColor3': '#FD513D',
      '--tulvobdColor2': 'rgba(253, 81, 61, 1)',
      '--tulvoiconColor4': 'rgba(255, 255, 255, 1)',
      '--tulvobtnColor5': 'rgba(65, 151, 251, 1)',
    });
    // The terms are the filled slots of the font, background, border, icon and button lists in
    // turn, 25 in all.
    expect(Object.keys(vars)).toHaveLength(6 + 5 + 3 + 5 + 6);
    // Font slots 0 to 5 are filled, so 6 is the first empty one; for the background it is 5.
    expect(vars).not.toHaveProperty('--tulvoFontColor6');
    expect(vars).not.toHaveProperty('--tulvobgColor5');
  });

  it('starts in the zh-Hans language entry', () => {
    expect(LOCALE).toEqual({ name: '中文 (简体)', value: 'zh-Hans' });
    expect(LANGUAGES.map((l) => l.value)).toEqual(['zh-Hans', 'en', 'ja', 'ind', 'th']);
  });

  // Choices 0 and 3 share the product host. Choice 5 matches no server, so the host is empty and
  // the addresses become root-relative, such as /api.
  it.each([
    ['0', 'https://prod.test'],
    ['1', 'https://dev.test'],
    ['2', 'https://mock.test'],
    ['3', 'https://prod.test'],
    ['5', ''],
  ])('server choice %s roots every address at %j', async (choice, host) => {
    vi.stubEnv('VITE_SERVER_CHOICE', choice);
    vi.stubEnv('VITE_PRODUCT_HOST', 'https://prod.test');
    // The trailing slash is deliberate: the expected addresses have none doubled, so it must be
    // stripped.
    vi.stubEnv('VITE_DEV_HOST', 'https://dev.test/');
    vi.stubEnv('VITE_MOCK_HOST', 'https://mock.test');
    // The stubs must be in place before the import, and the cached copy dropped, or the old
    // constants would come back.
    vi.resetModules();
    const config = await import('./index');
    expect([config.host, config.API_BASE_URL, config.BASE_URL, config.SHAREURL, config.IMG_BASE_URL]).toEqual([
      host,
      host + '/api',
      host,
      host + '/h5/#/',
      host + '/upload/',
    ]);
    // The socket address follows the development host whatever the server choice is.
    expect(config.WEBSOCKET).toBe('wss://dev.test/socket/');
  });

  // Every platform except android is sent as IOS, wechat included.
  it.each([
    ['android', 'Android'],
    ['ios', 'IOS'],
    ['wechat', 'IOS'],
  ])('a platform forced to %s sends Accept-Platform %s', async (platform, expected) => {
    vi.stubEnv('VITE_PLATFORM', platform);
    vi.resetModules();
    const config = await import('./index');
    expect(config.ACCEPT_PLATFORM).toBe(expected);
    expect(config.SYSTEM_CONFIG.platform).toBe(expected);
  });
});
