import { userEndpoint, ok } from '../http';

// The logged-in user's own profile and chats.

export const handlers = [
  userEndpoint('getOwnUserInfo', ({ user }) =>
    ok({
      id: user.id,
      nickname: user.nickname,
      avatar: user.avatar,
      mobile: user.mobile,
      balance: '128.50',
      invite_code: user.invite_code,
      is_pay_password: 0,
      login_url: '',
      collect_num: 3,
      footprint_num: 12,
      follow_num: 2,
      coupon_num: 1,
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
