/*
 * Answers the logged-in user's profile and chat list, mixing fields of the mock user with fixed
 * sample values. Fields from profileFields are spread last, so they win over same-named ones set
 * before them.
 */
import { userEndpoint, ok } from '../http';
import { profileFields } from './personal';

// The logged-in user's own profile and chats.

function displayMobile(mobile: string): string {
  const text = String(mobile ?? '');
  // Only 11-character numbers are masked: '13812345678' becomes '138****5678'. Other lengths pass
  // unchanged, and a missing number gives an empty text.
  return text.length === 11 ? `${text.slice(0, 3)}****${text.slice(7)}` : text;
}

export const handlers = [
  userEndpoint('getOwnUserInfo', ({ user }) =>
    ok({
      id: user.id,
      nickname: user.nickname,
      avatar: user.avatar,
      // the bound number as shown, and in full for the code checks
      mobile: displayMobile(user.mobile),
      _mobile: user.mobile,
      email: user.email ?? '',
      balance: '128.50',
      invite_code: user.invite_code,
      is_pay_password: 0,
      collect_num: 3,
      footprint_num: 12,
      follow_num: 2,
      coupon_num: 1,
      ...profileFields(user),
    }),
  ),
  userEndpoint('getChatList', () =>
    ok([
      {
        seller_code: 'S1',
        seller_avatar: '/mock-files/shop-1.png',
        unread_sum: 1,
        account: 'Ostrel自营旗舰店',
        last_chat_time: '2026-12-31 18:20',
        last_chat_content: '您好，订单已发货',
      },
    ]),
  ),
];
