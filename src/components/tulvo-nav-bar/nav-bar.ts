import { rpx } from '@/runtime';

/** The bar's own row, in layout units; the status bar's height comes on top. */
export const NAV_BAR_ROW = 88;

/** The navigation bar's whole height in px, status bar included: where content under a fixed bar starts. */
export function navBarHeight(statusBarRpx: number): string {
  return `${rpx(NAV_BAR_ROW + statusBarRpx)}px`;
}
