import { api } from '@/api/endpoints';
import { isSuccess } from '@/api/envelope';
import type { Api } from '@/api/verbs';
import type { Router } from '@/common/router';
import { t } from '@/common/i18n';
import { showToast } from '@/runtime';
import type { AppStore, CurrentUser } from '@/store';
import type { PageTimersHost } from '@/common/mixins/pageTimersMixin';

// How every way into an account ends: the user of the reply goes into the
// store, a notice shows and, a fixed delay later, the home tab. An account
// with a pending cancellation is not signed in: its page offers to withdraw
// the application instead.

export const HOME_TAB = '/pages/tabBar/home/home';

export interface LoginResult {
  userinfo: CurrentUser;
  [key: string]: unknown;
}

/** A page's copy of the last reply before one arrives. */
export function emptyLoginResult(): LoginResult {
  return {
    userinfo: {
      user_token: '',
      id: 0,
      avatar: '',
      real_name: '',
      nickname: '',
      email: '',
      gender: '',
      mobile: '',
      birthday: '',
      client_id: '',
      phone: '',
      is_cancel: 0,
    },
  };
}

export type LoginKind = 'password' | 'code' | 'wechat' | 'binding' | 'register' | 'withdrawal' | 'bindingWithdrawal';

interface KindRule {
  /** Whether a pending cancellation stops the sign-in. */
  testsCancel: boolean;
  /** The store commits, in order; "notice" marks where the notice shows. */
  steps: ('notice' | 'token' | 'user')[];
  cart: boolean;
  /** The fixed notice; empty: the reply's msg through $message. */
  notice: string;
  delay: number;
}

const KINDS: Record<LoginKind, KindRule> = {
  password: { testsCancel: true, steps: ['token', 'user', 'notice'], cart: true, notice: '登录成功', delay: 500 },
  code: { testsCancel: true, steps: ['token', 'user', 'notice'], cart: true, notice: '登录成功', delay: 500 },
  wechat: { testsCancel: true, steps: ['notice', 'user', 'token'], cart: false, notice: '', delay: 800 },
  binding: { testsCancel: true, steps: ['notice', 'token', 'user'], cart: false, notice: '绑定成功', delay: 500 },
  register: { testsCancel: false, steps: ['token', 'user', 'notice'], cart: false, notice: '注册成功', delay: 500 },
  withdrawal: { testsCancel: false, steps: ['token', 'user', 'notice'], cart: false, notice: '登录成功', delay: 500 },
  bindingWithdrawal: { testsCancel: false, steps: ['notice', 'token', 'user'], cart: false, notice: '登录成功', delay: 500 },
};

export interface AccountHost extends PageTimersHost {
  $store: AppStore;
  $urouter: Router;
  $api: Api;
  $message: { info: (text: string) => void };
}

/** A fixed notice: masked, without icon, 1500 ms. */
export function accountNotice(text: string): void {
  showToast({ title: t(text), icon: 'none', duration: 1500, mask: true });
}

/** is_cancel compared with 0 as a number; the empty text and a missing field read as 0. */
function hasPendingCancellation(data: LoginResult | null | undefined): boolean {
  const value = data?.userinfo?.is_cancel;
  if (value === undefined || value === null || value === '') return false;
  return Number(value) !== 0;
}

function signIn(host: AccountHost, kind: LoginKind, data: LoginResult, replyMsg: string): void {
  const rule = KINDS[kind];
  const user = data.userinfo ?? {};
  for (const step of rule.steps) {
    if (step === 'token') host.$store.saveToken(String(user.user_token ?? ''));
    else if (step === 'user') host.$store.updateUserInfo(user);
    else if (rule.notice) accountNotice(rule.notice);
    else host.$message.info(replyMsg);
  }
  if (rule.cart) void host.$store.getCartList();
  host.later(() => host.$urouter.switchTab(HOME_TAB), rule.delay);
}

/**
 * Completes a login reply of the given kind. "pending": the account has a
 * pending cancellation, nothing was committed and the page opens its
 * withdrawal pop-up.
 */
export function completeLogin(host: AccountHost, kind: LoginKind, data: LoginResult, replyMsg = ''): 'signedIn' | 'pending' {
  if (KINDS[kind].testsCancel && hasPendingCancellation(data)) return 'pending';
  signIn(host, kind, data, replyMsg);
  return 'signedIn';
}

/**
 * A reply of a login page: kept as the page's dataList, which its withdrawal
 * pop-up acts on, then completed. True when the page opens the pop-up.
 */
export function completeLoginReply(
  page: AccountHost & { dataList: LoginResult },
  kind: LoginKind,
  reply: { data: LoginResult; msg: string },
): boolean {
  page.dataList = reply.data;
  return completeLogin(page, kind, reply.data, reply.msg) === 'pending';
}

/**
 * "确认" of the withdrawal pop-up: asks the server to withdraw the pending
 * cancellation of the kept user; on acceptance the token of the first reply
 * becomes the login. True when the user is signed in.
 */
export async function withdrawCancellation(host: AccountHost, data: LoginResult, onBindingPage = false): Promise<boolean> {
  let res;
  try {
    res = await host.$api.post(api('delAccountCancel'), { user_id: data.userinfo?.id });
  } catch {
    return false;
  }
  if (!isSuccess(res.data)) {
    host.$message.info(res.data.msg);
    return false;
  }
  signIn(host, onBindingPage ? 'bindingWithdrawal' : 'withdrawal', data, '');
  return true;
}

/** "取消" of the withdrawal pop-up: the store is logged out, whatever it held. */
export function declineWithdrawal(host: AccountHost): void {
  host.$store.logout();
}
