import { showToast } from '@/runtime';
import { t } from './i18n';

// Notices: masked, without icon, 1500 ms.
function notice(text: unknown): void {
  const title = t(String(text ?? ''));
  if (!title) return;
  showToast({ title, icon: 'none', duration: 1500, mask: true });
}

export const message = {
  info: notice,
  success: notice,
  error: notice,
};

export const $message = message;
