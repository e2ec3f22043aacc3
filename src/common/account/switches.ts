import { api } from '@/api/endpoints';
import { loadRecord, type LoaderHost } from './load-record';

// The server's feature switches and the site information. Pages keep their
// own copy of each and load it with these loaders; every gate of the switch
// asks developModeOpen.

export interface AppSwitches {
  develop_mode?: number | string | null;
  [key: string]: unknown;
}

export interface SiteInfo {
  app_logo: string;
  tel: string;
  time: string;
  web_site_title: string;
  web_site_copyright: string;
  app_icp: string;
  license: string;
  topic_open: number | string;
  product_open: number | string;
  cycle_check: number | string;
  web_site_address: string;
  web_site_bgimg: string;
  web_site_email: string;
  shop_app_icp: string;
  wechat_share_title: string;
  wechat_share_img: number | string;
  [key: string]: unknown;
}

/** A page's copy before the reply: every text empty, wechat_share_img 0. */
export function emptySiteInfo(): SiteInfo {
  return {
    app_logo: '',
    tel: '',
    time: '',
    web_site_title: '',
    web_site_copyright: '',
    app_icp: '',
    license: '',
    topic_open: '',
    product_open: '',
    cycle_check: '',
    web_site_address: '',
    web_site_bgimg: '',
    web_site_email: '',
    shop_app_icp: '',
    wechat_share_title: '',
    wechat_share_img: 0,
  };
}

/** Closed until the reply arrives: most pages start from this. */
export function closedSwitches(): AppSwitches {
  return { develop_mode: '1' };
}

/**
 * Whether the features gated by develop_mode are open: the value compared
 * with 0 as a number, the empty text reading as 0. A missing field, or one
 * that is not a number, keeps them closed.
 */
export function developModeOpen(switches: AppSwitches | null | undefined): boolean {
  const value = switches?.develop_mode;
  if (value === undefined || value === null) return false;
  if (typeof value === 'string') return value.trim() === '' || Number(value) === 0;
  return typeof value === 'number' && value === 0;
}

/** getDevelopMode: an empty request, or {version_code} where the page sends it. */
export function loadAppSwitches(host: LoaderHost, params: { version_code?: string } = {}): Promise<AppSwitches | undefined> {
  return loadRecord<AppSwitches>(host, api('getDevelopMode'), params);
}

/** getSiteInfo, with an empty request. */
export function loadSiteInfo(host: LoaderHost): Promise<SiteInfo | undefined> {
  return loadRecord<SiteInfo>(host, api('getSiteInfo'), {});
}

/** getSiteInfo into the page's logoInfo; a refusal or a failure keeps the copy it had. */
export async function fetchLogoInfo(host: LoaderHost & { logoInfo: SiteInfo }): Promise<void> {
  const data = await loadSiteInfo(host);
  if (data) host.logoInfo = data;
}

/** getDevelopMode into the page's dataBack; a refusal or a failure keeps the copy it had. */
export async function fetchDataBack(host: LoaderHost & { dataBack: AppSwitches }, params: { version_code?: string } = {}): Promise<void> {
  const data = await loadAppSwitches(host, params);
  if (data) host.dataBack = data;
}
