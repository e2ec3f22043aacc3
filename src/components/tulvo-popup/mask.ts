import type { OverlayProps } from 'vant';
import { t } from '@/common/i18n';

/** The props of a mask that closes its panel: Vant makes it a button, and it is named by what it does. */
export function closingMaskProps(): Partial<OverlayProps> {
  return { 'aria-label': t('关闭') } as Partial<OverlayProps>;
}
