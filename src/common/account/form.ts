import { isSuccess, type ApiResponse } from '@/api/envelope';
import type { Api } from '@/api/verbs';
import { validate } from '@/common/validate';
import { accountNotice } from './completion';

// Form helpers of the account pages: the checks of their fields, the first
// failing check of a list, a submit that runs once at a time and the post
// that every form ends with.

/** One check: whether it passes, and the notice when it does not. */
export type FieldCheck = readonly [passes: boolean, notice: string];

/** The notice of the first failing check, or "" when all pass. */
function firstFailure(checks: readonly FieldCheck[]): string {
  const failed = checks.find(([passes]) => !passes);
  return failed ? failed[1] : '';
}

export function phoneChecks(mobile: string): FieldCheck[] {
  return [
    [validate(mobile, 'require'), '请输入手机号'],
    [validate(mobile, 'phone'), '请输入正确的手机号'],
  ];
}

export function codeChecks(code: string): FieldCheck[] {
  return [
    [validate(code, 'require'), '请输入验证码'],
    [validate(code, 'captcha'), '请输入正确的验证码'],
  ];
}

/** The login page words a malformed password its own way. */
export function passwordChecks(password: string, malformed = '密码格式错误'): FieldCheck[] {
  return [
    [validate(password, 'require'), '请输入密码'],
    [validate(password, 'password'), malformed],
  ];
}

const running = new WeakMap<object, Set<string>>();

/**
 * Runs the task unless the same owner's task of that name is still running:
 * a second tap while a request is out does nothing.
 */
export async function exclusive<T>(owner: object, name: string, task: () => Promise<T>): Promise<T | undefined> {
  let names = running.get(owner);
  if (!names) {
    names = new Set();
    running.set(owner, names);
  }
  if (names.has(name)) return undefined;
  names.add(name);
  try {
    return await task();
  } finally {
    names.delete(name);
  }
}

interface FormHost {
  $api: Api;
  $message: { info: (text: string) => void };
  $t: (key: string) => string;
}

/**
 * Posts a form once its checks pass. A failing check shows its notice and
 * sends nothing; a refusal shows the server's msg; a request that fails ends
 * quietly (the request client has told the user). The reply on success.
 */
export async function postAccountForm<T = unknown>(
  host: FormHost,
  checks: readonly FieldCheck[],
  path: string,
  fields: Record<string, unknown>,
): Promise<ApiResponse<T> | undefined> {
  const failed = firstFailure(checks);
  if (failed) {
    host.$message.info(host.$t(failed));
    return undefined;
  }
  let res;
  try {
    res = await host.$api.post<T>(path, fields);
  } catch {
    return undefined;
  }
  if (!isSuccess(res.data)) {
    host.$message.info(res.data.msg);
    return undefined;
  }
  return res.data;
}

/** A code sender the page drives itself (its auto is off). */
interface CodeSender {
  sendVerificationCode: () => unknown;
}

/** The sender's tap on the pages with the agreement row: no code before the tick. */
export function sendCodeWhenAgreed(agreed: boolean, sender: unknown): void {
  if (!agreed) {
    accountNotice('请勾选协议');
    return;
  }
  (sender as CodeSender | undefined)?.sendVerificationCode();
}
