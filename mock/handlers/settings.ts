import { userEndpoint, ok, refuse, paged } from '../http';
import { acceptsSentCode, nextId, table, users, type MockUser } from '../backend';
import { grassBlocks, grassPerson } from './community';
import { followUserRow } from './community-users';
import { notePayPassword, PAY_PASSWORD_LOCKED, payPasswordLocked } from './pay';
import { cancelReasons, feedbackRecords, feedbackTypes, type FeedbackRecordFixture } from '../fixtures/settings';

// Settings and security: the login and payment passwords, the SMS-code check
// that the password and phone roads pass first, the phone rebinding, the
// logout, the account-cancellation application, the black list (over the
// community's blocks) and the feedback.

const MOBILE = /^1[3-9]\d{9}$/;
const PASSWORD = /^[A-Za-z0-9]{6,12}$/;
const PAY_PASSWORD = /^\d{6}$/;

/** A code that `checkSmsCode` accepted, kept for the one request that finishes its road. */
interface AcceptedCode {
  user_id: number;
  mobile: string;
  type: string;
  code: string;
}

export const acceptedCodes = table<AcceptedCode[]>('acceptedCodes', () => []);

/** Where the user's accepted code for the purpose stands in the list, or -1. */
function acceptedCodeAt(user: MockUser, type: string, code: unknown): number {
  return acceptedCodes().findIndex(
    (c) => c.user_id === user.id && c.type === type && c.code === String(code ?? '') && c.mobile === user.mobile,
  );
}

/** Uses up an accepted code once the request that stands on it has succeeded. */
function useAcceptedCode(at: number): void {
  acceptedCodes().splice(at, 1);
}

export interface CancelApplication {
  aid: number;
  user_id: number;
  user_nickname: string;
  user_avatar: string;
  user_mobile: string;
  cancel_type: string;
  cancel_type_text: string;
  cancel_reason: string;
  create_time: string;
  status: number;
}

/** Cancellation applications, newest last; a user's pending one is the one shown while `is_cancel` is set. */
export const cancelApplications = table<CancelApplication[]>('cancelApplications', () => []);

export const feedback = table<FeedbackRecordFixture[]>('feedback', () => feedbackRecords.map((r) => ({ ...r, thumb: [...r.thumb] })));

function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function pendingApplication(user: MockUser): CancelApplication {
  const found = [...cancelApplications()].reverse().find((a) => a.user_id === user.id);
  if (found) return found;
  const reason = cancelReasons[0];
  return {
    aid: 0,
    user_id: user.id,
    user_nickname: user.nickname,
    user_avatar: user.avatar,
    user_mobile: user.mobile,
    cancel_type: reason.cancel_type,
    cancel_type_text: reason.cancel_type_text,
    cancel_reason: reason.cancel_type_text,
    create_time: '',
    status: 0,
  };
}

/** The picture addresses of a feedback's thumb text: "" or the JSON text of a list of addresses. */
function parseThumb(thumb: unknown): string[] | null {
  const text = String(thumb ?? '');
  if (!text) return [];
  try {
    const list = JSON.parse(text);
    return Array.isArray(list) && list.every((u) => typeof u === 'string') ? list : null;
  } catch {
    return null;
  }
}

export const handlers = [
  userEndpoint('getPasswordState', ({ user }) => ok({ falg: user.password ? 1 : 0 })),

  userEndpoint('changePassword', ({ params, user }) => {
    if (!user.password || String(params.security_code ?? '') !== user.password) return refuse('旧密码错误');
    const password = String(params.password ?? '');
    if (!PASSWORD.test(password)) return refuse('密码格式错误');
    if (password !== String(params.password_code ?? '')) return refuse('两次输入密码不一致');
    user.password = password;
    return ok([], '修改成功');
  }),

  userEndpoint('checkSmsCode', ({ params, user }) => {
    const mobile = String(params.mobile ?? '');
    const type = String(params.type ?? '');
    const code = String(params.code ?? '');
    if (mobile !== user.mobile) return refuse('手机号与绑定的手机号不一致');
    if (!acceptsSentCode(mobile, code, [type])) return refuse('验证码错误');
    acceptedCodes().push({ user_id: user.id, mobile, type, code });
    return ok([], '验证成功');
  }),

  userEndpoint('checkPayPassword', ({ params, user }) => {
    const current = String(user.pay_password ?? '');
    if (params.pay_password === undefined) return ok({ falg: current ? 1 : 0 });
    if (!current) return refuse('请先设置支付密码');
    // the same count and lock as the balance payment: the cashier checks here first
    if (payPasswordLocked(user)) return refuse(PAY_PASSWORD_LOCKED);
    const right = String(params.pay_password) === current;
    const refusal = notePayPassword(user, right);
    return right ? ok([], '验证成功') : refuse(refusal);
  }),

  userEndpoint('setPayPassword', ({ params, user }) => {
    const next = String(params.set_pay_password ?? '');
    if (!PAY_PASSWORD.test(next)) return refuse('请输入6位数字的支付密码');
    if (user.pay_password) return refuse('已设置支付密码');
    user.pay_password = next;
    return ok([], '设置成功');
  }),

  userEndpoint('changePayPassword', ({ params, user }) => {
    const type = String(params.type ?? '');
    const next = String(params.new_pay_password ?? '');
    // a reset stands only on a code the SMS check accepted for this user's payment password
    const codeAt = type === '2' ? acceptedCodeAt(user, '3', params.code) : -1;
    if (type === '1') {
      if (!user.pay_password || String(params.pay_password ?? '') !== user.pay_password) return refuse('原支付密码错误');
    } else if (type === '2') {
      if (codeAt < 0) return refuse('请先完成短信验证');
    } else {
      return refuse('修改类型错误');
    }
    if (!PAY_PASSWORD.test(next)) return refuse('请输入6位数字的支付密码');
    if (type === '1' && next === user.pay_password) return refuse('旧密码与新密码不能一致');
    if (codeAt >= 0) useAcceptedCode(codeAt);
    user.pay_password = next;
    // a new password, set after proving the old one or the phone, lifts the lock
    notePayPassword(user, true);
    return ok([], '修改成功');
  }),

  userEndpoint('changeMobile', ({ params, user }) => {
    const mobile = String(params.mobile ?? '');
    if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号');
    if (String(params.type ?? '') !== '5' || !acceptsSentCode(mobile, String(params.code ?? ''), ['5'])) return refuse('验证码错误');
    // the rebinding stands only on a check of the current number
    const codeAt = acceptedCodeAt(user, '4', params.old_code);
    if (codeAt < 0) return refuse('请先验证当前绑定的手机号');
    if (mobile === user.mobile) return refuse('新手机号不能与当前手机号相同');
    if (users().some((u) => u.id !== user.id && u.mobile === mobile)) return refuse('该手机号已被绑定');
    useAcceptedCode(codeAt);
    user.mobile = mobile;
    return ok([], '修改成功');
  }),

  userEndpoint('userLogout', ({ user }) => {
    // the token ends; a later login issues a new one
    user.user_token = '';
    return ok([], '退出成功');
  }),

  userEndpoint('getAccountCancel', ({ user }) => {
    if (Number(user.is_cancel) === 0) return refuse('暂无注销申请');
    return ok({ ...pendingApplication(user) });
  }),

  userEndpoint('getAccountCancelReasons', () => ok(cancelReasons.map((r) => ({ ...r })))),

  userEndpoint('addAccountCancel', ({ params, user }) => {
    if (Number(user.is_cancel) !== 0) return refuse('您已提交注销申请，请等待审核');
    const reason = cancelReasons.find((r) => r.cancel_type === String(params.cancel_type ?? ''));
    if (!reason) return refuse('请选择注销原因');
    const text = String(params.cancel_reason ?? '');
    if (!text.trim()) return refuse('请填写注销原因');
    cancelApplications().push({
      aid: nextId(),
      user_id: user.id,
      user_nickname: user.nickname,
      user_avatar: user.avatar,
      user_mobile: user.mobile,
      cancel_type: reason.cancel_type,
      cancel_type_text: reason.cancel_type_text,
      cancel_reason: text,
      create_time: now(),
      status: 0,
    });
    user.is_cancel = 1;
    return ok([], '提交成功');
  }),

  userEndpoint('getBlacklist', ({ params, user }) => {
    const keywords = String(params.keywords ?? '').trim();
    const ids = grassBlocks()
      .filter((b) => b.user_id === user.id)
      .map((b) => b.block_user_id)
      .filter((id) => !keywords || grassPerson(id).nickname.includes(keywords));
    const page = paged(ids, params);
    return ok({ ...page, data: page.data.map((id) => followUserRow(id, user)) });
  }),

  userEndpoint('getFeedbackTypes', () => ok(feedbackTypes.map((t) => ({ ...t })))),

  userEndpoint('addFeedback', ({ params, user }) => {
    const type = feedbackTypes.find((t) => String(t.aid) === String(params.type_id ?? ''));
    if (!type) return refuse('请选择反馈类型');
    const body = String(params.body ?? '');
    if (!body.trim()) return refuse('请输入问题描述');
    if ([...body].length > 300) return refuse('问题描述不能超过300字');
    const thumb = parseThumb(params.thumb);
    if (!thumb || thumb.length > 6) return refuse('图片格式错误');
    feedback().unshift({
      aid: nextId(),
      user_id: user.id,
      avatar: user.avatar,
      body,
      thumb,
      type: type.title,
      create_time: now(),
      is_replay: '1',
      replay: '',
    });
    return ok([], '提交成功');
  }),

  userEndpoint('getFeedbackList', ({ params, user }) =>
    ok(
      paged(
        feedback().filter((r) => r.user_id === user.id),
        params,
      ),
    ),
  ),
];
