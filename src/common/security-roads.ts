import { LOGIN_PAGE_URL } from '@/config';
import { $urouter } from '@/common/router';
import { accountNotice } from '@/common/account/completion';
import { validate } from '@/common/validate';
import type { FieldCheck } from '@/common/account/form';
import type { AppStore } from '@/store';
import type { PageTimersHost } from '@/common/mixins/pageTimersMixin';

// Shared steps of the settings pages' password and phone roads.

/** The delay between the notice at the end of a login-password road and the login page. */
export const LOGIN_ROAD_DELAY = 500;

export const SECURITY_PAGES = {
  system: '/pages/xtsz/system/system',
  cardAndSafe: '/pages/xtsz/cardAndSafe/cardAndSafe',
  changePwd: '/pages/xtsz/changePwd/changePwd',
  changePwdOldCode: '/pages/xtsz/changePwdOldCode/changePwdOldCode',
  changePwdPhoneCode: '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode',
  changePwdPhone: '/pages/xtsz/changePwdPhone/changePwdPhone',
  shoucipwd: '/pages/xtsz/shoucipwd/shoucipwd',
  shouciquerenpwd: '/pages/xtsz/shouciquerenpwd/shouciquerenpwd',
  changePayPwdOldCode: '/pages/xtsz/changePayPwdOldCode/changePayPwdOldCode',
  againSetUpPayPwd: '/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd',
  confirmNewPayPwd: '/pages/xtsz/confirmNewPayPwd/confirmNewPayPwd',
  changePayPwdMessageCode: '/pages/xtsz/changePayPwdMessageCode/changePayPwdMessageCode',
  changeBingDingPhone: '/pages/xtsz/changeBingDingPhone/changeBingDingPhone',
  inputNewPhone: '/pages/xtsz/inputNewPhone/inputNewPhone',
} as const;

/** The notice of the first failing check, or "" when all pass. */
export function firstFailure(checks: readonly FieldCheck[]): string {
  const failed = checks.find(([passes]) => !passes);
  return failed ? failed[1] : '';
}

/** The two checks of one login-password field: present, then of the login-password form. */
export function loginPasswordChecks(value: string, missing: string, malformed: string): FieldCheck[] {
  return [
    [validate(value, 'require'), missing],
    [validate(value, 'password'), malformed],
  ];
}

/** Loose comparison with 1 of a password-state flag: the number 1 or the text "1". */
export function isFlagSet(falg: unknown): boolean {
  return falg === 1 || falg === '1';
}

/**
 * The end of a login-password road: the notice, the store logged out at
 * once, and the login page alone on the stack half a second later (unless
 * the road's page was left first).
 */
export function endLoginRoad(page: PageTimersHost & { $store: AppStore }, notice: string): void {
  accountNotice(notice);
  page.$store.logout();
  page.later(() => $urouter.reLaunch(LOGIN_PAGE_URL), LOGIN_ROAD_DELAY);
}
