import { getSystemInfoSync } from '@/runtime';
import { createWebView, type WebView } from '@/runtime/webview';

// The local notice page shared by the update dialog and the permission
// notices: a transparent web view over the whole screen below the status bar.

export const NOTICE_PAGE = 'hybrid/html/permissionTips/permissionTips';

export function openNoticePage(id: string, extras: Record<string, unknown>, onLoadAddress?: (address: string) => void): WebView {
  const info = getSystemInfoSync();
  return createWebView({
    id,
    url: NOTICE_PAGE,
    styles: {
      top: info.statusBarHeight,
      left: 0,
      width: info.windowWidth,
      height: info.windowHeight - info.statusBarHeight,
      background: 'transparent',
    },
    extras,
    onLoadAddress,
  });
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe to place inside HTML. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** The addresses the update box's buttons load. */
export const UPDATE_CONFIRM_ADDRESS = 'updateapp://confirm_btn';
export const UPDATE_CANCEL_ADDRESS = 'updateapp://cancel_btn';
