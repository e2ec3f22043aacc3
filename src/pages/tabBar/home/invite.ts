import { setStorageSync } from '@/runtime';

// The inviter's code the app was opened with: from the home's query
// (invite_code) or from the scene text a mini-program code carries.

export const INVITE_CODE_KEY = 'invite_code';

// A code from outside the app is kept only in the form the server hands out.
const INVITE_CODE_FORM = /^[A-Za-z0-9]{1,32}$/;

/** The code when it has the form of an invite code, else "". */
export function acceptedInviteCode(value: unknown): string {
  const code = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  return INVITE_CODE_FORM.test(code) ? code : '';
}

// key: one or more characters other than "&" and "="; value: up to the next
// "&", "#" or the end, the terminator consumed with it
const PAIR = /([^&=]+)=([^&#]*)[&#]?/g;

/** The pairs of a scene, decoded once; null when the scene is not valid percent-encoding. */
export function sceneParams(scene: string): Record<string, string> | null {
  let text: string;
  try {
    text = decodeURIComponent(scene);
  } catch {
    return null;
  }
  const pairs: Record<string, string> = {};
  for (const m of text.matchAll(PAIR)) pairs[m[1]] = m[2];
  return pairs;
}

/** The code the launch carries: the scene's, else the query's; "" when neither holds one. */
export function launchInviteCode(query: Record<string, string | undefined>): string {
  const scene = query.scene ? sceneParams(query.scene) : null;
  return acceptedInviteCode(scene?.invite_code) || acceptedInviteCode(query.invite_code);
}

/** Stores the launch's code; nothing else clears or changes the stored one. */
export function keepInviteCode(query: Record<string, string | undefined>): void {
  const code = launchInviteCode(query);
  if (code) setStorageSync(INVITE_CODE_KEY, code);
}
