import { api } from '@/api/endpoints';
import { isSuccess } from '@/api/envelope';
import { t } from '@/common/i18n';
import { syncPlatformApi } from '@/common/functions';
import { getStorageSync, hideLoading, setStorageSync, showLoading } from '@/runtime';
import type { AccountHost, LoginResult } from './completion';

// WeChat quick login through the phone's WeChat service, and the identity it
// keeps for the binding page while the server does not know it yet.

export const WX_INFO_KEY = 'Wxinfo_tmp';
const BIND_PHONE_PAGE = '/pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage';

interface WechatProfile {
  nickName?: string;
  avatarUrl?: string;
  gender?: number;
  unionId?: string;
  openId?: string;
}

/** The agreement, the installed check and the provider list: the provider to log in with, or "". */
export async function wechatProvider(host: AccountHost, agreed: boolean): Promise<string> {
  if (!agreed) {
    host.$message.info(t('请勾选协议'));
    return '';
  }
  let installed: boolean;
  try {
    const res = await syncPlatformApi('isWechatInstalled', { packageName: 'com.tencent.mm', action: 'weixin://' });
    installed = Boolean(res?.installed);
  } catch {
    installed = false;
  }
  if (!installed) {
    host.$message.info(t('请安装微信后再使用此功能'));
    return '';
  }
  try {
    const res = await syncPlatformApi('getProvider', { service: 'oauth' });
    return Array.isArray(res?.provider) && res.provider.includes('weixin') ? 'weixin' : '';
  } catch {
    return '';
  }
}

/** A non-empty, non-zero value. */
function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false) return false;
  return Number(value) !== 0;
}

/**
 * Logs in with the provider and asks the server about the identity. An
 * identity it does not know is kept under "Wxinfo_tmp" and the binding page
 * opens; a known one comes back with the reply's data and msg for the page to
 * complete. Every failure of the platform or the request ends silently.
 */
export async function wechatLogin(host: AccountHost, provider: string): Promise<{ data: LoginResult; msg: string } | undefined> {
  let authCode: string;
  try {
    const res = await syncPlatformApi('login', { provider });
    authCode = String(res?.code ?? res?.authResult?.code ?? '');
  } catch {
    hideLoading();
    return undefined;
  }
  let profile: WechatProfile;
  try {
    const res = await syncPlatformApi('getUserInfo', { provider });
    profile = (res?.userInfo ?? {}) as WechatProfile;
  } catch {
    return undefined;
  }
  showLoading({ title: t('加载中...') });
  try {
    const { nickName, avatarUrl, unionId, openId } = profile;
    // a missing identifier drops out of the text
    const extend_info = JSON.stringify({ openid: openId, unionid: unionId, code: authCode });
    const res = await host.$api.post(api('loginByThirdParty'), { extend_info, third_type: 'wx_app' });
    hideLoading();
    const body = res.data;
    if (isSuccess(body)) {
      const data = (body.data ?? {}) as Partial<LoginResult> & { result?: unknown };
      if (isSet(data.result)) {
        const identity = { unionid: unionId, openid: openId, gender: 0, nickname: nickName, avatar: avatarUrl, code: authCode };
        setStorageSync(WX_INFO_KEY, JSON.stringify(identity));
        host.$urouter.navigateTo(BIND_PHONE_PAGE);
        return undefined;
      }
      if (data.userinfo) return { data: data as LoginResult, msg: body.msg };
      return undefined;
    }
    const code = Number(body.code);
    if (code === -999 || code === -1) host.$message.info(body.msg);
  } catch {
    hideLoading();
  }
  return undefined;
}

/** The kept identity as the binding request sends it: the same fields again as JSON text, or "{}". */
export function keptIdentityText(): string {
  const kept = getStorageSync<string>(WX_INFO_KEY);
  if (!kept) return '{}';
  try {
    const record = typeof kept === 'string' ? JSON.parse(kept) : kept;
    return record && typeof record === 'object' ? JSON.stringify(record) : '{}';
  } catch {
    return '{}';
  }
}
