import { endpoint, ok, refuse } from '../http';
import { rememberSentCode } from '../backend';

// Text-message codes: the mock takes a well-formed request, remembers the
// phone and purpose for the later request that carries the code, and sends
// nothing.
const MOBILE = /^1[3-9]\d{9}$/;
const CODE_TYPES = new Set(['1', '2', '3', '4', '5', '7']);

export const handlers = [
  endpoint('sendSmsCode', ({ params }) => {
    const mobile = String(params.mobile ?? '');
    const type = String(params.type ?? '');
    if (!mobile) return refuse('请输入手机号');
    if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号');
    if (!CODE_TYPES.has(type)) return refuse('验证码类型错误');
    rememberSentCode(mobile, type);
    return ok([], '发送成功');
  }),
];
