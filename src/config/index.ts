/*
 * Works out the app's constants once, when the module is first loaded: build settings become
 * cleaned hosts, the server choice picks one of them, and the API, share and upload addresses are
 * built on that host. The rest are fixed tables for tabs, login pages, theme and languages, with a
 * few values derived from them, such as the tab paths and badge counters. Order matters, since
 * each constant reads those declared above it. The same values are also gathered into a default
 * export.
 */
import { platformName } from '@/runtime/platform';
import * as storage from '@/runtime/storage';

// Build-time constants. Server addresses and the server choice are build
// settings (VITE_*); everything else is fixed for the life of the process.

function stripSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

/**
 * Falls back to a local address where there is no window, as when the module is loaded in Node.
 */
function sameOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1:5173';
}

const env = import.meta.env;

export const dev_host = stripSlash(env.VITE_DEV_HOST ?? '');
/**
 * Here an empty setting also counts as unset and falls back to the page's own origin; the other
 * hosts use ?? and stay empty.
 */
export const mock_host = stripSlash(env.VITE_MOCK_HOST || sameOrigin());
export const product_host = stripSlash(env.VITE_PRODUCT_HOST ?? '');
// the web build's public address: shared and copied links to the app's pages lead there
export const web_host = stripSlash(env.VITE_WEB_HOST ?? '');
// the secure socket address on the development server (the app opens no socket)
export const WEBSOCKET = dev_host.replace(/^https?:\/\//, 'wss://') + '/socket/';
export const PAAS_URL = product_host;
export const INTERFACE_PREFIX = 'api';

/** The build's preset address; empty, so the server choice decides. */
const PRESET_HOST = '';

/**
 * A non-empty preset wins over any choice. Otherwise 0 and 3 give the product host, 1 the
 * development host and 2 the mock host.
 */
export function chooseHost(choice: number, preset = PRESET_HOST): string {
  if (preset) return preset;
  switch (choice) {
    case 0:
    case 3:
      return product_host;
    case 1:
      return dev_host;
    case 2:
      return mock_host;
    // An unknown number gives an empty host, which leaves addresses such as '/api' relative to the
    // page's origin.
    default:
      return '';
  }
}

/**
 * Text that is no number becomes NaN and then 0, the product host. A number outside the known
 * choices, such as 5, is kept and leads to the empty host.
 */
export const SERVER_CHOICE = Number(env.VITE_SERVER_CHOICE ?? 0) || 0;
/**
 * Must stay below the three host constants: chooseHost reads them at once, and a const read before
 * its declaration throws.
 */
export const host = chooseHost(SERVER_CHOICE);
export const SHAREURL = host + '/h5/#/';
export const BASE_URL = host;
export const API_BASE_URL = host + '/api';
export const RESOURCES_PATH = '';
export const STATIC_URL = RESOURCES_PATH + '/static/images/';
export const IMG_BASE_URL = host + '/upload/';

export const IS_DEV = 0;
export const PAGE_SIZE = 15;
export const SERVER_TYPE = 0;
export const API_VERSION = 'm20053';
export const tokenName = 'user-token';
export const SERIAL = '';

/**
 * Two values are possible, so the web and mini-program platforms are reported as IOS as well.
 */
export function acceptPlatformOf(name: string): 'Android' | 'IOS' {
  return name === 'android' ? 'Android' : 'IOS';
}
export const ACCEPT_PLATFORM = acceptPlatformOf(platformName());

export const HOME_PAGE_URL = ['/pages/tabBar/home/home', '/pages/tabBar/home/home', '/pages/tabBar/shopping/shopping'];
export const LOGIN_PAGE_URL = '/pages/tabBar/loginPage/loginPage';
export const DIY_TABBAR = true;

export interface TabBarItem {
  pagePath: string;
  iconPath: string;
  selectedIconPath: string;
  visible: number[];
  text: string;
  messageEdit: BadgeKey;
  /**
   * An entry with this set is left out of the tab paths and the badge counters. No entry in the
   * list below sets it, so all five tabs take part.
   */
  isBtn?: boolean;
}

/**
 * These keys join a tab to its counter in TAB_BAR_MESSAGE; a new tab needs its key added here.
 */
export type BadgeKey = 'home' | 'classification' | 'recommend' | 'shopping' | 'myhb';

/**
 * The short rows are expanded into full items, and the number in each row picks its icons: 3 gives
 * tab_diy3.png and tab_diy3_active.png. The casts are needed because TypeScript sees each cell as
 * string or number.
 */
export const DIY_TABBAR_CONFIG = {
  color: '#666666',
  selectedColor: '#FD513D',
  backgroundColor: '#ffffff',
  list: [
    ['/pages/tabBar/home/home', 0, '首页', 'home'],
    ['/pages/tabBar/classification/classification', 1, '分类', 'classification'],
    ['/pages/tabBar/recommend/recommend', 2, '种草', 'recommend'],
    ['/pages/tabBar/shopping/shopping', 3, '购物车', 'shopping'],
    ['/pages/tabBar/myhb/myhb', 4, '个人中心', 'myhb'],
  ].map(([pagePath, i, text, messageEdit]): TabBarItem => ({
    pagePath: pagePath as string,
    iconPath: `tab_diy${i}.png`,
    selectedIconPath: `tab_diy${i}_active.png`,
    visible: [0],
    text: text as string,
    messageEdit: messageEdit as BadgeKey,
  })),
};

/**
 * Keeps the list's order, so a path's position here is its tab's index as long as no entry is a
 * button.
 */
export const DIY_TABBAR_PATHS: string[] = DIY_TABBAR_CONFIG.list.filter((i) => !i.isBtn).map((i) => i.pagePath);

/**
 * Starts each counter at 0, keyed by messageEdit. This is one shared object, so a change to a
 * counter is seen by every importer.
 */
export const TAB_BAR_MESSAGE: Record<BadgeKey, number> = DIY_TABBAR_CONFIG.list
  .filter((i) => !i.isBtn)
  .reduce(
    (acc, i) => {
      acc[i.messageEdit] = 0;
      return acc;
    },
    {} as Record<BadgeKey, number>,
  );

/**
 * The position of the shopping tab in the tab list; it has to move with that tab if the order
 * changes.
 */
export const cartNumIndex = 3;
export const cartNumEdit = '';
/**
 * The index values are positions in the tab list, and listNum is its length, so both must be kept
 * in step with it by hand.
 */
export const tabbarConfig = {
  roleTabBarShow: [
    [
      { index: 0, ident: '首页' },
      { index: 1, ident: '分类' },
      { index: 2, ident: '种草' },
      { index: 3, ident: '购物车' },
      { index: 4, ident: '个人中心' },
    ],
  ],
  listNum: 5,
};
export const needProductUrl: string[] = [];

/**
 * Full paths with a leading slash, as the page table spells them. A renamed page must be renamed
 * here too, or its entry matches nothing.
 */
export const needLoginPages: string[] = [
  '/pages/fl/detailsComment/detailsComment',
  '/pages/fl/detailsQuestion/detailsQuestion',
  '/pages/ddgl/order/order',
  '/pages/ddgl/directOrder/directOrder',
  '/pages/fp/applyInvoic/applyInvoic',
  '/pages/fp/invoicesManagement/invoicesManagement',
  '/pages/wd/myInfo/myInfo',
  '/pages/wd/myCollections/myCollections',
  '/pages/wd/myTrack/myTrack',
  '/pages/wd/concernMy/concernMy',
  '/pages/wd/friendsLnvite/friendsLnvite',
  '/pages/wd/couponMy/couponMy',
  '/pages/wd/settlementMerchant/settlementMerchant',
  '/pages/wd/PraiseandCollection/PraiseandCollection',
  '/pages/wd/newAddAttention/newAddAttention',
  '/pages/wd/Receivedcomments/Receivedcomments',
  '/pages/wd/myNews/myNews',
  '/pages/wd/address/address',
  '/pages/sy/offerPay/offerPay',
  '/pages/recommend/report/report',
  '/pages/recommend/otherhome/otherhome',
  '/pages/recommend/releasePost/releasePost',
  '/pages/recommend/myHome/myHome',
  '/pages/recommend/myAttention/myAttention',
  '/pages/recommend/myFans/myFans',
  '/pages/xtsz/personalizedSettings/personalizedSettings',
  '/pages/xtsz/PermissionSettings/PermissionSettings',
  '/pages/xtsz/contactService/contactService',
  '/pages/xtsz/helpDetails/helpDetails',
  '/pages/xtsz/helpFeedback/helpFeedback',
  '/pages/xtsz/system/system',
  '/pages/xtsz/blackList/blackList',
];

/** Theme colours: five lists of ten slots, published as style variables. */
const E = '';
/**
 * A slot's position becomes the number in its variable name, so inserting a colour in the middle
 * renames those after it; new colours belong in the empty slots.
 */
export const themeColorConfig = [
  {
    colorConfig: [
      'rgba(51, 51, 51, 1)',
      'rgba(102, 102, 102, 1)',
      'rgba(153, 153, 153, 1)',
      '#ffffff',
      'rgba(253, 81, 61, 1)',
      'rgba(242, 129, 16, 1)',
      E,
      E,
      E,
      E,
    ],
    bgColorConfig: ['#F8F8F8', '#FFFFFF', '#F8F8F8', '#FD513D', 'rgba(228, 57, 60, 0.5)', E, E, E, E, E],
    bdColorConfig: ['rgba(248, 248, 248, 1)', 'rgba(237, 237, 237, 1)', 'rgba(253, 81, 61, 1)', E, E, E, E, E, E, E],
    iconColorConfig: [
      'rgba(253, 81, 61, 1)',
      'rgba(51, 51, 51, 1)',
      'rgba(102, 102, 102, 1)',
      'rgba(153, 153, 153, 1)',
      'rgba(255, 255, 255, 1)',
      E,
      E,
      E,
      E,
      E,
    ],
    btnColorConfig: [
      '#FD513D',
      '#FFFFFF',
      'rgba(228, 57, 60, 0.4)',
      '#F8F8F8',
      'rgba(242, 129, 16, 1)',
      'rgba(65, 151, 251, 1)',
      E,
      E,
      E,
      E,
    ],
  },
];

/**
 * Pairs each list with its variable prefix: slot 3 of bgColorConfig is published as
 * --tulvobgColor3 with the value #FD513D.
 */
const THEME_VARIABLES: [keyof (typeof themeColorConfig)[0], string][] = [
  ['colorConfig', '--tulvoFontColor'],
  ['bgColorConfig', '--tulvobgColor'],
  ['bdColorConfig', '--tulvobdColor'],
  ['iconColorConfig', '--tulvoiconColor'],
  ['btnColorConfig', '--tulvobtnColor'],
];

/** The theme as style variables; empty slots define nothing. */
export function themeStyleVariables(theme = 0): Record<string, string> {
  const out: Record<string, string> = {};
  const config = themeColorConfig[theme];
  // An index with no theme gives an empty object instead of throwing.
  if (!config) return out;
  for (const [list, prefix] of THEME_VARIABLES) {
    config[list].forEach((value, i) => {
      // Empty slots are skipped without renumbering, so a filled slot after a gap keeps its own
      // number.
      if (value) out[prefix + i] = value;
    });
  }
  return out;
}

/** The active colour of the picture and video upload controls. */
export const UPLOAD_ACTIVE_COLOR = themeColorConfig[0]?.btnColorConfig[0] || '#2f98fe';

export interface LanguageEntry {
  name: string;
  value: string;
}
export const LANGUAGES: LanguageEntry[] = [
  { name: '中文 (简体)', value: 'zh-Hans' },
  { name: 'English', value: 'en' },
  { name: '日本語', value: 'ja' },
  { name: 'Hindustan', value: 'ind' },
  { name: 'ภาษาไทย', value: 'th' },
];
/** The app's language. */
export const APP_LANGUAGE = 'zh-Hans';
/**
 * Falls back to the first language if the chosen code isn't in the list, so LOCALE is always an
 * entry of LANGUAGES.
 */
export const LOCALE: LanguageEntry = LANGUAGES.find((l) => l.value === APP_LANGUAGE) ?? LANGUAGES[0];

/** The installed app's version name and code. */
export const APP_VERSION_NAME = '1.1.6';
export const APP_VERSION_CODE = 116;
export const APP_NAME = 'Ostrel商城';

export const SYSTEM_CONFIG = {
  logo: '/static/logo.png',
  appName: 'Ostrel',
  appVersion: '1.0.0',
  platform: ACCEPT_PLATFORM,
};
export const isGoogleMap = false;
export const GOOGLE_MAPS_WEB_KEY = '';
export const GOOGLE_MAPS_WEB_MAPID = '';
export const PROJECT_ID = env.VITE_PROJECT_ID ?? '';
/** The app's shared storage module. */
export const tulvoStorage = storage;

/** Network time-outs in milliseconds. */
export const TIMEOUTS = { request: 60000, connectSocket: 60000, uploadFile: 600000, downloadFile: 60000 };

/**
 * Holds references to the same tables as the named exports, so a badge counter changed through one
 * is changed in the other. Constants not listed here, such as web_host and TIMEOUTS, are reached
 * by name alone.
 */
export const appConfig = {
  dev_host,
  mock_host,
  product_host,
  WEBSOCKET,
  PAAS_URL,
  INTERFACE_PREFIX,
  host,
  SHAREURL,
  BASE_URL,
  API_BASE_URL,
  RESOURCES_PATH,
  STATIC_URL,
  IMG_BASE_URL,
  IS_DEV,
  PAGE_SIZE,
  SERVER_TYPE,
  API_VERSION,
  tokenName,
  SERIAL,
  ACCEPT_PLATFORM,
  HOME_PAGE_URL,
  LOGIN_PAGE_URL,
  DIY_TABBAR,
  DIY_TABBAR_CONFIG,
  DIY_TABBAR_PATHS,
  TAB_BAR_MESSAGE,
  cartNumIndex,
  cartNumEdit,
  tabbarConfig,
  needProductUrl,
  needLoginPages,
  themeColorConfig,
  LANGUAGES,
  LOCALE,
  SYSTEM_CONFIG,
  isGoogleMap,
  GOOGLE_MAPS_WEB_KEY,
  GOOGLE_MAPS_WEB_MAPID,
  PROJECT_ID,
  tulvoStorage,
};

export default appConfig;
