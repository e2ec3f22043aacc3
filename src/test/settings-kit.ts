import { setStorageSync } from '@/runtime';
import { settle } from '@/test/mount';

// Steps shared by the settings page tests.

/** The seeded user 1 signed in, as a reload finds it. */
export function signInUser(id = 1): void {
  setStorageSync('tulvo_token', `token-user-${id}`);
  setStorageSync('tulvo_userInfo', { id, nickname: '小鸵', user_token: `token-user-${id}`, is_cancel: 0 });
}

/** The digit keypad opened last (it lives on the body, above every page). */
function keypad(): HTMLElement {
  const pads = document.querySelectorAll<HTMLElement>('.tulvo-digital-password__keypad');
  if (!pads.length) throw new Error('no keypad is open');
  return pads[pads.length - 1];
}

/** Presses the keys of the open keypad, one digit after another. */
export async function pressDigits(digits: string): Promise<void> {
  for (const d of digits) {
    keypad().querySelector<HTMLElement>(`[data-key="${d}"]`)!.click();
    await settle(1);
  }
  await settle(6);
}

/** Opens the keypad of the top page's boxes again. */
export async function openKeypad(topPage: () => { find: (s: string) => { trigger: (e: string) => Promise<void> } }) {
  await topPage().find('.tulvo-digital-password__boxes').trigger('click');
  await settle(1);
}
