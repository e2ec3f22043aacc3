/*
 * Answers the account calls by checking the request fields one after another, refusing at the
 * first that fails, and only then reading or changing the shared user and binding tables. Whatever
 * the way in, a user who gets signed in passes through loginResult, which issues a token if needed
 * and notes those with a pending cancellation. That note is what lets delAccountCancel go through
 * without a token, so a sign-in has to come before it unless the request carries the user's own
 * token.
 */
import { endpoint, ok, refuse } from '../http';
import { acceptsSentCode, nextId, table, users, type MockUser } from '../backend';
import { appSwitches, columnArticles, siteInfo } from '../fixtures/account';

// Account access: password and code login, WeChat identities and phone
// binding, registration, password reset, withdrawing a pending
// cancellation, the feature switches, the site information and the fixed
// column texts.

const MOBILE = /^1[3-9]\d{9}$/;
/**
 * Tested only where a password is being set. A sign-in merely compares it with the stored one, so
 * a stored password outside this pattern still works.
 */
const PASSWORD = /^[A-Za-z0-9]{6,12}$/;

/**
 * Either id may be an empty string, when the identity that was bound carried only the other one.
 */
interface WechatBinding {
  openid: string;
  unionid: string;
  user_id: number;
}

/** WeChat identities the mock knows, and the user each belongs to. */
export const wechatBindings = table<WechatBinding[]>('wechatBindings', () => [
  { openid: 'wx-openid-1', unionid: 'wx-unionid-1', user_id: 1 },
]);

/**
 * Users who have just proved who they are while their cancellation is
 * pending. The withdrawal request names the user only by id and carries no
 * token, so the mock accepts it only for these.
 */
const justAuthenticated = table<Set<number>>('justAuthenticated', () => new Set());

/**
 * Compares as text, so a mobile sent as a number is found too; a missing one is looked up as the
 * empty string.
 */
function byMobile(mobile: unknown): MockUser | undefined {
  return users().find((u) => u.mobile === String(mobile ?? ''));
}

function byId(id: unknown): MockUser | undefined {
  return users().find((u) => String(u.id) === String(id ?? ''));
}

/** The signed-in reply of a user: {userinfo}, with a token issued when it has none. */
function loginResult(user: MockUser) {
  // An existing token is kept, so signing in a second time leaves the first session's token valid.
  if (!user.user_token) user.user_token = `token-user-${user.id}-${nextId()}`;
  // Number makes 0 and '0' both mean that no cancellation is pending.
  if (Number(user.is_cancel) !== 0) justAuthenticated().add(user.id);
  return {
    userinfo: {
      user_token: user.user_token,
      id: user.id,
      avatar: user.avatar ?? '',
      real_name: user.real_name ?? '',
      nickname: user.nickname ?? '',
      email: user.email ?? '',
      gender: String(user.gender ?? '0'),
      mobile: user.mobile,
      birthday: user.birthday ?? '',
      client_id: user.client_id ?? '',
      phone: user.mobile,
      is_cancel: user.is_cancel,
    },
  };
}

type Identity = { openid?: string; unionid?: string };

/**
 * Never throws: a missing text, broken JSON, or a value such as null or 5 gives an empty object.
 * Callers therefore have to check for the ids themselves.
 */
function parseIdentity(text: unknown): Identity & { code?: string } {
  try {
    const value = JSON.parse(String(text ?? ''));
    return value && typeof value === 'object' ? value : {};
  } catch {
    return {};
  }
}

/** Whether a binding is of the identity: the same unionid or the same openid. */
function isOf(identity: Identity, b: WechatBinding): boolean {
  // The truth tests on the ids matter. Without them, an identity with an empty unionid would match
  // every binding whose unionid is empty as well.
  return Boolean((identity.unionid && b.unionid === identity.unionid) || (identity.openid && b.openid === identity.openid));
}

function findBinding(identity: Identity): WechatBinding | undefined {
  return wechatBindings().find((b) => isOf(identity, b));
}

/** One identity, one user: a new binding replaces the identity's and the user's old ones. */
function bindIdentity(identity: Identity, userId: number): void {
  // Drops on either match. Binding wx-openid-1 to user 2 removes the row of user 1, and binding
  // another identity to user 1 removes that same row.
  const kept = wechatBindings().filter((b) => b.user_id !== userId && !isOf(identity, b));
  kept.push({ openid: identity.openid ?? '', unionid: identity.unionid ?? '', user_id: userId });
  // Replaces the contents in place, because the table hands out this array and assigning a new one
  // here would not reach it.
  wechatBindings().splice(0, wechatBindings().length, ...kept);
}

/**
 * Checks nothing itself: callers must have made sure that the mobile is free and the password well
 * formed. For 13800138000 the nickname ends in 8000. The token is set here already, so loginResult
 * keeps it.
 */
function createUser(mobile: string, password: string, inviter?: MockUser): MockUser {
  const id = nextId();
  const user: MockUser = {
    id,
    mobile,
    password,
    nickname: `用户${mobile.slice(-4)}`,
    avatar: '',
    user_token: `token-user-${id}`,
    is_cancel: 0,
    invite_code: `OSTREL${id}`,
    inviter_id: inviter?.id ?? 0,
  };
  users().push(user);
  return user;
}

/**
 * Three outcomes: undefined when no code was given, null when the code belongs to nobody,
 * otherwise the inviter. Callers refuse on null alone, so the strict comparison must stay for a
 * blank code to be accepted.
 */
function inviterOf(code: unknown): MockUser | undefined | null {
  const text = String(code ?? '').trim();
  if (!text) return undefined;
  return users().find((u) => u.invite_code === text) ?? null;
}

export const handlers = [
  endpoint('loginByPassword', ({ params }) => {
    if (params.account_type !== 'mobile') return refuse('账号类型错误');
    const user = byMobile(params.account);
    // An unknown account and a wrong password get the same text, so the reply does not tell which
    // mobiles are registered.
    if (!user || user.password !== String(params.password ?? '')) return refuse('账号或密码错误');
    return ok(loginResult(user), '登录成功');
  }),

  endpoint('loginByCode', ({ params }) => {
    const mobile = String(params.mobile ?? '');
    if (!acceptsSentCode(mobile, String(params.code ?? ''), ['3'])) return refuse('验证码错误');
    const user = byMobile(mobile);
    if (!user) return refuse('该手机号未注册');
    return ok(loginResult(user), '登录成功');
  }),

  endpoint('loginByThirdParty', ({ params }) => {
    if (params.third_type !== 'wx_app') return refuse('不支持的登录方式', -1);
    const identity = parseIdentity(params.extend_info);
    if (!identity.code || (!identity.openid && !identity.unionid)) return refuse('微信授权失败，请重试', -1);
    const binding = findBinding(identity);
    const user = binding && byId(binding.user_id);
    // A success without userinfo, which is how the caller can tell that a mobile must be bound
    // first. A binding whose user is no longer found ends here too.
    if (!user) return ok({ result: true }, '请绑定手机号');
    return ok(loginResult(user), '登录成功');
  }),

  endpoint('bindThirdPartyMobile', ({ params }) => {
    const mobile = String(params.account ?? '');
    const password = String(params.password ?? '');
    if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号');
    if (String(params.code_type) !== '5' || !acceptsSentCode(mobile, String(params.code ?? ''), ['5', '7'])) return refuse('验证码错误');
    const identity = parseIdentity(params.extend_info);
    if (!identity.openid && !identity.unionid) return refuse('微信授权信息已失效，请重新登录');
    // A registered mobile must come with its own password; an unknown one becomes a new account
    // with the password given. The refusals all come before createUser, so a refused request
    // leaves no half-made user or binding.
    let user = byMobile(mobile);
    if (user) {
      if (user.password !== password) return refuse('密码错误');
    } else {
      if (!PASSWORD.test(password)) return refuse('密码格式错误');
      const inviter = inviterOf(params.invite_code);
      if (inviter === null) return refuse('邀请码不存在');
      user = createUser(mobile, password, inviter);
    }
    bindIdentity(identity, user.id);
    return ok(loginResult(user), '绑定成功');
  }),

  endpoint('registerByMobile', ({ params }) => {
    const mobile = String(params.mobile ?? '');
    const password = String(params.password ?? '');
    if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号');
    if (String(params.type) !== '1' || !acceptsSentCode(mobile, String(params.code ?? ''), ['1'])) return refuse('验证码错误');
    if (byMobile(mobile)) return refuse('该手机号已注册');
    if (!PASSWORD.test(password)) return refuse('密码格式错误');
    const inviter = inviterOf(params.invite_code);
    if (inviter === null) return refuse('邀请码不存在');
    return ok(loginResult(createUser(mobile, password, inviter)), '注册成功');
  }),

  endpoint('resetPassword', ({ params }) => {
    const mobile = String(params.account ?? '');
    const password = String(params.password ?? '');
    if (params.account_type !== 'mobile') return refuse('账号类型错误');
    if (!acceptsSentCode(mobile, String(params.code ?? ''), ['2'])) return refuse('验证码错误');
    const user = byMobile(mobile);
    if (!user) return refuse('该手机号未注册');
    if (!PASSWORD.test(password)) return refuse('密码格式错误');
    user.password = password;
    return ok([], '重置成功');
  }),

  endpoint('delAccountCancel', ({ params, user: tokenUser }) => {
    const user = byId(params.user_id);
    if (!user) return refuse('用户不存在');
    // Either proof is enough: a recent sign-in noted by loginResult, or a token that belongs to
    // the very user named.
    const allowed = justAuthenticated().has(user.id) || tokenUser?.id === user.id;
    if (!allowed) return refuse('请先登录');
    if (Number(user.is_cancel) === 0) return refuse('没有待处理的注销申请');
    user.is_cancel = 0;
    // The note serves once. A later withdrawal without a token needs a new sign-in.
    justAuthenticated().delete(user.id);
    return ok([], '已撤销注销申请');
  }),

  endpoint('getDevelopMode', () => ok({ ...appSwitches })),

  endpoint('getSiteInfo', () => ok({ ...siteInfo })),

  endpoint('getColumnArticle', ({ params }) => {
    const found = columnArticles[String(params.column_id ?? '')];
    return found ? ok({ ...found }) : refuse('文章不存在');
  }),
];
