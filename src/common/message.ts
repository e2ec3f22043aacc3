import { showToast } from '@/runtime';

// Short notices over the current page: the server's msg of a refused
// request, a failed field check, a done action. One text, shown as given;
// the notice goes away by itself and a newer one replaces it.
export const NOTICE_DURATION = 1500;

type Kind = 'none' | 'success' | 'error';

function notice(text: unknown, icon: Kind): void {
  if (text === undefined || text === null) return;
  const title = String(text);
  if (!title) return;
  showToast({ title, icon, duration: NOTICE_DURATION });
}

export const message = {
  info(text: unknown): void {
    notice(text, 'none');
  },
  success(text: unknown): void {
    notice(text, 'success');
  },
  error(text: unknown): void {
    notice(text, 'error');
  },
};

export const $message = message;

/** A notice without icon that holds taps off the page while it shows. */
export function maskedNotice(title: string): void {
  showToast({ title, icon: 'none', mask: true, duration: NOTICE_DURATION });
}
