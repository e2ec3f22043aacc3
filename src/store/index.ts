/*
 * Keeps the app's shared state in one Pinia store and mirrors parts of it outside: the token and
 * language go to `session`, from which requests take them, and the values under KEEP go to
 * storage. `initApp` reads the kept values back, so it has to run before anything relies on an
 * earlier sign-in. The network actions change state only after a successful reply, while version
 * and cache size fall back to fixed values when their service fails.
 */
import { defineStore } from 'pinia';
import { LOCALE, TAB_BAR_MESSAGE, cartNumIndex, DIY_TABBAR_CONFIG, APP_VERSION_NAME, type BadgeKey, type LanguageEntry } from '@/config';
import { session } from '@/api/session';
import { $api } from '@/api/verbs';
import { isSuccess } from '@/api/envelope';
import { api } from '@/api/endpoints';
import {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  getSystemInfoSync,
  systemIdentification,
  callService,
  type SystemInfo,
} from '@/runtime';

// The one state store. Mutations are synchronous methods, actions async ones.
// token, userInfo and the search history survive a reload.

const KEEP = { token: 'tulvo_token', userInfo: 'tulvo_userInfo', history: 'tulvo_search_history' };
/** The kept values that are secrets: the phone's secure store holds them inside the native shell. */
export const SECRET_KEYS = [KEEP.token, KEEP.userInfo];
export const SEARCH_HISTORY_LIMIT = 20;

/**
 * The index signature lets further fields of the user record through, typed any, so a misspelt
 * field name is not caught by the compiler.
 */
export interface CurrentUser {
  user_token?: string;
  id?: number | string;
  nickname?: string;
  avatar?: string;
  is_cancel?: number | string;
  [key: string]: any;
}

export interface RegionNode {
  code: string;
  name: string;
  id?: number | string;
  aid?: number | string;
  children?: RegionNode[];
}

export interface ChatEntry {
  seller_code: string;
  seller_avatar: string;
  unread_sum: number;
  account: string;
  last_chat_time: string;
  last_chat_content: string;
}

/**
 * Counts '', null and undefined as nothing kept; 0 and false are returned as they are. The cast
 * checks nothing, so a stored value of another shape reaches the caller unchanged.
 */
function readKept<T>(key: string, fallback: T): T {
  const v = getStorageSync<T>(key);
  return v === '' || v === null || v === undefined ? fallback : (v as T);
}

/**
 * Divides by 1024 until the number is below 1024 or GB is reached: 3145728 becomes 3072, then 3,
 * giving "3.00MB". Plain bytes get no decimals, and zero, negative or NaN input reads "0B".
 */
export function formatBytes(bytes: number): string {
  if (!bytes || bytes <= 0) return '0B';
  const units = ['B', 'KB', 'MB', 'GB'];
  let i = 0;
  let n = bytes;
  while (n >= 1024 && i < units.length - 1) {
    n /= 1024;
    i++;
  }
  return `${i === 0 ? n : n.toFixed(2)}${units[i]}`;
}

export const useAppStore = defineStore('app', {
  state: () => ({
    token: '' as string,
    userInfo: {} as CurrentUser,
    locale: { ...LOCALE } as LanguageEntry,
    appSystemIdentification: systemIdentification() as string,
    appVersion: '' as string,
    areaData: [] as RegionNode[],
    SystemInfo: {} as Partial<SystemInfo>,
    appRubbishCacheSize: '' as string,
    appSearchHistory: [] as { name: string }[],
    chatList: [] as ChatEntry[],
    networkType: '' as string,
    tabBarBadges: { ...TAB_BAR_MESSAGE } as Record<BadgeKey, number>,
  }),
  getters: {
    // Any non-empty token counts as signed in; whether the server still accepts it is not checked
    // here.
    isLogin: (state) => state.token !== '',
  },
  actions: {
    // ---- mutations ----
    initApp() {
      this.appSystemIdentification = systemIdentification();
      this.SystemInfo = getSystemInfoSync();
      // The language goes back to the configured default on each start, through `setLocale` so
      // that the session gets it as well.
      this.setLocale({ locale: { ...LOCALE } });
      this.token = readKept(KEEP.token, '');
      session.token = this.token;
      this.userInfo = readKept(KEEP.userInfo, {} as CurrentUser);
      // Kept entries that are null or have no name are dropped, so the other history methods can
      // read `w.name` directly.
      this.appSearchHistory = readKept(KEEP.history, [] as { name: string }[]).filter((w) => w && w.name);
    },
    updateNetworkType(type: string) {
      this.networkType = type;
    },
    saveToken(token: string) {
      // A null or undefined token becomes '', which also removes the kept one, so a reload does
      // not bring the old sign-in back.
      this.token = token ?? '';
      session.token = this.token;
      if (this.token) setStorageSync(KEEP.token, this.token);
      else removeStorageSync(KEEP.token);
    },
    updateUserInfo(userInfo: CurrentUser) {
      // Replaces the whole record instead of merging: fields absent from the argument are gone, in
      // memory and in storage.
      this.userInfo = { ...(userInfo ?? {}) };
      setStorageSync(KEEP.userInfo, this.userInfo);
    },
    // Memory, session and storage are cleared together; a token left in storage would sign the
    // user in again at the next `initApp`.
    logout() {
      this.token = '';
      session.token = '';
      this.userInfo = {};
      removeStorageSync(KEEP.token);
      removeStorageSync(KEEP.userInfo);
    },
    setLocale(payload: { locale: LanguageEntry }) {
      // A payload without a language value is ignored, so the store and the session keep the same
      // current language.
      if (!payload?.locale?.value) return;
      this.locale = { ...payload.locale };
      session.locale = this.locale.value;
    },
    setBadge() {
      for (const key of Object.keys(this.tabBarBadges) as BadgeKey[]) this.tabBarBadges[key] = 0;
    },
    appSearchHistoryAdd(payload: { name: string }) {
      const name = String(payload?.name ?? '').trim();
      if (!name) return;
      // Taking the word out before putting it in front keeps entries unique: adding 'a' to [b, a]
      // gives [a, b]. The cut to the limit comes last, so the oldest word goes.
      const rest = this.appSearchHistory.filter((w) => w.name !== name);
      this.appSearchHistory = [{ name }, ...rest].slice(0, SEARCH_HISTORY_LIMIT);
      setStorageSync(KEEP.history, this.appSearchHistory);
    },
    appSearchHistoryDel(payload: { name: string }) {
      this.appSearchHistory = this.appSearchHistory.filter((w) => w.name !== payload?.name);
      setStorageSync(KEEP.history, this.appSearchHistory);
    },
    appSearchHistoryClean() {
      this.appSearchHistory = [];
      setStorageSync(KEEP.history, []);
    },
    // ---- actions ----
    async getCartList() {
      if (!this.token) return;
      try {
        const res = await $api.post(api('getCartCount'), { type: 'diy' });
        if (isSuccess(res.data)) {
          // The badge to update is found through the tab bar configuration: the cart tab's
          // `messageEdit` is the key into `tabBarBadges`.
          const key = DIY_TABBAR_CONFIG.list[cartNumIndex].messageEdit;
          // A count sent as text is converted ("3" gives 3); a missing or non-numeric one gives 0
          // rather than NaN.
          this.tabBarBadges[key] = Number(res.data.data?.count ?? 0) || 0;
        }
      } catch {
        // left as it was
      }
    },
    async getAppVersion() {
      try {
        const res = await callService('getAppVersion', {});
        // The built-in version name serves both when the service answers without a version and
        // when it fails.
        this.appVersion = String(res?.version ?? APP_VERSION_NAME);
      } catch {
        this.appVersion = APP_VERSION_NAME;
      }
    },
    async getAreaData() {
      try {
        const res = await $api.get(api('getAreaData'), {});
        // A successful reply that carries no array leaves the current tree in place.
        if (isSuccess(res.data) && Array.isArray(res.data.data)) this.areaData = res.data.data;
      } catch {
        // left as it was
      }
    },
    async queryMessageFuncFunc() {
      if (!this.token) return;
      try {
        const res = await $api.get(api('getChatList'), {});
        if (isSuccess(res.data)) {
          const d = res.data.data;
          // Takes the list either directly or wrapped one level deeper under `data`; a successful
          // reply of any other shape empties the list.
          this.chatList = Array.isArray(d) ? d : Array.isArray(d?.data) ? d.data : [];
        }
      } catch {
        // left as it was
      }
    },
    async getAppCache() {
      try {
        const res = await callService('getAppCacheSize', {});
        // A reply without a size counts as 0 and so reads "0B", the same text as a failed call.
        this.appRubbishCacheSize = formatBytes(Number(res?.size ?? 0));
      } catch {
        this.appRubbishCacheSize = '0B';
      }
    },
    // Returns at once without waiting for the check, so callers cannot tell from it when the check
    // is done.
    appUpdate(quiet = true) {
      // the update check is rare and heavy (notes sanitiser, notice page): it loads when asked for
      void import('@/common/utils/appUpdate').then((m) => m.appUpdateListener(Boolean(quiet)));
    },
  },
});

export type AppStore = ReturnType<typeof useAppStore>;
