/*
 * Drives completeLogin and withdrawCancellation with a fake page host that pushes every effect
 * onto one array, so comparing that array checks both which effects happen and their order.
 * completeLogin does its commits and notice synchronously and leaves only the tab switch to a
 * timer, which the tests step through with a faked setTimeout. The toast watcher started for each
 * host must be stopped by the test that made it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watch } from 'vue';
import { uiState } from '@/runtime';
import { completeLogin, withdrawCancellation, type AccountHost, type LoginKind, type LoginResult } from './completion';

// What every kind of login does once the server has answered: the commits and
// the notice in their order, the cart refresh, and the delay to the home tab.

function reply(isCancel: number | string): LoginResult {
  return { userinfo: { user_token: 'tok-7', id: 7, nickname: 'n', is_cancel: isCancel } as LoginResult['userinfo'] };
}

/** A page stand-in that writes every commit, notice and tab switch on one timeline. */
function fakeHost(withdrawCode = 1) {
  const timeline: string[] = [];
  // The sync flush records a toast at the moment it is set. With Vue's default flush the callback
  // would be queued and land after the token and user commits, hiding the real order.
  const stop = watch(
    () => uiState.lastToast,
    (toast) => {
      // the fixed notices: masked, no icon, 1500 ms
      if (toast)
        timeline.push(
          toast.icon === 'none' && toast.mask && toast.duration === 1500 ? `notice:${toast.title}` : `bad notice:${toast.title}`,
        );
    },
    { flush: 'sync' },
  );
  const host = {
    $store: {
      saveToken: (token: string) => timeline.push(`token:${token}`),
      updateUserInfo: (user: { id: number }) => timeline.push(`user:${user.id}`),
      logout: () => timeline.push('logout'),
      getCartList: vi.fn(async () => undefined),
    },
    $urouter: { switchTab: (url: string) => timeline.push(`tab:${url}`) },
    $message: { info: (text: string) => timeline.push(`msg:${text}`) },
    // the page's delayed step, as pageTimersMixin runs it while the page stays
    later: (step: () => void, ms: number) => setTimeout(step, ms),
    $api: {
      post: vi.fn(async (_path: string, _fields: Record<string, unknown>) => ({ data: { code: withdrawCode, msg: '撤销失败', data: [] } })),
    },
  };
  // Both names refer to the same object: asHost satisfies the parameter type, while host keeps the
  // mock types for reading calls.
  return { host, asHost: host as unknown as AccountHost, timeline, stop };
}

const HOME = 'tab:/pages/tabBar/home/home';

describe('login completion', () => {
  beforeEach(() => {
    // Only setTimeout is faked, and it must be in place before completeLogin runs, since later()
    // schedules with whichever setTimeout is current then.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The wechat row expects msg: instead of notice: because its rule has no fixed notice, so the
  // reply's own text goes through $message.
  it.each<[LoginKind, number | string, string[], boolean, number]>([
    ['password', 0, ['token:tok-7', 'user:7', 'notice:登录成功'], true, 500],
    ['code', '0', ['token:tok-7', 'user:7', 'notice:登录成功'], true, 500],
    ['wechat', 0, ['msg:欢迎回来', 'user:7', 'token:tok-7'], false, 800],
    ['binding', 0, ['notice:绑定成功', 'token:tok-7', 'user:7'], false, 500],
    // registration does not look at is_cancel
    ['register', 1, ['token:tok-7', 'user:7', 'notice:注册成功'], false, 500],
  ])('%s with is_cancel %j: %j, cart refreshed %s, home tab after %i ms', (kind, isCancel, steps, cart, delay) => {
    const { host, asHost, timeline, stop } = fakeHost();
    expect(completeLogin(asHost, kind, reply(isCancel), '欢迎回来')).toBe('signedIn');
    expect(timeline).toEqual(steps);
    expect(host.$store.getCartList).toHaveBeenCalledTimes(cart ? 1 : 0);
    // Pins the delay to the millisecond: for 500, nothing at 499, then the switch on the next
    // tick.
    vi.advanceTimersByTime(delay - 1);
    expect(timeline).not.toContain(HOME);
    vi.advanceTimersByTime(1);
    expect(timeline).toEqual([...steps, HOME]);
    stop();
  });

  it.each<[LoginKind, number | string]>([
    ['password', 1],
    ['code', '1'],
    ['wechat', 2],
    ['binding', 1],
  ])('%s with a pending cancellation (is_cancel %j) commits nothing and switches nowhere', (kind, isCancel) => {
    const { host, asHost, timeline, stop } = fakeHost();
    expect(completeLogin(asHost, kind, reply(isCancel), '欢迎回来')).toBe('pending');
    // 1000 ms outlasts the longest delay in the rules, 800, so a wrongly scheduled switch would
    // show up here.
    vi.advanceTimersByTime(1000);
    expect(timeline).toEqual([]);
    expect(host.$store.getCartList).not.toHaveBeenCalled();
    stop();
  });
});

describe('withdrawal "确认"', () => {
  // The flag selects bindingWithdrawal over withdrawal, which differ only in whether the notice
  // precedes the commits.
  it.each([
    [false, ['token:tok-7', 'user:7', 'notice:登录成功']],
    [true, ['notice:登录成功', 'token:tok-7', 'user:7']],
  ])('on the binding page %s: the kept token signs in as %j, home tab 500 ms later', async (onBindingPage, steps) => {
    const { host, asHost, timeline, stop } = fakeHost();
    // This group has no timer hooks, so the finally block restores real timers even when an
    // expectation fails. The awaited post still resolves, as promises are not faked.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      expect(await withdrawCancellation(asHost, reply(1), onBindingPage)).toBe(true);
      expect(host.$api.post.mock.calls[0]?.[1]).toEqual({ user_id: 7 });
      expect(timeline).toEqual(steps);
      expect(host.$store.getCartList).not.toHaveBeenCalled();
      vi.advanceTimersByTime(499);
      expect(timeline).not.toContain(HOME);
      vi.advanceTimersByTime(1);
      expect(timeline).toEqual([...steps, HOME]);
    } finally {
      vi.useRealTimers();
      stop();
    }
  });

  it('a refusal shows the msg and commits nothing', async () => {
    // Code 0 makes the post a refusal, which returns before signIn, so no timer is set and none
    // needs faking.
    const { asHost, timeline, stop } = fakeHost(0);
    expect(await withdrawCancellation(asHost, reply(1))).toBe(false);
    expect(timeline).toEqual(['msg:撤销失败']);
    stop();
  });
});
