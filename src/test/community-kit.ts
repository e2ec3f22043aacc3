import { setStorageSync } from '@/runtime';
import { settle } from '@/test/mount';

// Steps shared by the community page tests.

/** A signed-in user as a reload finds it: the token and the user record kept by the store. */
export function signIn(user: { id: number | string; nickname?: string; token?: string } = { id: 1, nickname: '小鸵' }): void {
  setStorageSync('tulvo_token', user.token ?? `token-user-${user.id}`);
  setStorageSync('tulvo_userInfo', { id: user.id, nickname: user.nickname ?? '', user_token: user.token ?? `token-user-${user.id}` });
}

/** Waits until the check holds (a page chunk loading, a timer running out). */
export async function until(check: () => boolean, timeout = 4000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeout) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
  await settle();
}
