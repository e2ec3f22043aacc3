import { API_VERSION } from '@/config';

// The endpoints the boot script's first requests use, apart from the rest
// of the table (src/api/endpoints.ts holds them among all the others), so
// that the boot script, which the first paint waits for, carries these alone.

export type Verb = 'get' | 'post' | 'aGet' | 'aPost' | 'dbGet' | 'dbPost';

export const earlyEndpoints = {
  getOwnUserInfo: { key: 'post5c78c4772da97', verb: 'get' },
  getCartCount: { key: 'post62c6909e6ce4f', verb: 'post' },
  getMineGoodsDetail: { key: 'post636de668c7eb0', verb: 'get' },
  getUserAddressList: { key: 'post636f7683cf195', verb: 'get' },
  getJoininState: { key: 'post63732dbecbc14', verb: 'post' },
  getBrandList: { key: 'post63e36c4963fb8', verb: 'get' },
  getTopCategoryList: { key: 'post641590baa0d47', verb: 'get' },
  getGoodsList: { key: 'post64184ac1cafc3', verb: 'aGet' },
  getGoodsDetail: { key: 'post641987361d887', verb: 'get' },
  getSearchWords: { key: 'post641af9cb8b32f', verb: 'get' },
  getHomeCategoryGrid: { key: 'post641e5f0526964', verb: 'get' },
  getAdList: { key: 'post641e624160dd0', verb: 'get' },
  getCategoryArticleList: { key: 'post64219a95b6200', verb: 'get' },
  getMessageNum: { key: 'post64241ca6cf066', verb: 'get' },
  getShareTotal: { key: 'post64254d2ad5999', verb: 'get' },
  getArticleDetail: { key: 'post644498467c74b', verb: 'post' },
  getOrderTagCounts: { key: 'post644ceb577e29e', verb: 'post' },
  getCollectNum: { key: 'post657c0f93428d9', verb: 'post' },
  getDevelopMode: { key: 'post6683a8da8334d', verb: 'get' },
  getPageShopSwitch: { key: 'post6758eb9165329', verb: 'post' },
} as const satisfies Record<string, { key: string; verb: Verb }>;

const env = import.meta.env;
export const WORD_KEYS = {
  queryAutograph: env.VITE_QUERY_AUTOGRAPH_PATH || `/${API_VERSION}/queryAutograph`,
  UPLOAD_IMAGE_URL: env.VITE_UPLOAD_IMAGE_URL || `/${API_VERSION}/uploadImage`,
  publicUpdateAPP: env.VITE_PUBLIC_UPDATE_APP_PATH || `/${API_VERSION}/publicUpdateAPP`,
};

/** The path of a key: numbered keys by their digits, word keys from the settings. */
export function keyPath(key: string): string {
  if (key in WORD_KEYS) return WORD_KEYS[key as keyof typeof WORD_KEYS];
  const m = /^post([0-9a-f]{13})$/.exec(key);
  if (!m) throw new Error(`not an endpoint key: ${key}`);
  return `/${API_VERSION}/${m[1]}`;
}

/** The path of one of these endpoints by its name. */
export function earlyApi(name: keyof typeof earlyEndpoints): string {
  return keyPath(earlyEndpoints[name].key);
}
