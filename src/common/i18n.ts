import type { App } from 'vue';
import { APP_LANGUAGE } from '@/config';

// The text lookup: interface texts are shown as written; eight keys carry a
// context letter that the lookup drops.
const TABLE: Record<string, string> = {
  s张: '张',
  z日: '日',
  z一: '一',
  z二: '二',
  z三: '三',
  z四: '四',
  z五: '五',
  z六: '六',
};

export function t(key: string): string {
  const k = key == null ? '' : String(key);
  return Object.prototype.hasOwnProperty.call(TABLE, k) ? TABLE[k] : k;
}

export const i18n = {
  locale: APP_LANGUAGE,
  t,
};

export function installI18n(app: App): void {
  app.config.globalProperties.$t = t;
  app.config.globalProperties._i18n = i18n;
}
